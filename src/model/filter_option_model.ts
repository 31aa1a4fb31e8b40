/** The kind of list the search-and-filter bar serves, which decides the filter sheet it opens. */
export enum SearchPage {
  myCalendarPage,
  newCalendarPage,
  enrichmentCataloguePage,
  itemsList,
}

/**
 * A list screen's current search and filter. The bar writes the search text
 * and the combined query into it; a confirmed filter sheet replaces it.
 */
export class FilterOptionValue {
  /** The last confirmed sheet's pairs, each followed by "&"; empty means no filter. */
  filterQuery = '';
  searchText = '';
  /** What the list sends after "?": the filter pairs, then the search pair. */
  combinedQuery = '';
  selectedItemType = '';
  firstSelection: string[] = [];
  secondSelection: string[] = [];
  thirdSelection: string[] = [];
  colourIds: number[] = [];

  constructor(init: Partial<FilterOptionValue> = {}) {
    Object.assign(this, init);
  }
}
