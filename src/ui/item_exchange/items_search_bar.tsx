import { type FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import type { ItemFilterOptions } from '../../model/list_item_modal';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';

/** The item lists' search bar, whose filter button opens the item filter sheet on the list's value. */
export function ItemsSearchBar({
  filter,
  options,
  onSearch,
}: {
  filter: FilterOptionValue;
  options: ItemFilterOptions | undefined;
  onSearch: (value: FilterOptionValue) => void;
}) {
  return (
    <CalendarSearchWidget
      onSearch={onSearch}
      searchPage={SearchPage.itemsList}
      selectedFilter={filter}
      showFilter
      filterOptions={options}
      selectedItemType={filter.selectedItemType}
    />
  );
}
