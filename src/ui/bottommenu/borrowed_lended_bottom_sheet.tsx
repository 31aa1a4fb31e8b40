import { AppIcons } from '../../constants/app_icons';
import { AppNavigator } from '../../utils/navigator';
import { BorrowedLentScreen, MyItemRequestsScreen, MyListingsScreen } from '../item_exchange/screens';
import { type PageOption, PageOptions } from './page_options';

/** The user's own lists of the item exchange, in order, with the page each opens. */
const OPTIONS: readonly PageOption[] = [
  { name: 'My Items', icon: AppIcons.myItems, page: () => <MyListingsScreen /> },
  { name: 'Borrowed / Loaned', icon: AppIcons.enrichmentCatalogue, page: () => <BorrowedLentScreen /> },
  { name: 'My Item Requests', icon: AppIcons.welfareAssessment, page: () => <MyItemRequestsScreen /> },
];

/** The item exchange's lists of the user's own: their listings, what they borrowed or loaned, their requests. */
export function BorrowedLendedBottomSheet({ close }: { close: () => void }) {
  return <PageOptions label="My Items" options={OPTIONS} tint="#888888" close={close} />;
}

/** Opens the sheet over three tenths of the screen; it closes with no result. */
export function showBorrowedLendedSheet(): Promise<unknown> {
  return AppNavigator.showBottomSheet((close) => <BorrowedLendedBottomSheet close={() => close()} />, {
    heightFraction: 0.3,
    label: 'My Items',
  });
}
