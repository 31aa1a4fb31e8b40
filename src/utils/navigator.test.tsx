/*
 * Exercises the navigator through a rendered shell: pages and overlays are opened by static calls,
 * closed by buttons, backdrop taps or the back key, and checked by what is drawn and by how the
 * promise of each request settles. A page or overlay hands its result to whoever opened it through
 * that promise, so many cases hold on to it and ask whether it is still pending. The later groups
 * replace the platform's back key with a fake and press openers twice in a row. The navigator is
 * shared, so the shell is set up afresh before it is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { setupTestEnv } from '../test/app_test_env';
import { setPlatform } from '../platform/platform';
import { pressBack, renderShell, tapBackdrop, topBackdrop } from '../test/render_shell';
import { AppNavigator } from './navigator';
import { useBackHandler, usePageRoute } from './navigator_view';

/**
 * Closes itself through its own route handle. Without a `result` it pops with undefined, which its
 * opener can't tell from a back press.
 */
function ResultPage({ label, result }: { label: string; result?: unknown }) {
  const route = usePageRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      {label}
    </button>
  );
}

/**
 * Registering a handler takes the back press over: the page stays open unless the handler itself
 * pops it.
 */
function CountingPage({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return <p>counts</p>;
}

/**
 * A handler that does nothing is enough to refuse, as the press counts as handled whatever the
 * handler returns.
 */
function RefusingPage() {
  useBackHandler(() => undefined);
  return <p>refuses back</p>;
}

/** A sheet whose content picks as soon as it is drawn, before the sheet is up. */
function ClosesAtOnce({ close }: { close: () => void }) {
  // With no dependency list the effect runs after every render, so `close` may be called more than
  // once; the first call comes as soon as the content is mounted.
  useEffect(close);
  return <p>brief</p>;
}

/** Whether a promise has not settled once the callbacks queued so far have run. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejected promise counts as settled too and raises no
  // unhandled rejection here.
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The callbacks above were queued first if the promise had already settled, so they run before
  // this await goes on. A promise that still needs several turns of the queue reads as pending.
  await Promise.resolve();
  return !settled;
}

/**
 * Gives undefined when no layer is on top, so a comparison with a text fails instead of throwing.
 */
const topRoute = () => document.querySelector('.page-layer.top')?.textContent;

describe('AppNavigator', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderShell();
  });

  it('hands a pushed page’s result to the page that pushed it, and nothing when it is left with back', async () => {
    // The starting value is there for the type checker, which can't see that the callback below
    // runs at once and assigns the real promise.
    let first: Promise<unknown> = Promise.resolve();
    // The braces keep the promise out of the callback's return value. Given a promise, `act` would
    // turn asynchronous and wait for it, yet this one settles only when the page closes.
    act(() => {
      first = AppNavigator.push(<ResultPage label="done" result={{ submitted: true, text: 'why' }} />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'done' }));
    await expect(first).resolves.toEqual({ submitted: true, text: 'why' });

    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = AppNavigator.push(<ResultPage label="other" />);
    });
    await screen.findByRole('button', { name: 'other' });
    act(pressBack);
    await expect(second).resolves.toBeUndefined();
    expect(topRoute()).toBe('start');
  });

  it('shows only the top page and keeps the ones below', async () => {
    act(() => void AppNavigator.push(<ResultPage label="above" />));
    await screen.findByRole('button', { name: 'above' });
    const below = screen.getByText('start').closest('.page-layer');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    // The root page counts as well, so one pushed page makes 2.
    expect(AppNavigator.depth).toBe(2);
  });

  it('replaces the current page by a named route, and clears everything on reset', async () => {
    act(() => void AppNavigator.popAndPushNamed('/homeScreen'));
    expect(await screen.findByTestId('named-route')).toHaveTextContent('/homeScreen');
    // The root page itself was replaced, so the depth stays at 1 instead of growing to 2.
    expect(AppNavigator.depth).toBe(1);
    act(() => {
      void AppNavigator.push(<ResultPage label="one" />);
      void AppNavigator.showBottomSheet(() => <p>sheet</p>);
      // The reset comes in the same callback as the push and the sheet, so it has to clear
      // requests that nobody has waited to see on screen.
      AppNavigator.resetTo('/welcomeScreen');
    });
    expect(AppNavigator.depth).toBe(1);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(topRoute()).toBe('start');
  });

  it('closes the top sheet first with the back key, then the page, and never leaves the root page', async () => {
    let page: Promise<unknown> = Promise.resolve();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      page = AppNavigator.push(<ResultPage label="page" />);
      sheet = AppNavigator.showBottomSheet((close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ));
    });
    await screen.findByRole('button', { name: 'pick' });
    act(pressBack);
    // Waited for as the screen is, while the kit takes the sheet away.
    await waitFor(() => expect(sheet).resolves.toBeUndefined());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'pick' })).toBeNull());
    // Depth counts pages and not overlays: the root and the pushed page remain, and the first back
    // press was spent on the sheet.
    expect(AppNavigator.depth).toBe(2);
    act(pressBack);
    await expect(page).resolves.toBeUndefined();
    // With the root page alone, a further press has nothing to close and must leave it in place.
    act(pressBack);
    expect(topRoute()).toBe('start');
  });

  it('resolves a sheet with the value it closes with, or nothing when tapped outside', async () => {
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = AppNavigator.showBottomSheet((close) => (
        <button type="button" onClick={() => close(7)}>
          seven
        </button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'seven' }));
    // The value arrives as it was given, a number and not a text.
    await expect(picked).resolves.toBe(7);

    let dismissed: Promise<unknown> = Promise.resolve();
    act(() => {
      dismissed = AppNavigator.showDialog(() => <p>dialog</p>);
    });
    await screen.findByText('dialog');
    await tapBackdrop();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('keeps a sheet that may not be dismissed open on outside taps and the back key, after any close would be over', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = AppNavigator.showBottomSheet(() => <button type="button">stays</button>, {
        dismissible: false,
      });
    });
    await screen.findByRole('button', { name: 'stays' });
    const settled = vi.fn();
    // Recorded through a callback because awaiting a promise that should stay open would never
    // return.
    void sheet.then(settled);
    // Switched only now, since the search for the button above waits on real time while the sheet
    // comes up.
    vi.useFakeTimers();
    try {
      fireEvent.click(topBackdrop());
      pressBack();
      // The asynchronous form also runs promise callbacks between timers, so a close that finished
      // late would still reach `settled`.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByRole('button', { name: 'stays' })).toBeInTheDocument();
    expect(settled).not.toHaveBeenCalled();
  });

  it('settles only the promise of the page that is popped', async () => {
    let a: Promise<unknown> = Promise.resolve();
    let b: Promise<unknown> = Promise.resolve();
    act(() => {
      a = AppNavigator.push(<p>A</p>);
      b = AppNavigator.push(<p>B</p>);
    });
    // Takes the top page, B, and settles it with undefined. A stays pending until its own pop,
    // which carries 'x'.
    act(() => AppNavigator.pop());
    await expect(b).resolves.toBeUndefined();
    expect(await isPending(a)).toBe(true);
    act(() => AppNavigator.pop('x'));
    await expect(a).resolves.toBe('x');
  });

  it('closes a dialog over a sheet with its first result and keeps the sheet open', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = AppNavigator.showBottomSheet(() => <button type="button">under</button>);
    });
    await screen.findByRole('button', { name: 'under' });
    act(() => {
      dialog = AppNavigator.showDialog((close) => (
        <button
          type="button"
          onClick={() => {
            // The second comes while the dialog is still going away.
            close(7);
            close(8);
          }}
        >
          seven
        </button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'seven' }));
    // The first result wins: the 8 comes after the dialog has been settled with 7 and is dropped.
    await expect(dialog).resolves.toBe(7);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'seven' })).toBeNull());
    expect(screen.getByRole('button', { name: 'under' })).toBeInTheDocument();
    // The second `close` must not fall through to the overlay underneath, which would settle the
    // sheet with 8.
    expect(await isPending(sheet)).toBe(true);
  });

  it('keeps the sheet of a page under the page pushed above it, out of sight, until that page goes', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    let above: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = AppNavigator.showBottomSheet(() => <button type="button">below</button>);
    });
    await screen.findByRole('button', { name: 'below' });
    act(() => {
      above = AppNavigator.push(<ResultPage label="above" />);
    });
    await screen.findByRole('button', { name: 'above' });
    // Searching by role skips elements hidden from assistive technology, so this shows that the
    // sheet is out of reach, not that it was removed. Its promise stays open, as the last check
    // confirms.
    expect(screen.queryByRole('button', { name: 'below' })).toBeNull();
    act(pressBack);
    await expect(above).resolves.toBeUndefined();
    expect(await screen.findByRole('button', { name: 'below' })).toBeInTheDocument();
    expect(await isPending(sheet)).toBe(true);
  });

  it('lets a page refuse the back key', async () => {
    act(() => void AppNavigator.push(<RefusingPage />));
    await screen.findByText('refuses back');
    act(pressBack);
    // The root and the refusing page are both still there after the press.
    expect(AppNavigator.depth).toBe(2);
  });

  it('hands a sheet chosen on the way up its result once it is up', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      // The content calls `close` from its first effect, possibly before the overlay has finished
      // opening. The result has to be kept until then: losing it would leave the sheet on screen
      // and its caller waiting.
      sheet = AppNavigator.showBottomSheet((close) => <ClosesAtOnce close={() => close('at once')} />);
    });
    await waitFor(() => expect(sheet).resolves.toBe('at once'));
    await waitFor(() => expect(screen.queryByText('brief')).toBeNull());
  });

  it('closes the overlays of a page together with the page', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      void AppNavigator.push(<ResultPage label="host" />);
      sheet = AppNavigator.showBottomSheet(() => <p>on host</p>);
    });
    await screen.findByText('on host');
    // Unlike the back key, `pop` goes for the page even while a sheet is open on it, and the sheet
    // leaves along with its page.
    act(() => AppNavigator.pop());
    expect(screen.queryByText('on host')).toBeNull();
    // Going down with its page does not settle a sheet: code after an await on it doesn't run,
    // whereas a dismissed sheet resolves with undefined.
    expect(await isPending(sheet)).toBe(true);
  });
});

describe('the back key', () => {
  it('reaches a page’s handler once per press, leaves the app only at the root, and is listened to once', async () => {
    // Holds the callbacks registered at the moment; the function `listen` returns takes its
    // callback out again, so a listener left behind would show in the length.
    const listeners: (() => void)[] = [];
    const backKey = {
      listen: vi.fn((onBack: () => void) => {
        listeners.push(onBack);
        return () => void listeners.splice(listeners.indexOf(onBack), 1);
      }),
      exitApp: vi.fn(),
    };
    await setupTestEnv();
    // Put in place before the shell is rendered, so that the shell registers with this fake.
    setPlatform({ backKey });
    renderShell();
    // Calls whatever is registered, so a second registration would make one press count twice: the
    // two presses below would give 4 calls instead of 2.
    const press = () => act(() => listeners.forEach((onBack) => onBack()));
    const handled = vi.fn();
    act(() => void AppNavigator.push(<CountingPage onBack={handled} />));
    await screen.findByText('counts');
    press();
    press();
    expect(handled).toHaveBeenCalledTimes(2);
    expect(backKey.exitApp).not.toHaveBeenCalled();

    // The page's handler goes with the page, so the next press reaches the root, where it asks to
    // leave the app and pops nothing.
    act(() => AppNavigator.pop());
    press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
    expect(AppNavigator.depth).toBe(1);
    // One registration lasts through a push, handled presses and a pop. The length of 1 adds that
    // it was not dropped on the way.
    expect(backKey.listen).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(1);
  });
});

describe('a control pressed again while its overlay comes up or is open', () => {
  // Keeps the promise of each request in the order made, refused ones included, so index 0 is the
  // overlay that opened first.
  const opened: Promise<unknown>[] = [];
  const loads: (() => void)[] = [];

  const openSheet = () =>
    opened.push(
      AppNavigator.showBottomSheet((close) => (
        <div>
          <p>the sheet</p>
          <button type="button" onClick={() => opened.push(AppNavigator.showDialog(() => <p>the dialog</p>))}>
            over
          </button>
          <button type="button" onClick={() => close('done')}>
            done
          </button>
        </div>
      )),
    );
  /** An opener that fetches what its sheet shows first. */
  const loadThenOpen = () => void new Promise<void>((resolve) => loads.push(resolve)).then(openSheet);

  function Openers() {
    return (
      <>
        <button type="button" onClick={openSheet}>
          open
        </button>
        <button type="button" onClick={loadThenOpen}>
          load and open
        </button>
        <div
          role="button"
          tabIndex={0}
          onKeyDown={(event) => {
            // Enter sends no click to a plain `div`, so this opener acts on the key press itself
            // and covers requests that come with no click.
            if (event.key === 'Enter') openSheet();
          }}
        >
          key opener
        </div>
      </>
    );
  }

  beforeEach(async () => {
    // Emptied in place, because the openers above keep hold of these same arrays from case to
    // case.
    opened.length = 0;
    loads.length = 0;
    await setupTestEnv();
    renderShell(<Openers />);
  });

  const press = (name: string) => screen.getByRole('button', { name });

  it.each([
    ['a double tap', () => userEvent.dblClick(press('open'))],
    ['Enter twice', () => (press('open').focus(), userEvent.keyboard('{Enter}{Enter}'))],
    ['Space twice', () => (press('open').focus(), userEvent.keyboard('[Space][Space]'))],
    [
      'Enter twice on a control that acts on keys',
      () => (press('key opener').focus(), userEvent.keyboard('{Enter}{Enter}')),
    ],
    [
      'two taps on an opener that loads first',
      async () => {
        // Leaves two unfinished loads behind; releasing them together makes both ask for the sheet
        // one right after the other.
        await userEvent.dblClick(press('load and open'));
        // The openers go on once what they load is in: inside `act` too.
        await act(async () => loads.forEach((load) => load()));
      },
    ],
  ])('opens one sheet for %s, and settles the second request as dismissed', async (_case, twice) => {
    await twice();
    await screen.findByText('the sheet');
    // Both requests must have been made before the second is looked at; with only one, `opened[1]`
    // would be undefined and prove nothing.
    await waitFor(() => expect(opened).toHaveLength(2));
    // The refused request resolves instead of hanging, so its caller goes on as if the user had
    // dismissed a sheet.
    await expect(opened[1]).resolves.toBeUndefined();
    expect(screen.getAllByText('the sheet')).toHaveLength(1);
    expect(await isPending(opened[0])).toBe(true);

    // Once it has closed, the control opens it again.
    await userEvent.click(screen.getByRole('button', { name: 'done' }));
    await expect(opened[0]).resolves.toBe('done');
    await waitFor(() => expect(screen.queryByText('the sheet')).toBeNull());
    // Uses the plain opener whichever control the case pressed twice; a block left over from the
    // closed sheet would keep this one from appearing.
    await userEvent.click(press('open'));
    expect(await screen.findByText('the sheet')).toBeInTheDocument();
  });

  it('opens a dialog over the sheet from a control of the sheet, and one the app opens on its own', async () => {
    await userEvent.click(press('open'));
    await userEvent.click(await screen.findByRole('button', { name: 'over' }));
    expect(await screen.findByText('the dialog')).toBeInTheDocument();
    // Asked for outside any press, while a sheet and a dialog are already up: an open overlay
    // alone is no reason to refuse a request.
    act(() => void opened.push(AppNavigator.showDialog(() => <p>the app's dialog</p>)));
    expect(await screen.findByText("the app's dialog")).toBeInTheDocument();
    expect(screen.getByText('the sheet')).toBeInTheDocument();
    // A refused request would already have resolved with undefined, so three pending promises mean
    // that the sheet and both dialogs were accepted and are still open.
    expect(await Promise.all(opened.map(isPending))).toEqual([true, true, true]);
  });
});
