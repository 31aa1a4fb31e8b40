import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { ItemRequestsListResponseModel } from '../../model/item_requests_list_response_model';
import type { ItemRequestList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { AppNavigator } from '../../utils/navigator';
import { usePagedTabs } from '../../utils/paged_tabs';
import { useScreenLoad } from '../../utils/use_screen_load';
import { RequestRow } from './item_lists';
import { ItemRequestsDetailScreen } from './screens';

/** A page of rows after the first shows 200 ms after its reply; the first at once. */
export const FURTHER_PAGE_MS = 200;

/**
 * A paged list of item requests: it reads the approver flag and asks for its
 * first page 5 ms after it opens, and starts over from page 1 whenever a
 * request's detail it opened closes, whatever that returns (a deleted
 * request goes this way). `fetchPage` is read at each call, so it may read
 * the screen's latest search.
 */
export function useRequestList(fetchPage: (page: number) => Promise<ItemRequestsListResponseModel>) {
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const paged = usePagedTabs<ItemRequestList>(1);
  const screen = useScreenLoad(start);

  const load = (appendAfterMs: number) => paged.load(0, fetchPage, { appendAfterMs });

  function start() {
    setIsApprover(auth.isApprover());
    void load(0);
  }

  /** Starts over from page 1. */
  const refreshView = () => {
    paged.reset(0);
    screen.restart();
  };

  const row = (request: ItemRequestList, index: number) => (
    <RequestRow
      key={request.id ?? `#${index}`}
      request={request}
      isApprover={isApprover}
      onTap={() =>
        void AppNavigator.push(<ItemRequestsDetailScreen itemRequest={request} />).then(refreshView)
      }
    />
  );

  return {
    isApprover,
    paged,
    list: paged.peek(0),
    load,
    /** The end of the list: the next page, unless one is on its way. */
    loadMore: () => (paged.loading ? Promise.resolve() : load(FURTHER_PAGE_MS)),
    row,
  };
}
