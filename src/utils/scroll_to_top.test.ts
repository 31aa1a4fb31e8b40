/*
 * Steps a scroll through faked animation frames and a faked `performance` clock, so each 16 ms
 * advance draws one frame at an exact time.
 */
import { scrollToTopLinearly } from './scroll_to_top';

describe('scrollToTopLinearly', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  // [ms after the tap, where the list is of the 1,000 it had scrolled]
  it('brings a list back to its top at an even speed, in 50 ms', () => {
    const list = document.createElement('div');
    let scrollTop = 1000;
    Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
    scrollToTopLinearly(list);
    const seen: [number, number][] = [];
    for (const at of [16, 32, 48, 64, 80]) {
      vi.advanceTimersByTime(16);
      seen.push([at, Math.round(scrollTop)]);
    }
    // At 16 ms progress is 16 / 50 = 0.32, leaving 1000 × 0.68 = 680; from 64 ms it is capped at
    // 1.
    expect(seen).toEqual([
      [16, 680],
      [32, 360],
      [48, 40],
      [64, 0],
      [80, 0],
    ]);
  });
});
