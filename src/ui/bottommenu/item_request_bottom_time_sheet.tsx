import type { UnavailableItem } from '../../model/item_unavailable_data_model';
import { AppNavigator } from '../../utils/navigator';
import { PlaceholderSheet } from '../../widgets/placeholder_sheet';

/** "Select Item to Request": asks for an item that is out of stock. */
export function ItemRequestBottomTimeSheet({ unavailableItem }: { unavailableItem: UnavailableItem }) {
  return <PlaceholderSheet title="Select Item to Request" details={[unavailableItem.name ?? '']} />;
}

/** Shows the request sheet of an item out of stock; what it closes with changes nothing. */
export function showItemRequestSheet(unavailableItem: UnavailableItem): Promise<unknown> {
  return AppNavigator.showBottomSheet(
    () => <ItemRequestBottomTimeSheet unavailableItem={unavailableItem} />,
    {
      heightFraction: 0.9,
    },
  );
}
