/*
 * Shows all chats held about one item or item request, fetched in a single reply without paging.
 * The screen loader runs `start`, which reads the approver flag for the frame and fetches the
 * chats into `chatList`. When a chat opened from a row closes, `refreshView` empties that list and
 * has the loader start over.
 */
import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import type { ChatHistoryViewProps } from '../../model/chat_arguments_model';
import type { ChatData } from '../../model/chat_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { useScreenLoad } from '../../utils/use_screen_load';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { ItemCard } from '../../widgets/item_rows';
import { OpeningChatRow } from './chat_rows';
import { HISTORY_FAILED } from './use_chat_conversation';

/**
 * "Chat History" of one listed item or one item request: every chat held
 * about it, all in one reply, each opened as in the chat list. The page
 * loads again, from empty, once a chat closes.
 */
export default function ChatHistoryViewScreen({ id, userId, chatType }: ChatHistoryViewProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [chatList, setChatList] = useState<ChatData[]>([]);
  // `start` is a hoisted function declaration, so it can be passed before its place in the text.
  // Its body reads `screen`, which is assigned once this call returns, so it must run after that.
  const screen = useScreenLoad(start);

  function start() {
    setIsApprover(auth.isApprover());
    void screen.load(() => items.fetchChatHistory(id, chatType), {
      apply: (reply) => {
        // Another status leaves the list as it was, and a 200 without data counts as no chats.
        if (reply.status === 200) setChatList(reply.data ?? []);
      },
      failureNotice: HISTORY_FAILED,
      noticeAt: 'top',
    });
  }

  /** After a chat it opened: empty, then loaded again. */
  const refreshView = () => {
    // Emptied before the reload, because a reload that fails or isn't 200 sets no rows and would
    // otherwise leave the old ones standing.
    setChatList([]);
    screen.restart();
  };

  return (
    <ItemPageFrame isApprover={isApprover}>
      <div className="item-scroll">
        <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
          Chat History
        </h1>
        {chatList.length === 0 ? (
          <div style={{ height: 400 }}>
            <EmptyDataWidget message="No Chat history found" />
          </div>
        ) : (
          <ItemCard label="Chats">
            {chatList.map((chat, index) => (
              <OpeningChatRow
                key={chat.id ?? `#${index}`}
                chat={chat}
                userId={userId}
                onClosed={refreshView}
              />
            ))}
          </ItemCard>
        )}
      </div>
    </ItemPageFrame>
  );
}
