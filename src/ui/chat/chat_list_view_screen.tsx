import { useEffect, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import type { ChatData } from '../../model/chat_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppAnalytics } from '../../utils/app_analytics';
import { usePagedTabs } from '../../utils/paged_tabs';
import { ScreenName } from '../../utils/screen_name';
import { storedUser, storedUserIdText } from '../../utils/stored_user';
import { useScreenLoad } from '../../utils/use_screen_load';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { PagedItemList } from '../../widgets/paged_item_list';
import { OpeningChatRow } from './chat_rows';
import { HISTORY_FAILED } from './use_chat_conversation';

/** A further page's rows show 200 ms after its reply; the first page's at once. */
const FURTHER_PAGE_MS = 200;

/**
 * "Chat History": every chat of the signed-in user, page after page, each
 * opened with the word its record gives; the list starts over from the first
 * page once a chat closes. A reply of another status than 200 stops the
 * paging until then.
 */
export default function ChatListViewScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [userId, setUserId] = useState<number>();
  const paged = usePagedTabs<ChatData>(1, { failureNotice: HISTORY_FAILED, noticeAt: 'top', okStatus: 200 });
  const screen = useScreenLoad(start);

  const fetchPage = (appendAfterMs: number) =>
    paged.load(0, (page) => items.fetchAllChat(page), { appendAfterMs });

  function start() {
    setUserId(storedUser()?.userId);
    setIsApprover(auth.isApprover());
    void fetchPage(0);
  }

  /** From the first page again, once a chat it opened has closed. */
  const refreshView = () => {
    paged.reset(0);
    screen.restart();
  };

  useEffect(() => void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.chatList), []);

  return (
    <ItemPageFrame isApprover={isApprover}>
      <PagedItemList
        isApprover={isApprover}
        list={paged.peek(0)}
        onLoadMore={() => (paged.loading ? Promise.resolve() : fetchPage(FURTHER_PAGE_MS))}
        header={
          <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
            Chat History
          </h1>
        }
        row={(chat, index) => (
          <OpeningChatRow key={chat.id ?? `#${index}`} chat={chat} userId={userId} onClosed={refreshView} />
        )}
        emptyText="No Chat history found"
        emptyHeight={400}
        countLine={false}
        label="Chats"
      />
    </ItemPageFrame>
  );
}
