/*
 * Joins a search bar to the paged list that useRequestList runs. A search that has settled clears
 * the list, stores its query in a ref and loads from page 1; further pages and the reload after a
 * detail closes read the same ref, so they stay within that search.
 */
import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { PagedItemList } from '../../widgets/paged_item_list';
import { FURTHER_PAGE_MS, useRequestList } from './use_request_list';
import { useSearchDebounce } from '../../utils/use_search_debounce';

/**
 * Everybody's open item requests, page after page, searched by the item's
 * name. The search stays when the page reloads after a request's detail.
 */
export function ShowAllItemRequestsScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const [filter, setFilter] = useState(() => new FilterOptionValue());
  // A ref, not state: the load starts in the same callback that stores the query, before any new
  // render, so state would still give it the previous search's text.
  const searchQuery = useRef('');
  const requests = useRequestList((page) => items.getItemRequestsList(page, searchQuery.current));

  // A search's rows show 200 ms after their reply.
  const searchResult = useSearchDebounce((value: FilterOptionValue) => {
    // Emptied first, so that the load below starts from page 1 instead of going on after the old
    // search's rows.
    requests.paged.reset(0);
    setFilter(value);
    searchQuery.current = value.combinedQuery;
    void requests.load(FURTHER_PAGE_MS);
  });

  return (
    <ItemPageFrame isApprover={requests.isApprover}>
      <PagedItemList
        isApprover={requests.isApprover}
        list={requests.list}
        onLoadMore={requests.loadMore}
        header={
          <>
            <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
              Item Requests
            </h1>
            <CalendarSearchWidget
              onSearch={searchResult}
              searchPage={SearchPage.enrichmentCataloguePage}
              selectedFilter={filter}
              showFilter={false}
            />
          </>
        }
        row={requests.row}
      />
    </ItemPageFrame>
  );
}
