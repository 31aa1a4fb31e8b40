import { addMonths, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { AppHelper } from '../../utils/app_helper';
import { monthLabel } from '../../utils/calendar_dates';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import { PickerWheels, Wheel } from '../../widgets/picker_wheels';
import { OverlayHeading } from '../../widgets/overlay_title';
import './month_bottommenu.css';

/** The month labels offered: this month's and the twelve after it, "Mar 2025". */
export function monthSheetLabels(now: Date = new Date()): string[] {
  const first = startOfMonth(now);
  return Array.from({ length: 13 }, (_, i) => monthLabel(addMonths(first, i)));
}

/** The 1st of a labelled month as "year-month-01"; a month name that is not one of the twelve reads as "01". */
export function firstDayOfLabel(label: string): string {
  const parts = label.split(' ');
  return `${parts[parts.length - 1]}-${AppHelper.instance.getMonthNumber(parts[0])}-01`;
}

export interface MonthBottomSheetProps {
  /** The label of the month in view; the wheel starts on it. */
  selectedMonth: string;
  /** The chosen month's 1st ("2025-03-01") and its label. */
  onSelected: (date: string, label: string) => void;
  close: () => void;
}

/** "Select Month": a wheel of this month and the next twelve; "Confirm" hands back the one it rests on. */
export function MonthBottomSheet({ selectedMonth, onSelected, close }: MonthBottomSheetProps) {
  const [labels] = useState(() => monthSheetLabels());
  const [chosen, setChosen] = useState(() => (labels.includes(selectedMonth) ? selectedMonth : labels[0]));
  return (
    <div className="month-sheet">
      <OverlayHeading className="month-sheet-title" style={AppTextStyle.bottomSheetTitle}>
        Select Month
      </OverlayHeading>
      <div className="month-sheet-row">
        <AssetIcon path={AppIcons.calendar} size={24} />
        <span style={AppTextStyle.setupFontStyle}>Month</span>
        <span className="month-sheet-chosen" style={AppTextStyle.setupFontStyle}>
          {chosen}
        </span>
      </div>
      <PickerWheels>
        <Wheel
          label="Month"
          value={chosen}
          options={labels.map((label) => ({ value: label, label }))}
          onChange={setChosen}
        />
      </PickerWheels>
      <div className="month-sheet-actions">
        <button
          type="button"
          className={AppHelper.instance.getButtonStyle()}
          onClick={() => {
            onSelected(firstDayOfLabel(chosen), chosen);
            close();
          }}
        >
          <span style={AppTextStyle.confirmBtnActiveStyle}>Confirm</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the month sheet over the current page. */
export function openMonthBottomSheet(selectedMonth: string, onSelected: MonthBottomSheetProps['onSelected']) {
  void AppNavigator.showBottomSheet(
    (close) => (
      <MonthBottomSheet selectedMonth={selectedMonth} onSelected={onSelected} close={() => close()} />
    ),
    { heightFraction: 0.9, className: 'month-sheet-overlay' },
  );
}
