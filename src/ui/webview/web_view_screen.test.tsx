/*
 * Opens the general web page screen against fake web views and checks the options it passes, what
 * it runs in the page and how it closes. `openPage` renders the screen and waits for its heading,
 * and `openedView` then waits for the view itself. The tests play the platform's part by calling
 * the callbacks in the recorded options, such as `onPageFinished` and `onClosed`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { LinkAddresses } from '../../constants/link_addresses';
import { setPlatform } from '../../platform/platform';
import { setupTestEnv } from '../../test/app_test_env';
import { preloadHomeScreens } from '../../test/home_tabs';
import { FakeWebViews, type OpenedPage } from '../../test/mount_app';
import { pressBack, renderPage } from '../../test/render_shell';
import { WebViewScreen } from './screens';
import { navigatorStore } from '../../utils/navigator';
import { allowScrolling } from './page_scripts';

let webViews: FakeWebViews;

async function openPage(url: string, isApprover = false) {
  await setupTestEnv();
  webViews = new FakeWebViews();
  // In place before rendering, since the screen's effect takes its web views from `platform()`.
  setPlatform({ webViews });
  renderPage(<WebViewScreen isApprover={isApprover} title="F&B Menu" url={url} />);
  await screen.findByRole('heading', { name: 'F&B Menu', level: 1 });
}

/** The view the screen opened: it opens from the screen's effect, which may run a moment after its heading shows. */
async function openedView() {
  await waitFor(() => expect(webViews.last).toBeDefined());
  return webViews.last!;
}

describe('WebViewScreen', () => {
  beforeAll(preloadHomeScreens, 30_000);

  // The colour goes to the view as text with six hex digits. The number 0x009b4d alone would print
  // as "9b4d", so this also covers the padding with leading zeros.
  it.each([
    [false, '#009b4d'],
    [true, '#00919b'],
  ])('shows the address under a bar in the role colour (approver %s)', async (isApprover, colour) => {
    await openPage(LinkAddresses.menuSpreadsheet, isApprover);
    expect((await openedView()).options).toMatchObject({
      url: LinkAddresses.menuSpreadsheet,
      barColour: colour,
    });
  });

  it('lets every page it loads scroll, document viewers included', async () => {
    await openPage(LinkAddresses.menuSpreadsheet);
    const opened = await openedView();
    act(() => opened.options.onPageFinished?.(opened.page));
    // A second finished load stands for moving on within the same view: the new document has its
    // own styles, so the script has to run again.
    act(() => opened.options.onPageFinished?.(opened.page));
    expect(webViews.evaluated).toEqual([allowScrolling, allowScrolling]);
  });

  // Unlike the checklist, this screen registers no back handler, so the back key pops it as the
  // arrow does.
  it.each([
    ['the back key', () => pressBack()],
    ['the back arrow', () => act(() => screen.getByRole('button', { name: 'Back' }).click())],
    ['closing the view itself', (opened: OpenedPage) => act(() => opened.options.onClosed?.())],
  ])('closes with %s, and its view with it', async (_way, leave) => {
    await openPage(LinkAddresses.menuSpreadsheet);
    const opened = await openedView();
    leave(opened);
    await waitFor(() => expect(navigatorStore.pages).toHaveLength(1));
    // Popping unmounts the screen, and the clean-up of its effect closes the view.
    expect(opened.closed).toBe(true);
  });

  it('loads nothing from an address it may not show', async () => {
    await openPage('http://tracker.test/form');
    expect(screen.getByText("This page can't be opened in the app.")).toBeInTheDocument();
    // A refused address makes the effect return before it asks the platform for a view, so none is
    // created, not even an empty one.
    expect(webViews.opened).toEqual([]);
  });
});
