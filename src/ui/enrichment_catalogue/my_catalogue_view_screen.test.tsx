/*
 * Exercises MyCatalogueViewScreen against a mock server, for staff and for approvers, from the
 * first page through searching, filtering, paging, refreshing and returning from an item. A test
 * sets the replies, opens the screen and waits for the tiles or the request before going on,
 * because replies arrive asynchronously. The recorded queries show which pages were asked for and
 * in what order, while the tile names show which replies were let through to the screen. Some
 * replies depend on a variable that the test changes midway, so one handler can serve both the
 * first load and what follows.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { catalogueItemJson, itemNames, pagedReply, pageJson } from '../../test/catalogue_fixtures';
import {
  openScreen,
  pairsOf,
  pullToRefresh,
  scrollPage,
  scrollToEnd,
  serveCatalogue,
  tileNames,
} from '../../test/catalogue_screen_env';
import { startMockServer } from '../../test/msw';
import { navigatorStore } from '../../utils/navigator';
import MyCatalogueViewScreen from './my_catalogue_view_screen';
import { timePasses } from '../../test/time_passes';
import { popTop } from '../../test/render_shell';

/**
 * Shared by the tests below; serveCatalogue sets its replies in each of them.
 */
const server = startMockServer();

/**
 * Tells the two tabs' requests apart: "Recent" asks for APPROVED, the approver tab for
 * PENDING_APPROVAL.
 */
const approved = (query: URLSearchParams) => query.get('status') === 'APPROVED';
/**
 * Page numbers as strings in the order asked, so a retry shows as a repeat: 1, 2, 2 means page 2
 * was asked for twice.
 */
const pages = (asked: URLSearchParams[]) => asked.map((query) => query.get('page'));

describe('MyCatalogueViewScreen', () => {
  it('shows staff the approved items under "Recent" alone, and pages on at the end of the scroll', async () => {
    // Fifteen items at ten a page give a full first page and a last page of five.
    const asked = serveCatalogue(server, pagedReply(itemNames('Item', 15)));
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Recent']);
    expect(pairsOf(asked[0])).toEqual(['status=APPROVED', 'recent=true', 'page=1', 'pageSize=10']);

    scrollToEnd();
    await waitFor(() => expect(tileNames()).toEqual(itemNames('Item', 15)));
    expect(pages(asked)).toEqual(['1', '2']);
    // The last page is loaded, so another end of the scroll must not ask for page 3.
    scrollToEnd();
    expect(pages(asked)).toEqual(['1', '2']);
  });

  it("shows staff no approver tab, not even before the user's flag is read", async () => {
    serveCatalogue(server, pagedReply(itemNames('Item', 3)));
    await openScreen(<MyCatalogueViewScreen />);
    const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
    // The tabs are read before the tiles are waited for and again afterwards, so an approver tab
    // that appeared only during loading would be noticed.
    expect(tabs()).toEqual(['Recent']);
    await waitFor(() => expect(tileNames()).toHaveLength(3));
    expect(tabs()).toEqual(['Recent']);
  });

  it('asks for the page after the reply\'s "currentPage"', async () => {
    // The reply to page 1 calls itself page 3, so the next request must be 3 + 1 = 4; counting
    // from the page asked for would give 2.
    const asked = serveCatalogue(server, (query) =>
      query.get('page') === '1'
        ? pageJson(itemNames('Item', 10), { currentPage: 3, last: false })
        : pageJson(['Next']),
    );
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(tileNames()).toContain('Next'));
    expect(pages(asked)).toEqual(['1', '4']);
  });

  it('takes a reply without "last" as the last page', async () => {
    // Thirty items would fill three pages, so only the absent "last" can stop the paging here.
    const withoutLast = serveCatalogue(server, pagedReply(itemNames('Item', 30), { withoutLast: true }));
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    scrollToEnd();
    // A request that must not happen cannot be waited for, so time is allowed for it to turn up
    // before the queries are checked.
    await timePasses(100);
    expect(pages(withoutLast)).toEqual(['1']);
  });

  it('searches on every keystroke with the text first, and shows only the newest search', async () => {
    const asked = serveCatalogue(server, async (query) => {
      const text = query.get('text');
      // The reply to "a" comes after the one to "ab" and must not show.
      if (text === 'a') await delay(300);
      return pageJson(text ? [`${text} result`] : itemNames('Item', 3));
    });
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(3));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ab');
    await waitFor(() => expect(tileNames()).toEqual(['ab result']));
    // Outlasts the 300 ms delay of the reply to "a", so that reply has come in by the time the
    // tiles are checked again.
    await timePasses(400);
    expect(tileNames()).toEqual(['ab result']);
    // Index 0 is the load on opening, 1 the search for "a" and 2 the one for "ab"; there is no
    // debounce between keystrokes on this screen.
    expect(pairsOf(asked[2])).toEqual(['text=ab', 'status=APPROVED', 'recent=true', 'page=1', 'pageSize=10']);

    await userEvent.clear(screen.getByRole('textbox', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'abc');
    await waitFor(() => expect(tileNames()).toEqual(['abc result']));
    // Clearing the field and typing again add requests of their own, so the newest query is read
    // from the end and not by a fixed index.
    expect(pairsOf(asked.at(-1)!)).toEqual([
      'text=abc',
      'status=APPROVED',
      'recent=true',
      'page=1',
      'pageSize=10',
    ]);
  });

  it('filters by a species chosen in the sheet and marks the filter button', async () => {
    // The reply changes only when the query carries a species, so the "Red Panda item" tile proves
    // that the filter reached the server.
    const asked = serveCatalogue(server, (query) =>
      pageJson(query.getAll('species[]').length ? ['Red Panda item'] : itemNames('Item', 3)),
    );
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Species' }));
    // Looked up in the whole screen, unlike the other controls, which are sought within the sheet.
    await userEvent.click(screen.getByRole('option', { name: 'Red Panda' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(tileNames()).toEqual(['Red Panda item']));
    // The filter pair stands ahead of the status and paging pairs in the query.
    expect(pairsOf(asked.at(-1)!)[0]).toBe('species[]=Red Panda');
    expect(screen.getByRole('button', { name: 'Filter' })).toHaveStyle({
      backgroundColor: 'rgb(255, 204, 0)',
    });
  });

  it('shows approvers the items waiting for them under "Pending for Approval", loaded when first selected', async () => {
    const asked = serveCatalogue(server, (query) =>
      approved(query) ? pageJson(itemNames('Item', 2)) : pageJson(['Waiting 1']),
    );
    // The user id given here is the one expected back as "approver=2" in the pending query.
    await openScreen(<MyCatalogueViewScreen />, { userId: 2, approver: true });
    await waitFor(() => expect(tileNames()).toHaveLength(2));
    await userEvent.click(screen.getByRole('tab', { name: 'Pending for Approval' }));
    await waitFor(() => expect(tileNames()).toEqual(['Waiting 1']));
    // The second query overall is the pending one, so that tab's items were not fetched along with
    // "Recent" on opening.
    expect(pairsOf(asked[1])).toEqual([
      'approver=2',
      'status=PENDING_APPROVAL',
      'recent=true',
      'page=1',
      'pageSize=10',
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Recent' }));
    // Checked without waiting: the tab still holds its tiles, and the count of two requests
    // confirms that nothing was loaded again.
    expect(tileNames()).toEqual(itemNames('Item', 2));
    expect(asked).toHaveLength(2);
  });

  it('keeps paging "Recent" after an empty "Pending for Approval"', async () => {
    // The empty pending reply ends the paging of its own tab only; "Recent" still has five of its
    // fifteen items to load.
    const asked = serveCatalogue(server, (query) =>
      approved(query) ? pagedReply(itemNames('Item', 15))(query) : pageJson([]),
    );
    await openScreen(<MyCatalogueViewScreen />, { userId: 2, approver: true });
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    await userEvent.click(screen.getByRole('tab', { name: 'Pending for Approval' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    // The empty text is checked only after the request was made and the loading indicator has
    // gone, so it reflects the reply and not the state before it.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText('No pending for approval enrichment')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Recent' }));
    scrollToEnd();
    await waitFor(() => expect(tileNames()).toHaveLength(15));
    // Leaves out the pending request, so the pages of "Recent" alone are compared.
    expect(asked.filter(approved).map((query) => query.get('page'))).toEqual(['1', '2']);
  });

  it('reports a page it cannot read and keeps the list, asking for the same page again', async () => {
    let broken = false;
    // While broken is set, data is a single object in place of a list, which cannot be read as a
    // page. The flag is looked at on each request, so flipping it affects the next one.
    const asked = serveCatalogue(server, (query) =>
      broken ? { data: catalogueItemJson(), currentPage: 2 } : pagedReply(itemNames('Item', 15))(query),
    );
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    broken = true;
    scrollToEnd();
    // More than one notice with this text may be on screen, so finding at least one is enough.
    expect((await screen.findAllByText('Fetching enrichment catalogue failed')).length).toBeGreaterThan(0);
    expect(tileNames()).toHaveLength(10);
    broken = false;
    scrollToEnd();
    await waitFor(() => expect(tileNames()).toHaveLength(15));
    // The unreadable reply named page 2 as its current page, yet the next request is for 2 and not
    // 3: a failed page does not move the paging on.
    expect(pages(asked)).toEqual(['1', '2', '2']);
  });

  it('empties the list on a pull and shows the first page again a second later', async () => {
    let round = 0;
    // The name is built at the time of each reply, so "Round 1" can only come from a request made
    // after the pull.
    const asked = serveCatalogue(server, () => pageJson([`Round ${round}`]));
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toEqual(['Round 0']));
    round = 1;
    pullToRefresh();
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The old tile is dropped before the new reply shows, so the empty text stands under the
    // refresh indicator meanwhile.
    expect(screen.getByText('No recent enrichment')).toBeInTheDocument();
    await waitFor(() => expect(tileNames()).toEqual(['Round 1']));
    expect(pages(asked)).toEqual(['1', '1']);
  });

  it('offers the scroll-to-top button once scrolled 100 pixels down', async () => {
    serveCatalogue(server, () => pageJson(itemNames('Item', 10), { currentPage: 1, last: true }));
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    // 99 and 100 lie on either side of the limit, which is inclusive: the button shows from
    // exactly 100.
    scrollPage(99);
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).not.toBeInTheDocument();
    scrollPage(100);
    expect(screen.getByRole('button', { name: 'Scroll to top' })).toBeInTheDocument();
  });

  it('reloads from page 1 when an opened item closes with true, and not when left with the back key', async () => {
    const asked = serveCatalogue(server, pagedReply(itemNames('Item', 15)));
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    // Loading the second page first makes a reload visible, as the list then falls from 15 tiles
    // back to 10.
    scrollToEnd();
    await waitFor(() => expect(tileNames()).toHaveLength(15));

    await userEvent.click(screen.getByText('Item 3'));
    // The opened item is the third page in the navigator, above the catalogue screen.
    await waitFor(() => expect(navigatorStore.pages).toHaveLength(3));
    // Going back this way does not close the item with true, so the 15 tiles stay and no request
    // follows.
    act(() => navigatorStore.handleBack(() => undefined));
    await waitFor(() => expect(tileNames()).toHaveLength(15));
    expect(pages(asked)).toEqual(['1', '2']);

    await userEvent.click(screen.getByText('Item 3'));
    await waitFor(() => expect(navigatorStore.pages).toHaveLength(3));
    // Closing with true is what triggers the reload; the pages asked for become 1, 2, 1.
    await popTop(true);
    await waitFor(() => expect(pages(asked)).toEqual(['1', '2', '1']));
    await waitFor(() => expect(tileNames()).toHaveLength(10));
  });

  it('says so when the catalogue is empty, and when a reply fails', async () => {
    const asked = serveCatalogue(server, () => pageJson([]));
    await openScreen(<MyCatalogueViewScreen />);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The empty text could also show before the reply, so the loading indicator has to be gone
    // first.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText('No recent enrichment')).toBeInTheDocument();

    // A notice of an earlier test may still be leaving: look for a new one.
    const before = new Set(screen.queryAllByText('Fetching enrichment catalogue failed'));
    // From here on requests get this failing reply in place of the empty page; typing one letter
    // is enough to send one.
    serveCatalogue(server, () => new HttpResponse(null, { status: 500 }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    // Notices already present are left out by element identity, so exactly one new notice must
    // come from the failed search.
    await waitFor(() =>
      expect(
        screen.queryAllByText('Fetching enrichment catalogue failed').filter((notice) => !before.has(notice)),
      ).toHaveLength(1),
    );
  });
});
