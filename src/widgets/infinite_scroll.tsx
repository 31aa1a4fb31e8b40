import { IonInfiniteScroll } from '@ionic/react';
import './infinite_scroll.css';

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
    <IonInfiniteScroll
      className="infinite-scroll"
      disabled={disabled}
      onIonInfinite={(event) => {
        void onLoadMore().finally(() => void event.target.complete());
      }}
    />
  );
}
