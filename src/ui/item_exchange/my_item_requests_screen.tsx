import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { PagedItemList } from '../../widgets/paged_item_list';
import { useRequestList } from './use_request_list';

/**
 * "My Item Requests": the requests the signed-in user made, page after page;
 * a page without entries ends the list. Each opens its detail, and the list
 * starts over when that closes.
 */
export default function MyItemRequestsScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const requests = useRequestList((page) => items.getMyItemRequestsList(page));
  return (
    <ItemPageFrame isApprover={requests.isApprover}>
      <PagedItemList
        isApprover={requests.isApprover}
        list={requests.list}
        onLoadMore={requests.loadMore}
        countLine={false}
        label="My Item Requests"
        header={
          <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
            My Item Requests
          </h1>
        }
        row={requests.row}
      />
    </ItemPageFrame>
  );
}
