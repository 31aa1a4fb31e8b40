/*
 * Draws the bottom sheet for a schedule's date, time and repetition, and leaves the decisions to
 * the functions of `select_date_time_rules`. One `DateTimeSheetState` holds everything shown,
 * including which panel is open. A tap, a switch or a wheel hands that state to a rule, which
 * answers with a `Step`; `apply` shows its message, if any, and stores its state, and the sheet is
 * drawn again. Confirming turns the state into `SelectedDateTimeArgs`, passes them to the caller
 * and then closes the sheet.
 */
import { useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { DateSheet, DateSheetRow } from '../../widgets/date_sheet';
import { PickerWheels, Wheel } from '../../widgets/picker_wheels';
import { showToast } from '../../widgets/toast';
import { Toggle } from '../../widgets/toggle';
import { CalendarWidget } from '../../widgets/calendar_widget';
import {
  chooseDay,
  confirmedArgs,
  type DateTimeSheetState,
  endRepeatCounts,
  isButtonEnabled,
  maximumDate,
  moveEndRepeat,
  moveRepeatCount,
  moveRepeatUnit,
  moveStartWheel,
  openSheet,
  repeatCounts,
  type SelectedDateTimeArgs,
  setNoRepeat,
  setNoSpecifiedTime,
  startWheelTime,
  type Step,
  tapDateRow,
  tapEndRepeatRow,
  tapRepeatRow,
  tapStartTimeRow,
} from './select_date_time_rules';

/**
 * The caller owns the confirmed value. Choices made here stay in the sheet's own state until the
 * confirm button hands them over.
 */
export interface SelectDateTimeSheetProps {
  /**
   * Runs before `close`, so the caller has stored the new value by the time the sheet goes away.
   */
  onConfirm: (args: SelectedDateTimeArgs) => void;
  /** The value confirmed last, which the sheet reopens with. */
  previousArgs?: SelectedDateTimeArgs;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Each value is the hour itself and equals its position; just the label is padded, so 7 is shown
 * as "07" but handed on as 7.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ value: h, label: String(h).padStart(2, '0') }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ value: m, label: String(m).padStart(2, '0') }));
/**
 * A wheel with one entry, the fixed word beside the "End after" count. It has nothing to choose,
 * so its `onChange` does nothing.
 */
const TIMES = [{ value: 0, label: 'times' }];
/**
 * A switch whose position belongs to the sheet's state. `onChange` merely asks for the change,
 * since a rule may answer with a state in which `checked` is the same as before.
 */
function SwitchRow({
  title,
  checked,
  onChange,
}: {
  title: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // A refused switch snaps back: the toggle is drawn anew from the state.
  const [drawn, redraw] = useState(0);
  return (
    <div className="date-time-row">
      <span className="date-time-row-title" style={AppTextStyle.listTextStyle}>
        {title}
      </span>
      <Toggle
        key={drawn}
        label={title}
        checked={checked}
        onChange={(on) => {
          // The request goes first and the redraw second; both belong to the same tap, so the new
          // toggle starts from the `checked` that the rule decided on.
          onChange(on);
          // The number is used as the `key` and means nothing else. Going from 0 to 1 makes React
          // build a new toggle even when `checked` stayed false, which a plain re-render would not
          // do.
          redraw((n) => n + 1);
        }}
      />
    </div>
  );
}

/**
 * Makes wheel options whose value is the label's position, so the wheels built with it report an
 * index and not the number shown. For labels "1", "2", "3", choosing "3" reports 2, which is what
 * the `move...` rules receive as `position`.
 */
const counted = (labels: string[]) => labels.map((label, value) => ({ value, label }));

/**
 * The sheet in which a schedule's day, start time and repetition are chosen:
 * the day from today up to the same date next year on the calendars' month
 * grid, a time or none, and a repetition that stays inside the day's month.
 */
export function SelectDateTimeSheet({ onConfirm, previousArgs, close }: SelectDateTimeSheetProps) {
  // The initializer function runs once, when the sheet is mounted. The clock, the stored
  // `selectedDate` and `previousArgs` are therefore read at opening, and a later change to them
  // does not disturb choices in progress.
  const [state, setState] = useState<DateTimeSheetState>(() =>
    openSheet(new Date(), getIt.get(AppSharedPref).selectedDate, previousArgs),
  );
  // The one way in which this sheet's state changes. A step's state replaces the old one whole and
  // is not merged, so a rule has to return a complete state.
  const apply = (step: Step) => {
    // The message is optional and does not stop the step: the returned state is stored with or
    // without it.
    if (step.toast) showToast(step.toast);
    setState(step.state);
  };
  const enabled = isButtonEnabled(state);
  // Both wheels share this time, and moving one keeps the other's part. With 09:30 on the wheels,
  // turning the hour to 14 passes 14:30 to `moveStartWheel`.
  const wheelTime = startWheelTime(state, new Date());

  return (
    <DateSheet
      title="Select Date & Time"
      confirmEnabled={enabled}
      onConfirm={() => {
        onConfirm(confirmedArgs(state));
        close();
      }}
    >
      <DateSheetRow
        icon={AppIcons.calendar}
        title="Date"
        value={state.selectedDateText}
        onTap={() => apply(tapDateRow(state))}
      />
      {state.panel === 'calendar' && (
        <div className="date-time-calendar">
          <CalendarWidget
            currentDate={state.selectedDay ?? state.focusedMonth}
            markSelected={state.selectedDay !== undefined}
            light
            firstDay={state.minimumDate}
            lastDay={maximumDate(state)}
            showHeader
            onDaySelected={(day) => apply(chooseDay(state, day, new Date()))}
          />
        </div>
      )}
      <SwitchRow
        title="No specified time"
        checked={state.isNoSpecifiedTime}
        onChange={(on) => apply(setNoSpecifiedTime(state, on))}
      />
      {!state.isNoSpecifiedTime && (
        <>
          <DateSheetRow
            icon={AppIcons.startEndTime}
            title="Start time"
            value={state.selectedStartTime}
            onTap={() => apply(tapStartTimeRow(state))}
          />
          {state.panel === 'startTime' && (
            <PickerWheels>
              <Wheel
                label="Start hour"
                value={wheelTime.hours}
                options={HOURS}
                onChange={(hours) => apply(moveStartWheel(state, { ...wheelTime, hours }))}
              />
              <Wheel
                label="Start minute"
                value={wheelTime.minutes}
                options={MINUTES}
                onChange={(minutes) => apply(moveStartWheel(state, { ...wheelTime, minutes }))}
              />
            </PickerWheels>
          )}
        </>
      )}
      <SwitchRow
        title="No repeat"
        checked={state.isNoRepeat}
        onChange={(on) => apply(setNoRepeat(state, on))}
      />
      {!state.isNoRepeat && (
        <>
          <DateSheetRow
            icon={AppIcons.repeat}
            title="Repeat"
            value={state.selectedRepeat}
            onTap={() => apply(tapRepeatRow(state))}
          />
          {state.panel === 'repeat' && (
            <PickerWheels>
              <Wheel
                label="Repeat every"
                value={state.repeatIndex}
                options={counted(repeatCounts(state))}
                onChange={(position) => apply(moveRepeatCount(state, position))}
              />
              <Wheel
                label="Repeat unit"
                value={state.repeatTypeIndex}
                options={counted([...state.repeatTypes])}
                onChange={(position) => apply(moveRepeatUnit(state, position))}
              />
            </PickerWheels>
          )}
          <DateSheetRow
            icon={AppIcons.repeat}
            title="End repeat"
            value={state.selectedEndRepeat}
            onTap={() => apply(tapEndRepeatRow(state))}
          />
          {state.panel === 'endRepeat' && (
            <PickerWheels>
              <Wheel
                label="End after"
                value={state.endRepeatIndex}
                options={counted(endRepeatCounts(state))}
                onChange={(position) => apply(moveEndRepeat(state, position))}
              />
              <Wheel label="Times" value={0} options={TIMES} onChange={() => undefined} />
            </PickerWheels>
          )}
        </>
      )}
    </DateSheet>
  );
}
