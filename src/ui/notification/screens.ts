import { lazyScreen } from '../../utils/lazy_screen';

/** The notification list, loaded on first use. */
export const NotificationScreen = lazyScreen(() => import('./notification_screen'));
