import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { type HTMLAttributes, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { InfiniteScroll } from './infinite_scroll';
import './paged_scroll.css';

defineCustomElement();

export interface PagedScrollProps extends HTMLAttributes<HTMLDivElement> {
  /** Asks for the next page; the list asks again only once it has settled. */
  onLoadMore: () => Promise<void>;
  /** Whether pages are still to come. */
  morePages: boolean;
  /**
   * Changes whenever rows are added, so a list still too short to scroll asks
   * for more. Left out by a list whose end reloads it rather than paging on:
   * it asks for nothing until it is scrolled.
   */
  rowCount?: number;
  /** Asks only once the list is scrolled to its very end, not on the way there. */
  atEnd?: boolean;
  /** The scrolling element, for a screen that sets its scroll position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A paged list without pull-to-refresh: the next page loads near the end of
 * the scroll (Ionic's infinite scroll), and while the rows don't fill the
 * list's height, which gives nothing to scroll, the next page loads at once.
 * The props other than these go to the scrolling element.
 */
export function PagedScroll({
  onLoadMore,
  morePages,
  rowCount = 0,
  atEnd,
  scrollRef,
  className,
  children,
  ...scroll
}: PagedScrollProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const host = scrollRef ?? own;
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    loadMore.current = onLoadMore;
  });
  useEffect(() => {
    const element = host.current;
    // Without a layout (a list not on screen) there is nothing to fill.
    if (
      morePages &&
      rowCount > 0 &&
      element &&
      element.clientHeight > 0 &&
      element.scrollHeight <= element.clientHeight
    )
      void loadMore.current();
  }, [host, morePages, rowCount]);

  return (
    <ion-content className="paged-scroll" scrollY={false}>
      <div ref={host} className={`ion-content-scroll-host paged-scroll-host ${className ?? ''}`} {...scroll}>
        {children}
        <InfiniteScroll onLoadMore={onLoadMore} disabled={!morePages} atEnd={atEnd} />
      </div>
    </ion-content>
  );
}
