import { type ReactNode, useRef, useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { PagedList } from '../../utils/paged_tabs';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { PagedScroll } from '../../widgets/paged_scroll';
import { scrollToTopLinearly } from '../../utils/scroll_to_top';
import { ScrollTopButton } from '../../widgets/page_bar';
import { ItemCard, ProgressRow } from './item_rows';

/** How far down, in pixels, the list must be scrolled before the scroll-to-top button shows. */
const SCROLL_TOP_AFTER = 100;

export interface PagedItemListProps<T> {
  isApprover: boolean;
  list: PagedList<T>;
  /** Asks for the next page unless one is under way; settles once it is in (or dropped). */
  onLoadMore: () => Promise<void>;
  /** The title and the search bar, which scroll away with the rows. */
  header: ReactNode;
  row: (item: T, index: number) => ReactNode;
}

/**
 * A paged list of item rows under a header that scrolls away: the count of
 * matching records, the rows in a white card with the spinner row while the
 * next page loads, "No items" for an empty list, and the scroll-to-top button.
 */
export function PagedItemList<T>({ isApprover, list, onLoadMore, header, row }: PagedItemListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [showScrollTop, setShowScrollTop] = useState(false);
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
        onScroll={() => setShowScrollTop((scrollRef.current?.scrollTop ?? 0) >= SCROLL_TOP_AFTER)}
      >
        {header}
        {list.items.length === 0 ? (
          <EmptyDataWidget message="No items" />
        ) : (
          <>
            <p className="item-count" style={AppTextStyle.infoWhiteTextStyle}>
              {`${list.totalItems} records`}
            </p>
            <ItemCard label="Items">
              {list.items.map(row)}
              {loadingMore && <ProgressRow />}
            </ItemCard>
          </>
        )}
      </PagedScroll>
      {showScrollTop && (
        <ScrollTopButton
          isApprover={isApprover}
          onTap={() => scrollRef.current && scrollToTopLinearly(scrollRef.current)}
        />
      )}
    </>
  );
}
