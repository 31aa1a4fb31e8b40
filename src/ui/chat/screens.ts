import { createElement } from 'react';
import { lazyScreen } from '../../utils/lazy_screen';
import { AppNavigator } from '../../utils/navigator';

/** The chat list, loaded on first use. */
export const ChatListViewScreen = lazyScreen(() => import('./chat_list_view_screen'));

/** One chat, loaded on first use. */
export const ChatScreen = lazyScreen(() => import('./chat_screen'));

/** The chats of one item or request, loaded on first use. */
export const ChatHistoryViewScreen = lazyScreen(() => import('./chat_history_view_screen'));

/** Opens the chat list, as the home tabs' chat button does; settles once it has closed. */
export const openChatList = (): Promise<unknown> => AppNavigator.push(createElement(ChatListViewScreen));
