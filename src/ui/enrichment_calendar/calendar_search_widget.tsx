import { AppHelper } from '../../utils/app_helper';
import { useState } from 'react';
import { AppColors, css } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { FilterOptionValue, type SearchPage } from '../../model/filter_option_model';
import { FILTER_SHEETS } from '../bottommenu/filter_sheets';
import './calendar_search_widget.css';
import { unfocus } from '../../utils/focus';
import { AppIcons, assetUrl } from '../../constants/app_icons';

const commonFilterIcon = assetUrl(AppIcons.commonFilter);
const searchIcon = assetUrl(AppIcons.search);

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
 * calendar and item lists. It owns only the typed text; the filter lives in
 * the list's value, and the list's kind decides which sheet the button opens.
 */
export function CalendarSearchWidget({
  onSearch,
  searchPage,
  filterOptions,
  showFilter,
  selectedItemType,
  selectedFilter,
}: CalendarSearchWidgetProps) {
  const [text, setText] = useState('');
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
      <div className="search-field">
        <img src={searchIcon} alt="" width={20} height={20} />
        <input
          type="text"
          placeholder="Search"
          aria-label="Search"
          // The hint takes the placeholder look (its grey is in the style sheet); typed text is dark.
          style={{ ...AppTextStyle.placeHolderTextStyle, color: css(AppColors.textDark) }}
          value={text}
          onChange={(event) => runFilter(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className="search-clear"
            aria-label="Clear search"
            onClick={() => {
              runFilter('');
              unfocus();
            }}
          >
            <svg viewBox="0 0 512 512" width={20} height={20} aria-hidden="true">
              <path
                fill="currentColor"
                d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z"
              />
            </svg>
          </button>
        )}
      </div>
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
