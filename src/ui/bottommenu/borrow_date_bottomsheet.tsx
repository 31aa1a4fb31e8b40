import { useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import type { SelectedBorrowReturnDateTimeArgs } from '../../model/selected_borrow_return_date_model';
import { AppNavigator } from '../../utils/navigator';
import { DATE_SHEET_CLASS, DateSheet, DateSheetRow } from '../../widgets/date_sheet';
import { showToast } from '../../widgets/toast';
import { CalendarWidget } from '../../widgets/calendar_widget';
import {
  borrowBounds,
  type BorrowSheetState,
  confirmedDates,
  OPENED_BORROW_SHEET,
  pickBorrowDay,
  pickReturnDay,
  returnBounds,
  tapBorrowRow,
  tapReturnRow,
} from './borrow_date_rules';

export interface BorrowDateTimeSheetProps {
  /** Whether the item comes back: only then is a return day asked for. */
  isReturnable: boolean;
  /** Called once, with the days, when "Confirm" is pressed; the sheet then closes. */
  onDatesConfirmed: (picked: SelectedBorrowReturnDateTimeArgs) => void;
  close: () => void;
}

/**
 * "Select Dates": the day the item is borrowed and, for an item that comes
 * back, the day it is returned, each on a month grid whose days are taken
 * from the clock each time it opens. Nothing is kept once it closes.
 */
export function BorrowDateTimeSheet({ isReturnable, onDatesConfirmed, close }: BorrowDateTimeSheetProps) {
  const [state, setState] = useState<BorrowSheetState>(OPENED_BORROW_SHEET);
  const now = new Date();
  const borrow = borrowBounds(now);
  const back = returnBounds(state, now);

  return (
    <DateSheet
      title="Select Dates"
      confirmEnabled={state.isConfirmEnabled}
      onConfirm={() => {
        onDatesConfirmed(confirmedDates(state));
        close();
      }}
    >
      <DateSheetRow
        icon={AppIcons.calendar}
        title="Borrow Date"
        value={state.selectedBorrowText}
        onTap={() => setState(tapBorrowRow(state))}
      />
      {state.showBorrowCalendar && (
        <div className="date-time-calendar">
          <CalendarWidget
            currentDate={state.selectedBorrowDate ?? now}
            markSelected={state.selectedBorrowDate !== undefined}
            light
            showHeader
            firstDay={borrow.first}
            lastDay={borrow.last}
            onDaySelected={(day) => setState(pickBorrowDay(state, day, isReturnable))}
          />
        </div>
      )}
      {isReturnable && (
        <DateSheetRow
          icon={AppIcons.calendar}
          title="Return Date"
          value={state.selectedReturnText}
          onTap={() => {
            const step = tapReturnRow(state);
            if (step.toast) showToast(step.toast);
            setState(step.state);
          }}
        />
      )}
      {state.showReturnCalendar && (
        <div className="date-time-calendar">
          <CalendarWidget
            currentDate={state.selectedReturnDate ?? back.first}
            markSelected={state.selectedReturnDate !== undefined}
            light
            showHeader
            firstDay={back.first}
            lastDay={back.last}
            onDaySelected={(day) => setState(pickReturnDay(state, day))}
          />
        </div>
      )}
    </DateSheet>
  );
}

/** Opens the sheet over the chat, 0.9 of the screen high. */
export function openBorrowDateTimeSheet(
  isReturnable: boolean,
  onDatesConfirmed: (picked: SelectedBorrowReturnDateTimeArgs) => void,
): Promise<unknown> {
  return AppNavigator.showBottomSheet(
    (close) => (
      <BorrowDateTimeSheet
        isReturnable={isReturnable}
        onDatesConfirmed={onDatesConfirmed}
        close={() => close()}
      />
    ),
    { heightFraction: 0.9, className: DATE_SHEET_CLASS },
  );
}
