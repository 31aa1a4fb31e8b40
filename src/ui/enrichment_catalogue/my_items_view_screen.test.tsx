/*
 * Tests the screen of the user's own items against a mock server, through what it draws and what
 * it requests. `serveCatalogue` answers the list requests and returns the growing list of their
 * queries, so a test can check which tabs asked, in which order, and that nothing more was asked.
 * Real time passes here: the delays are measured or waited out. Tiles are named after the status
 * they were served for, which shows that a tab draws its own reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { catalogueItemJson, pageJson } from '../../test/catalogue_fixtures';
import {
  openScreen,
  pairsOf,
  pullToRefresh,
  serveCatalogue,
  tileNames,
} from '../../test/catalogue_screen_env';
import { startMockServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { itemJson } from '../../test/enrichment_fixtures';
import { AddEnrichmentPage } from './screens';
import { EnrichmentDetailViewScreen } from '../enrichment_detail/screens';
import { navigatorStore } from '../../utils/navigator';
import { hideLoader } from '../../base/loader_flag';
import MyItemsViewScreen from './my_items_view_screen';
import { timePasses } from '../../test/time_passes';
import { popTop } from '../../test/render_shell';

const server = startMockServer();

/** One item a status, named after it. */
const byStatus = (query: URLSearchParams) =>
  pageJson([`${query.get('status')} item`], { currentPage: 1, last: true });
/**
 * The statuses in order of request, so comparing the whole list also catches a request that should
 * not have been made.
 */
const statuses = (asked: URLSearchParams[]) => asked.map((query) => query.get('status'));
const selectTab = async (name: string) => userEvent.click(await screen.findByRole('tab', { name }));

describe('MyItemsViewScreen', () => {
  it('opens on the drafts, shown 200 ms after their reply, under the five status tabs', async () => {
    // Taken when the reply is made, so the measured time covers the delay after the reply and not
    // the opening of the screen.
    let answeredAt = 0;
    const asked = serveCatalogue(server, (query) => {
      answeredAt = performance.now();
      return byStatus(query);
    });
    await openScreen(<MyItemsViewScreen />);
    await waitFor(() => expect(tileNames()).toEqual(['DRAFT item']));
    // The bound is 10 ms under the nominal 200 ms, leaving room for timer and clock rounding.
    expect(performance.now() - answeredAt).toBeGreaterThanOrEqual(190);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Draft',
      'Pending',
      'Approved',
      'Returned',
      'Recalled',
    ]);
    // The creator is the signed-in user's id, 1 here; the next test signs in as 4 and expects 4.
    expect(pairsOf(asked[0])).toEqual(['creator=1', 'status=DRAFT', 'recent=true', 'page=1', 'pageSize=10']);
  });

  it.each([
    ['Pending', 'PENDING_APPROVAL', 'No pending enrichment'],
    ['Approved', 'APPROVED', 'No approved enrichment'],
    ['Returned', 'REJECTED', 'No returned enrichment'],
    ['Recalled', 'CANCELLED', 'No recalled enrichment'],
  ])(
    'asks for the own items of "%s" with the word %s and says "%s" when there are none',
    async (tab, status, empty) => {
      // The drafts get one item, so that waiting for a single tile proves the first load is over
      // before the other tab is tapped.
      const asked = serveCatalogue(server, (query) =>
        query.get('status') === 'DRAFT' ? byStatus(query) : pageJson([]),
      );
      await openScreen(<MyItemsViewScreen />, { userId: 4 });
      await waitFor(() => expect(tileNames()).toHaveLength(1));
      await selectTab(tab);
      expect(await screen.findByText(empty)).toBeInTheDocument();
      // `asked[0]` is the drafts' request made on opening; the tapped tab's is the second.
      expect(pairsOf(asked[1])).toEqual([
        `creator=4`,
        `status=${status}`,
        'recent=true',
        'page=1',
        'pageSize=10',
      ]);
    },
  );

  it('opens a draft in the add form by its id as text, and any other item on its detail screen', async () => {
    serveCatalogue(server, (query) =>
      query.get('status') === 'DRAFT'
        ? {
            data: [catalogueItemJson({ postId: 42, name: 'Bamboo chime', status: 'DRAFT' })],
            currentPage: 1,
            last: true,
          }
        : byStatus(query),
    );
    await openScreen(<MyItemsViewScreen />);
    await userEvent.click(await screen.findByText('Bamboo chime'));
    // The pushed element is inspected on the navigator, so its component and props can be checked
    // directly rather than through what the opened screen draws.
    const form = navigatorStore.top?.element as ReactElement<Record<string, unknown>>;
    expect(form.type).toBe(AddEnrichmentPage);
    // The numeric id 42 arrives as the text '42'; `toEqual` also fails on any further prop that
    // has a value.
    expect(form.props).toEqual({ postId: '42', mode: 'drafted' });
    act(() => navigatorStore.handleBack(() => undefined));

    await selectTab('Returned');
    await userEvent.click(await screen.findByText('REJECTED item'));
    const detail = navigatorStore.top?.element as ReactElement<{ enrichment: { name: string } }>;
    expect(detail.type).toBe(EnrichmentDetailViewScreen);
    expect(detail.props.enrichment.name).toBe('REJECTED item');
  });

  it('reloads the selected tab from page 1 and empties the others when a completed draft closes with true', async () => {
    // The add form that the draft's tile opens fills itself from the item, with no choices of its own.
    server.use(
      http.get(`${TEST_BASE_URL}/api/posts/form-selection-lists`, () => HttpResponse.json({})),
      http.get(`${TEST_BASE_URL}/api/posts/:id`, () =>
        HttpResponse.json(itemJson({ status: 'DRAFT', attachments: [] })),
      ),
      http.get(`${TEST_BASE_URL}/api/animal-species`, () => HttpResponse.json({ data: [] })),
    );
    const asked = serveCatalogue(server, byStatus);
    await openScreen(<MyItemsViewScreen />);
    await waitFor(() => expect(tileNames()).toEqual(['DRAFT item']));
    await selectTab('Approved');
    await waitFor(() => expect(tileNames()).toEqual(['APPROVED item']));
    await selectTab('Draft');

    await userEvent.click(screen.getByText('DRAFT item'));
    // Going back closes the form without the result true, so the lists must stay as they are.
    act(() => navigatorStore.handleBack(() => undefined));
    // Gives an unwanted request 50 ms to show up before the check that there was none.
    await timePasses(50);
    // Neither the return to "Draft" nor the closed form has asked for anything.
    expect(statuses(asked)).toEqual(['DRAFT', 'APPROVED']);

    await userEvent.click(screen.getByText('DRAFT item'));
    await popTop(true);
    // The third request is the selected tab's reload; "Approved" is not asked for until it is
    // selected below.
    await waitFor(() => expect(statuses(asked)).toEqual(['DRAFT', 'APPROVED', 'DRAFT']));
    await waitFor(() => expect(tileNames()).toEqual(['DRAFT item']));
    await selectTab('Approved');
    await waitFor(() => expect(statuses(asked)).toEqual(['DRAFT', 'APPROVED', 'DRAFT', 'APPROVED']));
  });

  it('refreshes only the pulled tab', async () => {
    const asked = serveCatalogue(server, byStatus);
    await openScreen(<MyItemsViewScreen />);
    await waitFor(() => expect(tileNames()).toEqual(['DRAFT item']));
    await selectTab('Approved');
    await waitFor(() => expect(tileNames()).toEqual(['APPROVED item']));
    pullToRefresh();
    // Checked without waiting: the pull empties the list at once, before the reload brings the
    // item back.
    expect(screen.getByText('No approved enrichment')).toBeInTheDocument();
    await waitFor(() => expect(tileNames()).toEqual(['APPROVED item']));
    await selectTab('Draft');
    // Also checked without waiting, since the drafts must still be there from their first load.
    expect(tileNames()).toEqual(['DRAFT item']);
    expect(statuses(asked)).toEqual(['DRAFT', 'APPROVED', 'APPROVED']);
  });

  it('shows a page once when the same page is asked for twice before it arrives', async () => {
    // The drafts' replies wait until both have been asked for, however slowly the tabs are tapped.
    let release = () => undefined as void;
    // The executor runs synchronously, so `release` already holds the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = serveCatalogue(server, async (query) => {
      // Holds back the drafts alone; the pending tab gets its empty reply straight away.
      if (query.get('status') === 'DRAFT') await held;
      return pageJson(query.get('status') === 'DRAFT' ? ['Draft 1', 'Draft 2'] : [], { currentPage: 1 });
    });
    await openScreen(<MyItemsViewScreen />);
    await waitFor(() => expect(asked).toHaveLength(1));
    // Coming back to "Draft" asks for its next page while the first is still on its way: the one loader
    // can be down meanwhile, hidden by whichever reply came first.
    act(() => hideLoader());
    await selectTab('Pending');
    act(() => hideLoader());
    await selectTab('Draft');
    await waitFor(() => expect(statuses(asked)).toEqual(['DRAFT', 'PENDING_APPROVAL', 'DRAFT']));
    // Lets both held draft replies through together, so the second arrives while the first is
    // waiting out its delay.
    release();
    await waitFor(() => expect(tileNames()).toEqual(['Draft 1', 'Draft 2']));
    // Well past the 200 ms draft delay, so a page added twice would by now show four tiles instead
    // of two.
    await timePasses(400);
    expect(tileNames()).toEqual(['Draft 1', 'Draft 2']);
  });
});
