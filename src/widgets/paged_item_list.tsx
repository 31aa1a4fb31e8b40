import { type ReactNode, useRef, useState } from 'react';
import type { PagedList } from '../utils/paged_tabs';
import { useScrollToTop } from '../utils/scroll_to_top';
import { CalendarInfoView } from './calendar_warning_widget';
import { EmptyDataWidget } from './empty_data_widget';
import { ItemCard, ProgressRow } from './item_rows';
import { ScrollTopButton } from './page_bar';
import { PagedScroll } from './paged_scroll';

export interface PagedItemListProps<T> {
  isApprover: boolean;
  list: PagedList<T>;
  /** Asks for the next page unless one is under way; settles once it is in (or dropped). */
  onLoadMore: () => Promise<void>;
  /** The title and the search bar, which scroll away with the rows. */
  header: ReactNode;
  /** What an empty list says, in a box of this height when given. */
  emptyText?: string;
  emptyHeight?: number;
  /** Whether the count of matching records heads the rows (it does unless told). */
  countLine?: boolean;
  /** The card's name for assistive technology. */
  label?: string;
  row: (item: T, index: number) => ReactNode;
}

/**
 * A paged list of rows under a header that scrolls away: the count of
 * matching records, the rows in a white card with the spinner row while the
 * next page loads, the empty text for an empty list, and the scroll-to-top
 * button. The item lists, the chat list and the catalogue picker show their rows in it.
 */
export function PagedItemList<T>({
  isApprover,
  list,
  onLoadMore,
  header,
  emptyText = 'No items',
  emptyHeight,
  countLine = true,
  label = 'Items',
  row,
}: PagedItemListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollTop = useScrollToTop(scrollRef);
  const [loadingMore, setLoadingMore] = useState(false);

  const loadMore = async () => {
    setLoadingMore(true);
    try {
      await onLoadMore();
    } finally {
      setLoadingMore(false);
    }
  };

  return (
    <>
      <PagedScroll
        scrollRef={scrollRef}
        className="item-scroll"
        onLoadMore={loadMore}
        morePages={!list.last}
        rowCount={list.items.length}
        onScroll={scrollTop.onScroll}
      >
        {header}
        {list.items.length === 0 ? (
          <div style={{ height: emptyHeight }}>
            <EmptyDataWidget message={emptyText} />
          </div>
        ) : (
          <>
            {countLine && <CalendarInfoView count={list.totalItems} />}
            <ItemCard label={label}>
              {list.items.map(row)}
              {loadingMore && <ProgressRow />}
            </ItemCard>
          </>
        )}
      </PagedScroll>
      {scrollTop.shown && <ScrollTopButton isApprover={isApprover} onTap={scrollTop.toTop} />}
    </>
  );
}
