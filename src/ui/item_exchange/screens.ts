import { lazyScreen } from '../../utils/lazy_screen';

/** The item exchange home, loaded on first use. */
export const ItemExchangeViewScreen = lazyScreen(() => import('./item_exchange_view_screen'));

/** One listed item. */
export const ItemTypeDetailScreen = lazyScreen(() => import('./item_type_detail_screen'));

/** One item request. */
export const ItemRequestsDetailScreen = lazyScreen(() => import('./item_requests_detail_screen'));

/** A new item of the user's own, to list. */
export const ListNewItemExchangePage = lazyScreen(() => import('./list_new_item_exchange_page'));

/** The owner's edit of a listing. */
export const EditItemPage = lazyScreen(() => import('./edit_item_page'));

/** An enrichment item of the catalogue, to list. */
export const ListItemExchangePage = lazyScreen(() => import('./list_item_exchange_page'));

/** The signed-in user's own requests. */
export const MyItemRequestsScreen = lazyScreen(() => import('./my_item_requests_screen'));

/** The signed-in user's own listings, published and hidden. */
export const MyListingsScreen = lazyScreen(() => import('./my_listings_screen'));

/** What the signed-in user borrowed and loaned. */
export const BorrowedLentScreen = lazyScreen(() => import('./borrowed_lended_screen'));
