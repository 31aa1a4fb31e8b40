import { PlaceholderSheet } from '../../widgets/placeholder_sheet';

/** The item exchange's own lists: the user's requests, listings, and borrowed or loaned items. */
export function BorrowedLendedBottomSheet() {
  return <PlaceholderSheet title="My Items" />;
}
