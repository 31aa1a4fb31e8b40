/*
 * Exercises a screen's delayed start and its loads on a fake clock, with requests settled by hand
 * so that replies can come late or out of order. `mountScreen` gives the mounted `ScreenLoad` with
 * a counted start, and `pending` gives a request and the means to answer it. Notices are caught by
 * a spy and the loader is read through its shared flag, so both are set up before each test and
 * undone after it.
 */
import { act, renderHook } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { attachLoaderView, isLoaderShowing, loaderFlag } from '../base/loader_flag';
import { AppMessage } from './app_message';
import { type ScreenStartOptions, useScreenLoad } from './use_screen_load';

/** A request the test answers or fails by hand. */
function pending<T>() {
  // A promise's executor runs at once, so `settle` is filled before `answer` can be called.
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  const answer = async (reply: T | Error) => {
    if (reply instanceof Error) settle!.reject(reply);
    else settle!.resolve(reply);
    // Advancing by 0 ms lets the promise callbacks waiting in `load` run, so its effects are
    // visible once `answer` resolves.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { request: () => promise, answer };
}

/** A screen whose start counts its runs, mounted as the tests' shell mounts it, or in strict mode. */
function mountScreen(options?: ScreenStartOptions, reactStrictMode = false) {
  const start = vi.fn();
  const view = renderHook(() => useScreenLoad(start, options), { reactStrictMode });
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // The hook keeps one `ScreenLoad` for the screen's lifetime, so this reference still tells the
  // truth after redraws and after `close`.
  return { start, screen: view.result.current, close: view.unmount, wait };
}

describe('useScreenLoad', () => {
  let notice: MockInstance<typeof AppMessage.errorMessage>;
  let detachLoader: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    // The spy replaces the notice, so a failure is recorded without drawing anything.
    notice = vi.spyOn(AppMessage, 'errorMessage').mockImplementation(() => undefined);
    detachLoader = attachLoaderView();
  });
  afterEach(() => {
    detachLoader();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('the start', () => {
    // Each row gives the options and the moment the start is due. With `afterFrame` the fake frame
    // comes at 16 ms and the 5 ms delay begins there, so 21 ms in total.
    it.each<[string, ScreenStartOptions | undefined, number]>([
      ['5 ms after the screen opens', undefined, 5],
      ['after a delay of its own', { delayMs: 50 }, 50],
      ['5 ms after the first frame', { afterFrame: true }, 16 + 5],
    ])('runs once, %s', (_case, options, dueMs) => {
      const { start, screen, wait } = mountScreen(options);
      expect(screen.shown).toBe(true);
      // Stopping 1 ms short and then adding it pins the delay exactly: for 21 ms, nothing at 20
      // and one run at 21.
      wait(dueMs - 1);
      expect(start).not.toHaveBeenCalled();
      wait(1);
      expect(start).toHaveBeenCalledTimes(1);
      wait(1000);
      expect(start).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['one that ends with its screen', {}],
      ['one that outlives its screen', { outlivesScreen: true }],
    ])('runs once under strict mode’s double mount, for %s', (_case, options) => {
      // The two rows reach one run by different ways. The first cancels its timer in the clean-up
      // and schedules anew on the second mount; the second keeps its first timer, and `began`
      // stops another being scheduled.
      const { start, screen, wait } = mountScreen(options, true);
      wait(100);
      expect(start).toHaveBeenCalledTimes(1);
      expect(screen.shown).toBe(true);
    });

    it.each([
      ['is called off', {}, 0],
      ['still runs, once, when it outlives its screen', { outlivesScreen: true }, 1],
    ])('closed before it is due, it %s', (_case, options, runs) => {
      const { start, screen, close, wait } = mountScreen(options);
      // Closing marks the screen as not shown in both cases, but cancels the pending timer just
      // for the one that doesn't outlive it.
      close();
      expect(screen.shown).toBe(false);
      wait(100);
      expect(start).toHaveBeenCalledTimes(runs);
    });

    it('runs with the props of the latest draw', () => {
      const seen: string[] = [];
      const view = renderHook(({ name }) => useScreenLoad(() => seen.push(name)), {
        initialProps: { name: 'first' },
      });
      // The timer was set at the first mount, yet it calls an effect event, which sees the `start`
      // of the latest draw.
      view.rerender({ name: 'second' });
      act(() => {
        vi.advanceTimersByTime(5);
      });
      expect(seen).toEqual(['second']);
    });

    it('runs again on a restart, the same delay later, calling off one still due; not once closed', () => {
      const { start, screen, close, wait } = mountScreen({ delayMs: 50 });
      wait(30);
      // At 30 ms the restart drops the timer due at 50 and sets one for 80, so 49 ms later, at 79,
      // nothing has run.
      screen.restart();
      wait(49);
      expect(start).not.toHaveBeenCalled();
      wait(1);
      expect(start).toHaveBeenCalledTimes(1);
      screen.restart();
      // The clean-up cancels this second restart, and the restart after closing does nothing
      // because the screen is no longer shown; the count stays at 1.
      close();
      wait(100);
      screen.restart();
      wait(100);
      expect(start).toHaveBeenCalledTimes(1);
    });
  });

  describe('a load', () => {
    it.each([
      ['the primary colour unless said', undefined, true],
      ['the plain one when asked', false, false],
    ])('shows the loader in %s', async (_case, isPrimaryColor, primary) => {
      const { screen } = mountScreen();
      const call = pending<string>();
      void screen.load(call.request, { isPrimaryColor });
      // `load` shows the loader before its first await, so it can be checked without waiting. An
      // undefined colour option falls back to the default, true.
      expect(isLoaderShowing()).toBe(true);
      expect(loaderFlag.isPrimaryColor).toBe(primary);
      await call.answer('reply');
    });

    // The columns are the case, what the request settles with, whether the screen closes first,
    // the replies applied and the notices shown.
    it.each<[string, string | Error, boolean, string[], string[]]>([
      ['a reply', 'reply', false, ['reply'], []],
      ['a failure', new Error('down'), false, [], ['Failed']],
      ['a reply after the screen closed', 'reply', true, [], []],
      ['a failure after the screen closed', new Error('down'), true, [], []],
    ])(
      'on %s, hides the loader and applies or tells only while shown',
      async (_case, reply, closeFirst, applied, notices) => {
        const { screen, close } = mountScreen();
        const seen: string[] = [];
        const call = pending<string>();
        void screen.load(call.request, {
          apply: (value) => seen.push(value),
          failureNotice: 'Failed',
          noticeAt: 'top',
        });
        expect(isLoaderShowing()).toBe(true);
        if (closeFirst) close();
        await call.answer(reply);
        // The loader is hidden before `load` asks whether its reply is still wanted, so a closed
        // screen doesn't leave it up.
        expect(isLoaderShowing()).toBe(false);
        expect(seen).toEqual(applied);
        expect(notice.mock.calls).toEqual(notices.map((text) => [text, 'top']));
      },
    );

    it.each<[string, string | Error]>([
      ['reply', 'old'],
      ['failure', new Error('down')],
    ])('drops an older load’s %s that comes after a newer one’s', async (_case, late) => {
      const { screen } = mountScreen();
      const seen: string[] = [];
      const older = pending<string>();
      const newer = pending<string>();
      const options = { apply: (value: string) => seen.push(value), failureNotice: 'Failed' };
      void screen.load(older.request, options);
      // Neither load names a key, so they share the default one: the first is numbered 1, the
      // second 2, and the older finds 2 as the latest.
      void screen.load(newer.request, options);
      await newer.answer('new');
      await older.answer(late);
      expect(seen).toEqual(['new']);
      // The older load's failure is dropped as silently as its reply would be.
      expect(notice).not.toHaveBeenCalled();
      expect(isLoaderShowing()).toBe(false);
    });

    it('keeps the loads of different keys apart: each one’s reply counts', async () => {
      const { screen } = mountScreen();
      const seen: string[] = [];
      const left = pending<string>();
      const right = pending<string>();
      void screen.load(left.request, { apply: (value) => seen.push(value), key: 'left' });
      void screen.load(right.request, { apply: (value) => seen.push(value), key: 'right' });
      // Each key has its own count, so both loads are number 1 of their key and the order of
      // replies doesn't matter.
      await right.answer('right');
      await left.answer('left');
      expect(seen).toEqual(['right', 'left']);
    });
  });
});
