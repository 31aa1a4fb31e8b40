import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { type CSSProperties, type HTMLAttributes, type ReactNode, type Ref, useState } from 'react';
import { type Argb, css } from '../constants/colors';
import './pull_to_refresh.css';

defineContent();
defineRefresher();
defineRefresherContent();

export interface PullToRefreshProps extends HTMLAttributes<HTMLDivElement> {
  /** Runs once the pull is let go past its trigger; the indicator turns until it settles. */
  onRefresh: () => Promise<void>;
  /** The indicator's colour. */
  colour: Argb;
  /** The scrolling element, for a screen that keeps or sets its scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * A scrolling list with pull-to-refresh (Ionic's refresher): a downward pull
 * that starts at its top shows the indicator, and letting go past the trigger
 * refreshes. The props other than these go to the scrolling element, which
 * an `InfiniteScroll` at the end of `children` pages on.
 */
export function PullToRefresh({
  onRefresh,
  colour,
  scrollRef,
  className,
  children,
  ...scroll
}: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <ion-content className="pull-to-refresh" scrollY={false}>
      <ion-refresher
        slot="fixed"
        style={{ '--ion-color-primary': css(colour) } as CSSProperties}
        onionRefresh={(event) => {
          setRefreshing(true);
          void onRefresh().finally(() => {
            setRefreshing(false);
            void event.detail.complete();
          });
        }}
      >
        <ion-refresher-content
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        />
      </ion-refresher>
      <div
        ref={scrollRef}
        className={`ion-content-scroll-host pull-to-refresh-scroll ${className ?? ''}`}
        {...scroll}
      >
        {children}
      </div>
    </ion-content>
  );
}
