/*
 * Collects e-mail addresses and asks the calendar page provider to export one month to them. The
 * component owns both the address list and the text being typed and lends them to `EmailInput`, so
 * `confirm` can also read text that has not become a chip yet. From there control runs one way:
 * merge the text, stop with a toast if no address results, send, then close. A failed request
 * leaves the sheet open with its addresses.
 */
import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { CalendarPageProvider } from '../../providers/calendar_page_provider';
import { AppHelper } from '../../utils/app_helper';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { useScreenLoad } from '../../utils/use_screen_load';
import { addAddress, EmailInput } from './email_input';
import { OverlayHeading } from '../../widgets/overlay_title';
import './export_bottomsheet.css';

export interface ExportBottomSheetProps {
  /** The month to export, as a date text beginning "year-month-". */
  date: string;
  /**
   * Dismisses the sheet; called only once the export has succeeded.
   */
  close: () => void;
}

/**
 * "Export Calendar to": the addresses the month goes to as CSV. "Confirm"
 * takes an address still in the field first, then asks once: it is disabled
 * while its request runs. A success closes this sheet only.
 */
export function ExportBottomSheet({ date, close }: ExportBottomSheetProps) {
  const calendarPage = useProvider(CalendarPageProvider, false);
  const [emails, setEmails] = useState<string[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const screen = useScreenLoad();

  const confirm = async () => {
    if (sending) return;
    const addresses = addAddress(emails, text);
    setEmails(addresses);
    setText('');
    if (addresses.length === 0) {
      AppHelper.instance.showToastMessage('Please enter email address to continue..');
      return;
    }
    // '2025-03-03 00:00:00.000' gives year '2025' and month '03'; the rest is ignored. Both stay
    // text, so the month keeps its leading zero.
    const [year, month] = date.split('-');
    // Set only after the empty check, whose early return would otherwise leave the button
    // disabled.
    setSending(true);
    try {
      await calendarPage.exportCalendar({ emails: addresses, month, year });
      close();
    } catch {
      // The sheet can be dismissed while the request runs; `shown` is read after the wait, so a
      // failure then brings no toast and no state change.
      if (screen.shown) AppHelper.instance.showToastMessage('Export calendar failed. Please try again.');
    } finally {
      if (screen.shown) setSending(false);
    }
  };

  return (
    <div className="export-sheet" onClick={unfocusOnTapOutsideField}>
      <div className="export-sheet-content ion-content-scroll-host">
        <OverlayHeading className="export-sheet-title" style={AppTextStyle.bottomSheetTitle}>
          Export Calendar to
        </OverlayHeading>
        <span style={AppTextStyle.mainListTextStyle}>Email</span>
        <p className="export-sheet-note">We will send calendar in CSV format to the email address below</p>
        <EmailInput
          hint="Email"
          emails={emails}
          onEmailsChange={setEmails}
          text={text}
          onTextChange={setText}
        />
      </div>
      <div className="export-sheet-actions">
        <button
          type="button"
          className={AppHelper.instance.getButtonStyle()}
          disabled={sending}
          aria-busy={sending}
          onClick={() => void confirm()}
        >
          {sending && <span className="export-sheet-progress" role="progressbar" aria-label="Sending" />}
          <span style={AppTextStyle.confirmBtnActiveStyle}>Confirm</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the export sheet of the month of `date`. */
export function openExportBottomSheet(date: string): void {
  // The wrapper calls the overlay's close without a result, and `void` drops the returned promise
  // because nothing here waits for it.
  void AppNavigator.showBottomSheet((close) => <ExportBottomSheet date={date} close={() => close()} />, {
    heightFraction: 0.9,
    className: 'export-sheet-overlay',
  });
}
