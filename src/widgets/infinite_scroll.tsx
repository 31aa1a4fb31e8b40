import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import './infinite_scroll.css';

defineCustomElement();

export interface InfiniteScrollProps {
  /** Loads the next page; the list asks again only once it has settled. */
  onLoadMore: () => Promise<void>;
  /** Set at the last page: scrolling to the end asks for nothing more. */
  disabled: boolean;
}

/**
 * Paging at the end of a list (Ionic's infinite scroll): placed last inside
 * the scrolling element of a `PullToRefresh`, it asks for the next page when
 * the list is scrolled near its end.
 */
export function InfiniteScroll({ onLoadMore, disabled }: InfiniteScrollProps) {
  return (
    <ion-infinite-scroll
      className="infinite-scroll"
      disabled={disabled}
      onionInfinite={(event) => {
        void onLoadMore().finally(() => void event.target.complete());
      }}
    />
  );
}
