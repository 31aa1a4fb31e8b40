/*
 * Checks when `PagedScroll` asks for another page without any scrolling, because its rows leave
 * nothing to scroll. Each case renders once, sets the element's sizes, then renders again with the
 * final row count, so the component's effect measures the faked layout.
 */
import { render } from '@testing-library/react';
import { PagedScroll } from './paged_scroll';

/** Gives the scrolling element the sizes a browser would lay out; the test DOM lays out nothing. */
function sized(element: HTMLElement | null, clientHeight: number, scrollHeight: number) {
  if (!element) return;
  // An own property hides the getter inherited from the prototype, for this element only.
  Object.defineProperty(element, 'clientHeight', { value: clientHeight, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight, configurable: true });
}

describe('PagedScroll', () => {
  it.each<[string, number, number, boolean, number, number]>([
    ['rows that leave room below them', 600, 300, true, 10, 1],
    ['rows that fill the list exactly', 600, 600, true, 10, 1],
    ['rows taller than the list', 600, 900, true, 10, 0],
    ['the last page in', 600, 300, false, 10, 0],
    ['no rows yet', 600, 0, true, 0, 0],
    ['a list not laid out', 0, 0, true, 10, 0],
  ])(
    'after %s asks for %#: the next page as often as expected',
    (_case, client, content, more, rows, asked) => {
      const onLoadMore = vi.fn(() => Promise.resolve());
      const ref = { current: null as HTMLDivElement | null };
      // With zero rows the effect asks for nothing, and this render fills `ref` so the element can
      // be sized.
      const { rerender } = render(
        <PagedScroll scrollRef={ref} onLoadMore={onLoadMore} morePages={more} rowCount={0}>
          rows
        </PagedScroll>,
      );
      sized(ref.current, client, content);
      // The changed `rowCount` reruns the effect; sizing alone would not.
      rerender(
        <PagedScroll scrollRef={ref} onLoadMore={onLoadMore} morePages={more} rowCount={rows}>
          rows
        </PagedScroll>,
      );
      expect(onLoadMore).toHaveBeenCalledTimes(asked);
    },
  );
});
