import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import './infinite_scroll.css';

defineCustomElement();

/** How far ahead of its end a list asks for more: the kit's own distance. */
const AHEAD = '15%';
/** Scroll offsets are fractional in a browser: a list is at its end within this much of it. */
const AT_END = '2px';

export interface InfiniteScrollProps {
  /** Loads the next page; the list asks again only once it has settled. */
  onLoadMore: () => Promise<void>;
  /** Set at the last page: scrolling to the end asks for nothing more. */
  disabled: boolean;
  /** Asks only once the list is scrolled to its very end, not on the way there. */
  atEnd?: boolean;
}

/**
 * Paging at the end of a list (Ionic's infinite scroll): placed last inside
 * the scrolling element of a `PullToRefresh` or a `PagedScroll`, it asks for
 * the next page when the list is scrolled near its end.
 */
export function InfiniteScroll({ onLoadMore, disabled, atEnd = false }: InfiniteScrollProps) {
  return (
    <ion-infinite-scroll
      className="infinite-scroll"
      disabled={disabled}
      threshold={atEnd ? AT_END : AHEAD}
      onionInfinite={(event) => {
        void onLoadMore().finally(() => void event.target.complete());
      }}
    />
  );
}
