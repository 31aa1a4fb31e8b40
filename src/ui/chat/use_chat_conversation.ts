import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { readProvider } from '../../base/provider_scope';
import { getIt } from '../../di/locator';
import type { ChatScreenProps } from '../../model/chat_arguments_model';
import { Endpoints } from '../../network/endpoints';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppHelper } from '../../utils/app_helper';
import { AppMaster } from '../../utils/app_master';
import { ScreenName } from '../../utils/screen_name';
import { useScreenLoad } from '../../utils/use_screen_load';
import { ChatConversation } from './chat_conversation';
import type { ChatSnapshot } from './chat_snapshot';

/** The top notice of a history that could not be loaded. */
export const HISTORY_FAILED = 'Fetching chat history failed';

/** The moments after opening at which the read mark and the history go out, the mark first. */
const READ_MARK_AFTER_MS = 0;
const HISTORY_AFTER_MS = 5;

export interface OpenChat {
  conversation: ChatConversation | undefined;
  snapshot: ChatSnapshot | undefined;
  isApprover: boolean;
}

const noSubscription = () => () => undefined;
const nothing = () => undefined;

/**
 * The conversation of a chat screen, for as long as it is shown. As it opens:
 * the screen view is logged, the chat (when it has an id) is marked read for
 * the user and the unread counts follow, the history's first page is loaded
 * under the loader, and the socket connects. `onConnected` runs on every
 * connection, the first and each one after.
 */
export function useChatConversation(
  props: ChatScreenProps,
  onConnected: (conversation: ChatConversation) => void,
): OpenChat {
  const [conversation, setConversation] = useState<ChatConversation>();
  // The one the screen holds now: strict mode's second mount replaces the first.
  const current = useRef<ChatConversation>(undefined);
  const [isApprover, setIsApprover] = useState(false);
  const connectedHandler = useRef(onConnected);
  useEffect(() => {
    connectedHandler.current = onConnected;
  });
  const chatId = props.arguments.chatId;
  const known = chatId !== undefined && chatId !== 0;

  /** One conversation for as long as the screen is shown: its arguments don't change meanwhile. */
  const openConversation = useEffectEvent(() => {
    const { arguments: args, chatType, initialStatus } = props;
    const pref = getIt.get(AppSharedPref);
    const items = readProvider(ItemExchangeProvider);
    const opened = new ChatConversation(
      {
        socket: platform().chatSocket,
        address: `${Endpoints.baseUrl ?? ''}/`,
        token: () => pref.token?.accessToken,
        me: () => pref.user?.userId,
        history: (chatId, page, quiet) => items.getChatHistory(chatId, page, { quiet }),
        chatStatus: () =>
          items.checkChatStatusNew(args.itemId, pref.user?.userId, args.toUserId, chatType, { quiet: true }),
        toast: (text) => AppHelper.instance.showToastMessage(text),
        onConnected: () => connectedHandler.current(opened),
      },
      { args, chatType },
      {
        statusWord: initialStatus,
        isClosed: initialStatus === 'Closed',
        dates: { startDate: args.startDate, endDate: args.endDate, borrowDate: args.borrowDate },
      },
    );
    current.current = opened;
    setConversation(opened);
    void AppAnalytics.logScreenView(String(args.fromUserId ?? ''), ScreenName.chatScreen);
    return opened;
  });

  useEffect(() => {
    const opened = openConversation();
    opened.start();
    return () => opened.close();
  }, []);

  useScreenLoad(markRead, { delayMs: READ_MARK_AFTER_MS });
  const screen = useScreenLoad(loadHistory, { delayMs: HISTORY_AFTER_MS });

  function markRead() {
    if (!known) return;
    readProvider(NotificationProvider)
      .updateReadCountForChat(chatId, props.arguments.fromUserId ?? 0)
      .then(() => AppMaster.instance.getUnReadCount())
      .catch(() => undefined);
  }

  function loadHistory() {
    setIsApprover(readProvider(AuthProvider).isApprover());
    const opened = current.current;
    if (!known || !opened) return;
    void screen.load(
      async () => {
        if (!(await opened.loadHistory())) throw new Error(HISTORY_FAILED);
      },
      { failureNotice: HISTORY_FAILED, noticeAt: 'top' },
    );
  }

  const snapshot = useSyncExternalStore(
    conversation?.subscribe ?? noSubscription,
    conversation?.getSnapshot ?? nothing,
  );
  return { conversation, snapshot, isApprover };
}
