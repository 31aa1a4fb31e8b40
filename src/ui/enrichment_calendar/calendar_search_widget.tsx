import { AppHelper } from '../../utils/app_helper';
import { useState } from 'react';
import { AppColors, css } from '../../constants/colors';
import { FilterOptionValue, type SearchPage } from '../../model/filter_option_model';
import { FILTER_SHEETS } from '../bottommenu/filter_sheets';
import { SearchField } from '../../widgets/search_field';
import './calendar_search_widget.css';
import { AppIcons, assetUrl } from '../../constants/app_icons';

const commonFilterIcon = assetUrl(AppIcons.commonFilter);

export interface CalendarSearchWidgetProps {
  /** Called with the list's value: `fromText` is true for typing, false for a confirmed filter sheet. */
  onSearch: (value: FilterOptionValue, fromText: boolean) => void;
  searchPage: SearchPage;
  /** The choices of the served list's filter sheet (the enrichment filter choices for the catalogue). */
  filterOptions?: unknown;
  showFilter: boolean;
  /** The item type already chosen, for the item lists' sheet. */
  selectedItemType?: string;
  /** The list screen's current value; the bar hands it back with the search written in. */
  selectedFilter: FilterOptionValue;
}

/**
 * The value with what the list sends after "?" rebuilt: the filter pairs, then
 * the search text as one value. The copy shares the selection lists, which
 * the filter sheets edit in place.
 */
function filterValues(value: FilterOptionValue): FilterOptionValue {
  const search = value.searchText ? `text=${encodeURIComponent(value.searchText)}&` : '';
  return new FilterOptionValue({ ...value, combinedQuery: value.filterQuery + search });
}

/**
 * The search field with its filter button at the top of the catalogue,
 * calendar and item lists. The filter lives in the list's value, whose search
 * text the field shows, and the list's kind decides which sheet the button opens.
 */
export function CalendarSearchWidget({
  onSearch,
  searchPage,
  filterOptions,
  showFilter,
  selectedItemType,
  selectedFilter,
}: CalendarSearchWidgetProps) {
  const [text, setText] = useState(selectedFilter.searchText);
  // The field reads what its list filters by: a list that hands over another value (one it reset, or the one it
  // kept while the bar was away) shows that value's text.
  const [shownFilter, setShownFilter] = useState(selectedFilter);
  if (shownFilter !== selectedFilter) {
    setShownFilter(selectedFilter);
    setText(selectedFilter.searchText);
  }
  const sheet = FILTER_SHEETS[searchPage];

  const runFilter = (typed: string) => {
    setText(typed);
    if (sheet?.blocksSearch(filterOptions)) return;
    onSearch(filterValues(new FilterOptionValue({ ...selectedFilter, searchText: typed })), true);
  };

  const filterConfirm = (value: FilterOptionValue) => onSearch(filterValues(value), false);

  const handleFilterTap = () => {
    if (sheet?.canOpen(filterOptions)) {
      sheet.open({ options: filterOptions, selectedFilter, onConfirm: filterConfirm, selectedItemType });
    } else {
      AppHelper.instance.showToastMessage('No filter options available');
    }
  };

  const filtered = selectedFilter.filterQuery !== '';
  return (
    <div className="search-bar">
      <SearchField value={text} onChange={runFilter} />
      {showFilter && (
        <button
          type="button"
          className="search-filter-button"
          aria-label="Filter"
          aria-pressed={filtered}
          style={{ backgroundColor: css(filtered ? AppColors.yellow : AppColors.white) }}
          onClick={handleFilterTap}
        >
          <img src={commonFilterIcon} alt="" width={22} height={22} />
        </button>
      )}
    </div>
  );
}
