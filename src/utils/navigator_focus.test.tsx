/*
 * Renders a shell, opens pages, sheets and dialogs on the shared navigator and checks where the
 * focus lands and which role and name each overlay exposes. Every test starts from a shell
 * rendered afresh in beforeEach, then closes what it opened by the back key, a pop, Escape or a
 * button. Pages take the focus from an effect, and overlays load lazily and leave only after
 * animating away, so most checks wait for the outcome instead of reading it at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { setupTestEnv } from '../test/app_test_env';
import { opened, popTop, pressBack, pushPage, renderShell } from '../test/render_shell';
import { timePasses } from '../test/time_passes';
import { AlertDialog } from '../widgets/alert_dialog';
import { showDeleteDialog } from '../widgets/delete_dialog';
import { OverlayHeading } from '../widgets/overlay_title';
import { AppNavigator } from './navigator';
import { usePageRoute } from './navigator_view';

/**
 * Closes through its own route, which pops this page by its id rather than whichever page is on
 * top. The title is part of the button's name too, so a query by name stays unambiguous while two
 * such pages are mounted.
 */
function TitledPage({ title }: { title: string }) {
  const route = usePageRoute();
  return (
    <>
      <h1>{title}</h1>
      <button type="button" onClick={() => route.pop()}>
        Close {title}
      </button>
    </>
  );
}

/** A page that draws its heading a moment after it opens, as one loaded on first use does. */
function LatePage() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // For 30 ms there is no heading to focus, so the first attempt fails and the focus has to wait
    // on the page layer until a DOM change brings one.
    const timer = setTimeout(() => setDrawn(true), 30);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? <h1>Late page</h1> : <p>loading</p>;
}

/** A control of the start page that the user reaches with the keyboard. */
function focusedOpener(name = 'Opener'): HTMLElement {
  const opener = screen.getByRole('button', { name });
  // The focus must be here before a page is pushed: the navigator records the active element at
  // the push as the place to return to.
  opener.focus();
  return opener;
}

/**
 * A closing overlay stays mounted until it reports that it has gone, so the tests wait for its
 * element to vanish before they go on.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

describe('the focus across pages', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderShell(
      <>
        <h1>Start</h1>
        <button type="button">Opener</button>
        <button type="button">Sheet opener</button>
      </>,
    );
  });

  // TitledPage registers no back handler, so the back key pops it just as its own close does. The
  // first case is wrapped in a promise so that both can be awaited alike.
  it.each([
    ['the back key', () => Promise.resolve(pressBack())],
    ['its own close', () => popTop()],
  ])('moves to a pushed page’s heading, and back to its opener after %s', async (_how, close) => {
    const opener = focusedOpener();
    void pushPage(<TitledPage title="Details" />);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Details' })).toHaveFocus());
    await close();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('waits on the page for a heading drawn late, and gives way to the user moving first', async () => {
    focusedOpener();
    void pushPage(<LatePage />);
    const layer = screen.getByText('loading').closest('.page-layer');
    // Checked without waiting: the layer takes the focus at once, off the opener on the page
    // below, which is now inert.
    expect(layer).toHaveFocus();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Late page' })).toHaveFocus());
    // Focusable only while it held the focus.
    expect(layer).not.toHaveAttribute('tabindex');

    await popTop();
    void pushPage(
      <>
        <LatePage />
        <button type="button">Early control</button>
      </>,
    );
    // Moves the focus inside the layer while the heading is still missing. When the heading
    // arrives, the observer finds the active element within the layer but not the layer itself,
    // and stops waiting without touching the focus.
    screen.getByRole('button', { name: 'Early control' }).focus();
    await screen.findByRole('heading', { name: 'Late page' });
    expect(screen.getByRole('button', { name: 'Early control' })).toHaveFocus();
  });

  it('gives it back to the control of the sheet that opened the page as the sheet closed', async () => {
    const opener = focusedOpener('Sheet opener');
    // Its press, as the navigator hears it before the control opens the sheet.
    fireEvent.click(opener, { detail: 0 });
    void opened(() =>
      AppNavigator.showBottomSheet(
        (close) => (
          <button
            type="button"
            onClick={() => {
              // Closing only marks the sheet, so it still belongs to the start page when the push
              // runs in the same handler. The push can therefore store the sheet's opener as a
              // second place to return to, after the row.
              close();
              void AppNavigator.push(<TitledPage title="From the sheet" />);
            }}
          >
            Open a page
          </button>
        ),
        { label: 'Pages' },
      ),
    );
    const row = await screen.findByRole('button', { name: 'Open a page' });
    // The push looks up the sheet's opener only when the active element lies inside an ion-modal,
    // so the row has to hold the focus first.
    row.focus();
    fireEvent.click(row, { detail: 0 });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'From the sheet' })).toHaveFocus());
    // With the sheet gone the row is disconnected and cannot take the focus, which leaves the
    // opener as the next candidate.
    await sheetGone();
    await userEvent.click(screen.getByRole('button', { name: 'Close From the sheet' }));
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('goes to the heading of the page below when what had it is gone', async () => {
    void pushPage(
      <>
        <TitledPage title="Below" />
        <button type="button">Goes away</button>
      </>,
    );
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Below' })).toHaveFocus());
    const gone = screen.getByRole('button', { name: 'Goes away' });
    // Takes the focus from the heading, so this button is what the next push records.
    gone.focus();
    void pushPage(<TitledPage title="Above" />);
    // The recorded element is now out of the document, so the return finds nothing to focus and
    // falls back to the page's heading.
    gone.remove();
    await popTop();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Below' })).toHaveFocus());
  });
});

describe('the sheets and dialogs for assistive technology', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderShell(<button type="button">Opener</button>);
  });

  it('names each by its title, or by its label when it shows none', async () => {
    void opened(() => AppNavigator.showBottomSheet(() => <OverlayHeading>Filter Enrichment</OverlayHeading>));
    expect(await screen.findByRole('dialog', { name: 'Filter Enrichment' })).toBeInTheDocument();
    // The sheet has no onBack and is dismissible by default, so the back key closes it. It must be
    // gone before the next one opens, or a leftover could confuse the queries.
    act(pressBack);
    await sheetGone();

    void opened(() =>
      AppNavigator.showBottomSheet(() => <button type="button">List new item</button>, {
        label: 'List an item',
      }),
    );
    expect(await screen.findByRole('dialog', { name: 'List an item' })).toBeInTheDocument();
    act(pressBack);
    await sheetGone();

    // No label is passed, so the name has to come from the title that the dialog draws.
    void opened(() =>
      AppNavigator.showDialog((close) => <AlertDialog title="Info" action="Okay" onAction={() => close()} />),
    );
    expect(await screen.findByRole('dialog', { name: 'Info' })).toBeInTheDocument();
  });

  it('leaves the role to the dialog itself: the kit’s frame claims to be modal no more', async () => {
    void opened(() => AppNavigator.showDialog(() => <OverlayHeading>Message</OverlayHeading>));
    const dialog = await screen.findByRole('dialog', { name: 'Message' });
    await waitFor(() => expect(dialog).toHaveFocus());
    // The frame lies in the modal's shadow root, which the screen queries do not reach.
    const frame = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    expect(frame).toHaveAttribute('role', 'none');
    expect(frame).not.toHaveAttribute('aria-modal');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
  });

  it('gives the focus back to the control that opened it with the keyboard once closed', async () => {
    const opener = focusedOpener();
    void opened(() =>
      AppNavigator.showDialog((close) => <AlertDialog title="Info" action="Okay" onAction={() => close()} />),
    );
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Info' })).toHaveFocus());
    screen.getByRole('button', { name: 'Okay' }).focus();
    // A click with detail 0 is how a browser reports one raised by the keyboard.
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }), { detail: 0 });
    await sheetGone();
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('takes Escape as "Cancel" on a deletion, which a tap beside it does not close', async () => {
    const onDelete = vi.fn(() => Promise.resolve());
    act(() => showDeleteDialog('Delete Calendar', onDelete));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Calendar' });
    await waitFor(() => expect(dialog).toHaveFocus());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await sheetGone();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('ignores Escape on one that may not be dismissed', async () => {
    // With dismissible false and no onBack, the view hands the modal no Escape handler, so the key
    // has nothing to call.
    void opened(() =>
      AppNavigator.showDialog(() => <OverlayHeading>Compressing video...</OverlayHeading>, {
        dismissible: false,
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Compressing video...' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // An ignored key gives no signal to wait for, so the test lets time pass in which a closing
    // dialog could have gone.
    await timePasses(400);
    expect(dialog).toBeInTheDocument();
  });
});
