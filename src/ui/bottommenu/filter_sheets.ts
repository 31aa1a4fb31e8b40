import type { FilterOptionValue } from '../../model/filter_option_model';
import { SearchPage } from '../../model/filter_option_model';
import { colourFilterSheet } from './color_filter_bottomsheet';
import { calendarFilterSheet } from './filter_calendar_bottomsheet';
import { enrichmentFilterSheet } from './filter_enrichment_bottomsheet';
import { itemListFilterSheet } from './filter_item_list_bottomsheet';

export interface FilterSheetOpening<O> {
  /** The choices the served list handed to the search bar. */
  options: O | undefined;
  /** The list's current value, whose selections the sheet shows. */
  selectedFilter: FilterOptionValue;
  /** Takes the value the sheet builds on "Confirm". */
  onConfirm: (value: FilterOptionValue) => void;
  /** The item type already chosen, for the sheets that choose one. */
  selectedItemType?: string;
}

/**
 * How one kind of list's filter sheet plugs into the search bar: the bar asks
 * it whether its choices allow searching and filtering, and lets it open itself.
 */
export interface FilterSheetKind<O = unknown> {
  /** Whether the choices came but hold nothing to filter by, so typing searches nothing. */
  blocksSearch(options: O | undefined): boolean;
  /** Whether the sheet has anything to offer; otherwise the bar says there are no filter options. */
  canOpen(options: O | undefined): boolean;
  open(opening: FilterSheetOpening<O>): void;
}

/** The filter sheet of each kind of list; a kind without one answers the filter button with a notice. */
export const FILTER_SHEETS: Partial<Record<SearchPage, FilterSheetKind>> = {
  [SearchPage.myCalendarPage]: calendarFilterSheet,
  [SearchPage.newCalendarPage]: colourFilterSheet,
  [SearchPage.enrichmentCataloguePage]: enrichmentFilterSheet,
  [SearchPage.itemsList]: itemListFilterSheet,
};
