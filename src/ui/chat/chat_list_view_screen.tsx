import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import type { ChatData } from '../../model/chat_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppNavigator } from '../../utils/navigator';
import { usePagedTabs } from '../../utils/paged_tabs';
import { ScreenName } from '../../utils/screen_name';
import { scrollToTopLinearly } from '../../utils/scroll_to_top';
import { storedUser, storedUserIdText } from '../../utils/stored_user';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { ScrollTopButton } from '../../widgets/page_bar';
import { PagedScroll } from '../../widgets/paged_scroll';
import { ItemPageFrame } from '../item_exchange/item_page_frame';
import { ItemCard, ProgressRow } from '../item_exchange/item_rows';
import { openingOf } from './chat_list_rules';
import { ChatRow } from './chat_rows';
import { ChatScreen } from './screens';
import { HISTORY_FAILED } from './use_chat_conversation';

/** How far down, in pixels, the list must be scrolled before the scroll-to-top button shows. */
const SCROLL_TOP_AFTER = 100;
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
  const [loadingMore, setLoadingMore] = useState(false);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const opening = useRef<ReturnType<typeof setTimeout>>(undefined);
  const paged = usePagedTabs<ChatData>(1, { failureNotice: HISTORY_FAILED, okStatus: 200 });
  const list = paged.peek(0);

  const fetchPage = (appendAfterMs: number) =>
    paged.load(0, (page) => items.fetchAllChat(page), { appendAfterMs });

  const refreshView = () => {
    paged.reset(0);
    clearTimeout(opening.current);
    opening.current = setTimeout(() => {
      setUserId(storedUser()?.userId);
      setIsApprover(auth.isApprover());
      void fetchPage(0);
    }, 5);
  };

  useEffect(() => {
    refreshView();
    void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.chatList);
    return () => clearTimeout(opening.current);
    // The first page is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    if (paged.loading) return;
    setLoadingMore(true);
    try {
      await fetchPage(FURTHER_PAGE_MS);
    } finally {
      setLoadingMore(false);
    }
  };

  return (
    <ItemPageFrame isApprover={isApprover}>
      <PagedScroll
        scrollRef={scrollRef}
        className="item-scroll"
        onLoadMore={loadMore}
        morePages={!list.last}
        rowCount={list.items.length}
        onScroll={() => setShowScrollTop((scrollRef.current?.scrollTop ?? 0) >= SCROLL_TOP_AFTER)}
      >
        <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
          Chat History
        </h1>
        {list.items.length === 0 ? (
          <div style={{ height: 400 }}>
            <EmptyDataWidget message="No Chat history found" />
          </div>
        ) : (
          <ItemCard label="Chats">
            {list.items.map((chat, index) => (
              <ChatRow
                key={chat.id ?? `#${index}`}
                chat={chat}
                userId={userId}
                onOpen={(party) =>
                  void AppNavigator.push(<ChatScreen {...openingOf(chat, userId, party)} />).then(refreshView)
                }
              />
            ))}
            {loadingMore && <ProgressRow />}
          </ItemCard>
        )}
      </PagedScroll>
      {showScrollTop && (
        <ScrollTopButton
          isApprover={isApprover}
          onTap={() => scrollRef.current && scrollToTopLinearly(scrollRef.current)}
        />
      )}
    </ItemPageFrame>
  );
}
