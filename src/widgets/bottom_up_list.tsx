import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface BottomUpListProps<T> {
  /** Oldest first: the last one is drawn at the bottom. */
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  className?: string;
  label?: string;
}

/**
 * A long list that grows upwards from its bottom, as a conversation does: it
 * opens at its newest end, follows new items while it is scrolled to the
 * bottom, and draws only the items near the screen (react-virtuoso), so
 * thousands of them stay smooth; the oldest are reached by scrolling up.
 */
export function BottomUpList<T>({ items, itemKey, renderItem, className, label }: BottomUpListProps<T>) {
  return (
    <Virtuoso<T>
      className={className}
      aria-label={label}
      role="list"
      data={items}
      computeItemKey={(_index, item) => itemKey(item)}
      itemContent={(_index, item) => renderItem(item)}
      initialTopMostItemIndex={Math.max(items.length - 1, 0)}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      increaseViewportBy={200}
    />
  );
}
