import { lazyScreen } from '../../utils/lazy_screen';

/** The chat list, loaded on first use. */
export const ChatListViewScreen = lazyScreen(() => import('./chat_list_view_screen'));

/** One chat, loaded on first use. */
export const ChatScreen = lazyScreen(() => import('./chat_screen'));

/** The chats of one item or request, loaded on first use. */
export const ChatHistoryViewScreen = lazyScreen(() => import('./chat_history_view_screen'));
