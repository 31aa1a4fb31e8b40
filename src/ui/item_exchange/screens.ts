import { lazyScreen } from '../../utils/lazy_screen';

/** The item exchange home, loaded on first use. */
export const ItemExchangeViewScreen = lazyScreen(() => import('./item_exchange_view_screen'));

/** One listed item. */
export const ItemTypeDetailScreen = lazyScreen(() => import('./item_type_detail_screen'));

/** One item request. */
export const ItemRequestsDetailScreen = lazyScreen(() => import('./item_requests_detail_screen'));

/** The form that lists an approved catalogue item for lending. */
export const ListItemExchangePage = lazyScreen(() => import('./list_item_exchange_page'));
