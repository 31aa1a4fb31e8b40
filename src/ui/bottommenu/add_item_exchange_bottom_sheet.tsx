import { PlaceholderSheet } from '../../widgets/placeholder_sheet';

/** The two ways of listing an item: from the enrichment catalogue, or a new one. */
export function AddItemExchangeBottomSheet() {
  return <PlaceholderSheet title="List an item" />;
}
