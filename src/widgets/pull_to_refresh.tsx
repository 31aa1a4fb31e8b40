import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type Argb, css } from '../constants/colors';
import './pull_to_refresh.css';

/** How far the content must be pulled, in pixels, before letting go refreshes it. */
const TRIGGER = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** The scrolling element the gesture starts at the top of. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Runs on release; the indicator turns until it settles. */
  onRefresh: () => Promise<void>;
  colour: Argb;
  children: ReactNode;
}

/**
 * Pull-to-refresh over a scrolling element: a downward pull that starts at its
 * top shows the indicator, and letting go past the trigger refreshes.
 * Touches drive it on the phone, and a mouse drag in a desktop browser.
 */
export function PullToRefresh({ scrollRef, onRefresh, colour, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = (y: number) => {
    start.current = !refreshing && (scrollRef.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(MAX_PULL, (y - start.current) * 0.5)));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull < TRIGGER) return setPull(0);
    setRefreshing(true);
    setPull(TRIGGER);
    void onRefresh().finally(() => {
      if (!mounted.current) return;
      setRefreshing(false);
      setPull(0);
    });
  };

  return (
    <div
      className="pull-to-refresh"
      onTouchStart={(event) => begin(event.touches[0].clientY)}
      onTouchMove={(event) => move(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => event.pointerType === 'mouse' && begin(event.clientY)}
      onPointerMove={(event) => event.pointerType === 'mouse' && move(event.clientY)}
      onPointerUp={(event) => event.pointerType === 'mouse' && end()}
    >
      {(pull > 0 || refreshing) && (
        <div
          className={`pull-indicator${refreshing ? ' spinning' : ''}`}
          style={{ transform: `translate(-50%, ${pull - 40}px)`, color: css(colour) }}
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${Math.round((refreshing ? 0.75 : Math.min(pull / TRIGGER, 1) * 0.75) * 56.5)} 56.5`}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
