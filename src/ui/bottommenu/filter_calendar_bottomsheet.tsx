import { useState } from 'react';
import type { FilterOptions } from '../../model/calendar_filter_model';
import { FilterOptionValue } from '../../model/filter_option_model';
import { AppHelper } from '../../utils/app_helper';
import { AppNavigator } from '../../utils/navigator';
import { FilterField, FilterSheetFrame, useFilterSheetScroll } from './filter_sheet_frame';
import type { FilterSheetKind } from './filter_sheets';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The month labels offered, "Mar 2024", in the order received. A month
 * without its number or year is left out: its label could not be read back.
 */
export function monthLabels(options: FilterOptions | undefined): string[] {
  return (options?.month ?? []).flatMap(({ month, year }) =>
    month === undefined || year === undefined ? [] : [`${MONTHS[month - 1] ?? ''} ${year}`],
  );
}

/**
 * The filter pairs: each chosen month as its number and year in the order
 * chosen, then the groups and the species, each name sent as one value.
 */
export function prepareCalendarQuery(months: string[], groups: string[], species: string[]): string {
  const monthPairs = months.map((label) => {
    const [name, year] = label.split(' ');
    return `month[]=${Number(AppHelper.instance.getMonthNumber(name))}&year[]=${Number(year)}&`;
  });
  const named = (key: string, values: string[]) =>
    values.map((value) => `${key}[]=${encodeURIComponent(value)}&`).join('');
  return monthPairs.join('') + named('group', groups) + named('species_name', species);
}

export interface FilterCalendarBottomSheetProps {
  options?: FilterOptions;
  /** Called once, with the new value, when "Confirm" is tapped. */
  onConfirm: (value: FilterOptionValue) => void;
  current: FilterOptionValue;
  close: () => void;
}

/**
 * "Filter Enrichment Calendar": narrows the calendar list to chosen months
 * and user groups. The drop-downs edit the current value's own selection
 * lists, so choices made before the sheet is dismissed show when it reopens.
 */
export function FilterCalendarBottomSheet({
  options,
  onConfirm,
  current,
  close,
}: FilterCalendarBottomSheetProps) {
  const [offered] = useState(() => ({
    months: monthLabels(options),
    groups: (options?.group ?? []).map((group) => group.name ?? ''),
  }));
  const [months, setMonths] = useState(() => current.firstSelection);
  const [species, setSpecies] = useState(() => current.secondSelection);
  const [groups, setGroups] = useState(() => current.thirdSelection);
  const { contentRef, scrollDown } = useFilterSheetScroll();

  const dataSelected = (selected: string[], title: string) => {
    if (title === 'Month') setMonths(selected);
    else if (title === 'User Group') setGroups(selected);
  };

  const reset = () => {
    setMonths([]);
    setSpecies([]);
    setGroups([]);
  };

  const confirm = () => {
    onConfirm(
      new FilterOptionValue({
        filterQuery: prepareCalendarQuery(months, groups, species),
        searchText: current.searchText,
        firstSelection: months,
        secondSelection: species,
        thirdSelection: groups,
      }),
    );
    close();
  };

  return (
    <FilterSheetFrame
      title="Filter Enrichment Calendar"
      contentRef={contentRef}
      onReset={reset}
      onConfirm={confirm}
    >
      <FilterField
        title="Month"
        values={offered.months}
        selected={months}
        onSelected={dataSelected}
        onScroll={scrollDown}
      />
      <FilterField
        title="User Group"
        values={offered.groups}
        selected={groups}
        onSelected={dataSelected}
        onScroll={scrollDown}
      />
    </FilterSheetFrame>
  );
}

/** The calendar list's filter: it opens once the choices hold at least one species. */
export const calendarFilterSheet: FilterSheetKind<FilterOptions> = {
  blocksSearch: (options) => options?.species?.length === 0,
  canOpen: (options) => (options?.species?.length ?? 0) > 0,
  open({ options, selectedFilter, onConfirm }) {
    void AppNavigator.showBottomSheet(
      (close) => (
        <FilterCalendarBottomSheet
          options={options}
          onConfirm={onConfirm}
          current={selectedFilter}
          close={() => close()}
        />
      ),
      { heightFraction: 0.9, className: 'filter-sheet-overlay' },
    );
  },
};
