import type { ItemRequestList } from '../../model/type_request_response_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ItemRequestsDetailScreenProps {
  itemRequest: ItemRequestList;
}

/** One item request; the lists that open it reload when it closes. */
export default function ItemRequestsDetailScreen({ itemRequest }: ItemRequestsDetailScreenProps) {
  return (
    <PlaceholderPage
      title="Item Request"
      details={[itemRequest.item?.name ?? '', `Requested by: ${itemRequest.user?.fullname ?? ''}`]}
    />
  );
}
