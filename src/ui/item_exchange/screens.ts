import { lazyScreen } from '../../utils/lazy_screen';

/** The item exchange home, loaded on first use. */
export const ItemExchangeViewScreen = lazyScreen(() => import('./item_exchange_view_screen'));
