import type { AvailableItem, UnavailableItem } from '../../model/item_unavailable_data_model';
import type { ItemRequestList } from '../../model/type_request_response_model';
import { itemPictureId } from '../../utils/item_picture';
import { formatWrittenDate } from '../../utils/written_date';
import { ItemRow } from '../../widgets/item_rows';

/** The top notice of the item exchange home or a type's page that failed to load. */
export const TYPE_REQUEST_FAILED = 'Fetching type request failed';

/** An item request: what is asked for in which dimension, by whom, and on which day as the back end wrote it. */
export function RequestRow({
  request,
  isApprover,
  onTap,
}: {
  request: ItemRequestList;
  isApprover: boolean;
  onTap: () => void;
}) {
  const dimension = request.item_specification ? ` - ${request.item_specification.dimension ?? ''}` : '';
  return (
    <ItemRow
      pictureId={itemPictureId(request.item)}
      isApprover={isApprover}
      title={`${request.item?.name ?? ''}${dimension}`}
      lines={[`Requested by: ${request.user?.fullname ?? ''}`, formatWrittenDate(request.createdAt)]}
      onTap={onTap}
    />
  );
}

/** A listed item with its type's name; a record without its item shows an empty row. */
export function ListedItemRow({
  item,
  isApprover,
  onTap,
}: {
  item: AvailableItem | UnavailableItem | undefined;
  isApprover: boolean;
  onTap: () => void;
}) {
  return (
    <ItemRow
      pictureId={itemPictureId(item)}
      isApprover={isApprover}
      title={item?.name ?? ''}
      lines={[item?.item_type?.name ?? '']}
      onTap={onTap}
    />
  );
}
