import { type ReactNode, useCallback, useRef } from 'react';
import { type ContextProp, type ItemProps, type ListProps, Virtuoso } from 'react-virtuoso';

export interface BottomUpListProps<T> {
  /** Oldest first: the last one is drawn at the bottom. */
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  className?: string;
  label?: string;
}

/** The items' container, a list named by the list's label. */
function Items({ context, ...props }: ListProps & ContextProp<string | undefined>) {
  return <div {...props} role="list" aria-label={context} />;
}

/** One item's wrapper, of which the list holds only those near the screen. */
function Item<T>({
  item: _item,
  context: _context,
  ...props
}: ItemProps<T> & ContextProp<string | undefined>) {
  return <div {...props} role="listitem" />;
}

const COMPONENTS = { List: Items, Item };

/**
 * A long list that grows upwards from its bottom, as a conversation does: it
 * opens at its newest end, follows new items while it is scrolled to the
 * bottom, and draws only the items near the screen (react-virtuoso), so
 * thousands of them stay smooth; the oldest are reached by scrolling up.
 *
 * Whether it follows is its own: react-virtuoso judges "at the bottom" against
 * a scroll position that lags behind items arriving faster than it lays them
 * out (a burst of lines on a busy phone), and would then stop following for
 * good. The list stops following only when it is scrolled up with its content
 * unchanged (the user reading back), and follows again once back at the bottom.
 */
export function BottomUpList<T>({ items, itemKey, renderItem, className, label }: BottomUpListProps<T>) {
  const following = useRef(true);
  const stopWatching = useRef<(() => void) | undefined>(undefined);

  const scrollerRef = useCallback((scroller: HTMLElement | Window | null) => {
    stopWatching.current?.();
    stopWatching.current = undefined;
    if (!(scroller instanceof HTMLElement)) return;
    let lastTop = scroller.scrollTop;
    let lastHeight = scroller.scrollHeight;
    const onScroll = () => {
      const { scrollTop, scrollHeight } = scroller;
      if (scrollTop < lastTop && scrollHeight === lastHeight) following.current = false;
      lastTop = scrollTop;
      lastHeight = scrollHeight;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    stopWatching.current = () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <Virtuoso<T, string | undefined>
      className={className}
      components={COMPONENTS}
      context={label}
      data={items}
      scrollerRef={scrollerRef}
      computeItemKey={(_index, item) => itemKey(item)}
      itemContent={(_index, item) => renderItem(item)}
      initialTopMostItemIndex={Math.max(items.length - 1, 0)}
      alignToBottom
      atBottomStateChange={(atBottom) => {
        if (atBottom) following.current = true;
      }}
      followOutput={() => (following.current ? 'auto' : false)}
      increaseViewportBy={200}
    />
  );
}
