import { lazyScreen } from '../../utils/lazy_screen';

/** The chat list, loaded on first use. */
export const ChatListViewScreen = lazyScreen(() => import('./chat_list_view_screen'));

/** One chat, loaded on first use. */
export const ChatScreen = lazyScreen(() => import('./chat_screen'));
