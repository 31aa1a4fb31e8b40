/*
 * Drives the catalogue picker as a user would and checks both the rows on screen and the queries
 * that reach a mock server. A test first sets the replies with serveCatalogue, then opens the
 * screen and waits for its content before acting on it. The array serveCatalogue returns grows
 * with each request, so later checks read the queries from it in the order they were asked. The
 * tap tests look at navigatorStore instead, which holds the open pages with the topmost last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { catalogueItemJson, itemNames, pagedReply, pageJson } from '../../test/catalogue_fixtures';
import { openScreen, pairsOf, serveCatalogue } from '../../test/catalogue_screen_env';
import { startMockServer } from '../../test/msw';
import { CatalogueListProvider } from '../../providers/catalogue_list_provider';
import { AppNavigator, navigatorStore } from '../../utils/navigator';
import { ListItemExchangePage } from '../item_exchange/screens';
import { SetupSchedulePage } from '../setup_schedule/screens';
import EnrichmentCatalogueListPage from './enrichment_catalogue_list_page';
import { waitOnFakeClock } from '../../test/time_passes';

/**
 * Shared by the whole file; what it answers is set anew in each test through serveCatalogue.
 */
const server = startMockServer();

/**
 * Titles come in document order, so comparing the array checks the order of the rows as well as
 * their number; with no rows it is empty.
 */
const rowNames = () => Array.from(document.querySelectorAll('.item-row-title'), (title) => title.textContent);

/** The end of the list is reached: Ionic's infinite scroll asks for more. */
function reachEnd(): void {
  // The selector is tied to the top page layer, so a list in a layer beneath cannot be the one
  // asked to load.
  const marker = document.querySelector('.page-layer.top ion-infinite-scroll');
  if (!marker) throw new Error('No paged list');
  // React applies the updates the event sets off before act returns, but the reply arrives later,
  // so callers still have to wait for the rows.
  act(() => {
    marker.dispatchEvent(new CustomEvent('ionInfinite'));
  });
}

describe('the catalogue picker', () => {
  // Runs even when a test fails halfway, so a faked clock cannot stall the waits of the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  it('searches 500 ms after the last letter, once, and shows the rows 200 ms after the reply', async () => {
    // The reply repeats the search text, so the row "Found abc" proves which search is being
    // shown.
    const asked = serveCatalogue(server, (query) =>
      pageJson([query.get('text') ? `Found ${query.get('text')}` : 'First'], { currentPage: 1, last: true }),
    );
    // Spying on the prototype catches the call on whichever instance the screen uses, at the
    // moment of asking; the list of queries grows only once a request reaches the server.
    const pages = vi.spyOn(CatalogueListProvider.prototype, 'getApprovedEnrichmentResponse');
    await openScreen(<EnrichmentCatalogueListPage mode="calendar_view" />);
    // The first load has to finish on real timers, before the clock is faked.
    await waitFor(() => expect(rowNames()).toEqual(['First']));
    // From here on only the test moves the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = screen.getByRole('textbox', { name: 'Search' });
    // The letters fall at 0, 100 and 200 ms. Each restarts the 500 ms wait, so only the last wait
    // runs out, at 700 ms; the clock stands at 300 ms after the loop.
    for (const typed of ['a', 'ab', 'abc']) {
      fireEvent.change(search, { target: { value: typed } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // 100 ms after the last letter so far: the search is asked for 400 ms later, once.
    act(() => {
      vi.advanceTimersByTime(399);
    });
    // The one call is the load on opening; at 699 ms the search has not been asked for yet.
    expect(pages).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(pages).toHaveBeenCalledTimes(2);
    // Each check moves the clock on by 1 ms, which the next steps leave room for.
    await waitOnFakeClock(() => expect(asked).toHaveLength(2), { interval: 1 });
    expect(pairsOf(asked[1])).toEqual([
      'text=abc',
      'status=APPROVED',
      'recent=true',
      'page=1',
      'pageSize=10',
    ]);
    // 150 ms stays short of the 200 ms delay even with the few milliseconds spent polling; the 60
    // ms that follow bring it to at least 210 ms, past the delay.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(rowNames()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(rowNames()).toEqual(['Found abc']);
    pages.mockRestore();
  });

  it('shows the count of records over the rows and asks for the next page at the end', async () => {
    const names = itemNames('Item', 25);
    const reply = pagedReply(names);
    // The count is taken from totalItems, so "25 records" shows while only the first ten rows are
    // loaded.
    const asked = serveCatalogue(server, (query) => ({ ...reply(query), totalItems: 25 }));
    await openScreen(<EnrichmentCatalogueListPage mode="calendar_view" />);
    expect(await screen.findByText('25 records')).toBeInTheDocument();
    reachEnd();
    // Two pages of ten make 20 rows; the last five would need another end of the list.
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2']);
  });

  it('says "No recent enrichment" when nothing is approved', async () => {
    serveCatalogue(server, () => pageJson([]));
    await openScreen(<EnrichmentCatalogueListPage mode="calendar_view" />);
    expect(await screen.findByText('No recent enrichment')).toBeInTheDocument();
    expect(screen.queryByText(/records$/)).toBeNull();
  });

  it('shows the first picture that is no video, the paw for an item with only a video, and the species joined', async () => {
    // The video comes first in "Mixed", so simply taking the first attachment would fail the check
    // for p2.
    serveCatalogue(server, () => ({
      data: [
        catalogueItemJson({
          name: 'Mixed',
          attachments: [
            { id: 'v1', url: '/api/media/v1', format: 'mov' },
            { id: 'p2', url: '/api/media/p2', format: 'png' },
          ],
          animalSpecies: [
            { id: '2', name: 'Tiger' },
            { id: '3', name: 'Lion' },
          ],
        }),
        catalogueItemJson({
          name: 'Video only',
          attachments: [{ id: 'v3', url: '/api/media/v3', format: 'mp4' }],
        }),
      ],
      currentPage: 1,
      last: true,
    }));
    await openScreen(<EnrichmentCatalogueListPage mode="calendar_view" />);
    await waitFor(() => expect(rowNames()).toEqual(['Mixed', 'Video only']));
    const [mixed, videoOnly] = Array.from(document.querySelectorAll('.item-row'));
    expect(mixed.querySelector('.item-picture-image')?.getAttribute('src')).toMatch(/\/api\/media\/p2$/);
    expect(mixed.textContent).toContain('Tiger, Lion');
    expect(videoOnly.querySelector('.item-picture-image')).toBeNull();
    expect(videoOnly.querySelector('.item-picture-placeholder')?.getAttribute('src')).toMatch(
      /paw_non_approve/,
    );
  });

  it('keeps the list and the page when a page fails, with the bottom notice', async () => {
    let calls = 0;
    const names = itemNames('Item', 15);
    const reply = pagedReply(names);
    // Only the second request fails, which is the first one for page 2; the third is answered
    // normally.
    const asked = serveCatalogue(server, (query) =>
      ++calls === 2 ? new Response(null, { status: 500 }) : reply(query),
    );
    await openScreen(<EnrichmentCatalogueListPage mode="calendar_view" />);
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    reachEnd();
    expect(await screen.findByText('Fetching enrichment catalogue failed')).toBeInTheDocument();
    expect(rowNames()).toHaveLength(10);
    // The failed page was not counted as loaded, so this end asks for page 2 again, giving 1, 2,
    // 2.
    reachEnd();
    await waitFor(() => expect(rowNames()).toHaveLength(15));
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2', '2']);
  });

  it.each([
    ['calendar_view', SetupSchedulePage],
    ['itemExchange', ListItemExchangePage],
  ])(
    'with "%s", a tap opens the next step with the item and the picker\'s id, which can close the picker',
    async (mode, next) => {
      serveCatalogue(server, () => pageJson(['Puzzle ball feeder']));
      await openScreen(<EnrichmentCatalogueListPage mode={mode} />);
      // Taken before the tap, while the picker is still the topmost page.
      const picker = navigatorStore.pages.at(-1)!;
      await userEvent.click(await screen.findByRole('button', { name: /Puzzle ball feeder/ }));
      const opened = navigatorStore.pages.at(-1)!.element as ReactElement<{
        item: { name: string };
        pickerPageId: number;
      }>;
      // The element's type and props are compared directly, so the check does not depend on what
      // the next page renders.
      expect(opened.type).toBe(next);
      expect(opened.props.item.name).toBe('Puzzle ball feeder');
      expect(opened.props.pickerPageId).toBe(picker.id);
      // Removes the picker by its id although another page lies on top of it.
      act(() => AppNavigator.popPage(opened.props.pickerPageId));
      expect(navigatorStore.pages.some((page) => page.id === picker.id)).toBe(false);
    },
  );
});
