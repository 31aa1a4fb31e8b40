import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import type { ItemRequestList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppNavigator } from '../../utils/navigator';
import { usePagedTabs } from '../../utils/paged_tabs';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';
import { ItemPageFrame } from './item_page_frame';
import { RequestRow } from './item_rows';
import { PagedItemList } from './paged_item_list';
import { ItemRequestsDetailScreen } from './screens';
import { useSearchDebounce } from './use_search_debounce';

/** The rows of a search and of a further page show 200 ms after their reply; a reload's at once. */
const APPEND_MS = 200;

/**
 * Everybody's open item requests, page after page, searched by the item's
 * name. The search stays when the page reloads after a request's detail.
 */
export function ShowAllItemRequestsScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [filter, setFilter] = useState(() => new FilterOptionValue());
  const searchQuery = useRef('');
  const opening = useRef<ReturnType<typeof setTimeout>>(undefined);
  const paged = usePagedTabs<ItemRequestList>(1);

  const fetchPage = (appendAfterMs: number) =>
    paged.load(0, (page) => items.getItemRequestsList(page, searchQuery.current), { appendAfterMs });

  /** Starts over from page 1, with the search as it is. */
  const refreshView = () => {
    paged.reset(0);
    clearTimeout(opening.current);
    opening.current = setTimeout(() => {
      setIsApprover(auth.isApprover());
      void fetchPage(0);
    }, 5);
  };

  useEffect(() => {
    refreshView();
    return () => clearTimeout(opening.current);
    // The first page is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searchResult = useSearchDebounce((value: FilterOptionValue) => {
    paged.reset(0);
    setFilter(value);
    searchQuery.current = value.combinedQuery;
    void fetchPage(APPEND_MS);
  });

  return (
    <ItemPageFrame isApprover={isApprover}>
      <PagedItemList
        isApprover={isApprover}
        list={paged.peek(0)}
        onLoadMore={() => (paged.loading ? Promise.resolve() : fetchPage(APPEND_MS))}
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
        row={(request, index) => (
          <RequestRow
            key={request.id ?? `#${index}`}
            request={request}
            isApprover={isApprover}
            onTap={() =>
              void AppNavigator.push(<ItemRequestsDetailScreen itemRequest={request} />).then(refreshView)
            }
          />
        )}
      />
    </ItemPageFrame>
  );
}
