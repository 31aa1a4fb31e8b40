import type { AvailableItem } from '../../model/item_unavailable_data_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ItemTypeDetailScreenProps {
  item: AvailableItem;
}

/**
 * One listed item. It closes with "yes" once the listing was saved or
 * deleted from it, which tells the list below to reload.
 */
export default function ItemTypeDetailScreen({ item }: ItemTypeDetailScreenProps) {
  return <PlaceholderPage title={item.name ?? ''} details={[item.item_type?.name ?? '']} />;
}
