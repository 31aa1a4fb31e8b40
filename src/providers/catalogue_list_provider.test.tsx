/*
 * Checks the catalogue list provider against a mock server: which pairs each list asks for and in
 * what order, how unreadable replies and items are treated, and that no list is requested for an
 * unknown user. Every test starts with user 7 stored, and the provider takes its "creator" and
 * "approver" values from there. The answer is registered before the call, and the recorded queries
 * are read after it.
 */
import { http, HttpResponse } from 'msw';
import { Status } from '../model/enrichment_model';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { catalogueItemJson, storedUser } from '../test/catalogue_fixtures';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { isLoaderShowing, showLoader } from '../base/loader_flag';
import { CatalogueListProvider } from './catalogue_list_provider';

const server = startMockServer();

/** Answers the list path with `body` and keeps the raw queries asked for. */
function answerList(body: unknown = { data: [catalogueItemJson()], currentPage: 1, last: true }) {
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/posts/new`, ({ request }) => {
      // Recorded even when the reply later proves unreadable, so an empty list means that no
      // request was sent to this path.
      queries.push(new URL(request.url).search);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return queries;
}

/** The pairs of a query in order, leaving out the empty ones that joining leaves. */
function pairs(search: string): string[] {
  // "?text=abc&&status=APPROVED" becomes "text=abc", "status=APPROVED": the empty piece between
  // the two "&" is filtered out. Order and percent-encoding stay as sent.
  return search.replace(/^\?/, '').split('&').filter(Boolean);
}

describe('CatalogueListProvider', () => {
  beforeEach(async () => {
    countLoaderIn();
    await setupTestEnv({ stored: { userData: storedUser(7) } });
  });

  // Each row holds its call as a function, so the provider is created inside the test, after the
  // stored user has been set up.
  it.each([
    [
      'a search on the first catalogue page',
      (p: CatalogueListProvider) => p.getApprovedEnrichmentResponse(1, 'text=abc&'),
      ['text=abc', 'status=APPROVED', 'recent=true', 'page=1', 'pageSize=10'],
    ],
    [
      'the catalogue without search or filter',
      (p: CatalogueListProvider) => p.getApprovedEnrichmentResponse(1, ''),
      ['status=APPROVED', 'recent=true', 'page=1', 'pageSize=10'],
    ],
    [
      "the approver's waiting items, filtered",
      (p: CatalogueListProvider) => p.getPendingEnrichmentResponse(2, 'species[]=Red%20Panda&'),
      [
        'species[]=Red%20Panda',
        'approver=7',
        'status=PENDING_APPROVAL',
        'recent=true',
        'page=2',
        'pageSize=10',
      ],
    ],
    [
      'the own returned items',
      (p: CatalogueListProvider) => p.getEnrichmentResponse(Status.REJECTED, 1),
      ['creator=7', 'status=REJECTED', 'recent=true', 'page=1', 'pageSize=10'],
    ],
  ])(
    'asks for %s with the query first and its own pairs after it, in order',
    async (_case, call, expected) => {
      const queries = answerList();
      const page = await call(new CatalogueListProvider());
      // The outer array also proves that exactly one request was made.
      expect(queries.map(pairs)).toEqual([expected]);
      expect(page.data[0].name).toBe('Puzzle ball feeder');
    },
  );

  // Both replies arrive with status 200, so the rejection has to come from reading the body.
  it.each([
    ['without "data"', { currentPage: 1 }],
    ['whose "data" is no list', { data: catalogueItemJson() }],
  ])('fails a reply %s like a failed request and hides the loader', async (_case, body) => {
    answerList(body);
    showLoader();
    await expect(new CatalogueListProvider().getApprovedEnrichmentResponse(1, '')).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });

  it('leaves out an item it cannot read and returns the rest of the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // JSON drops keys whose value is undefined, so the first item arrives without "createdAt" and
    // is skipped, while the second arrives without "attachments" and is kept with an empty list.
    // The expected [[]] is therefore one item with no attachments, and the single warning belongs
    // to the skipped one.
    answerList({
      data: [catalogueItemJson({ createdAt: undefined }), catalogueItemJson({ attachments: undefined })],
      currentPage: 1,
    });
    const page = await new CatalogueListProvider().getApprovedEnrichmentResponse(1, '');
    expect(page.data.map((item) => item.attachments)).toEqual([[]]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("asks for nobody's items when no user is stored, rather than everyone's", async () => {
    // Sets the environment up again with nothing stored, replacing user 7. The provider looks up
    // the user while building the parameters, so it throws before anything is sent.
    await setupTestEnv();
    const queries = answerList();
    await expect(new CatalogueListProvider().getEnrichmentResponse(Status.DRAFT, 1)).rejects.toThrow();
    expect(queries).toEqual([]);
  });

  it('reads the filter choices, keeping a list the reply left out absent', async () => {
    server.use(
      http.get(`${TEST_BASE_URL}/api/posts/species-categories-appearance`, () =>
        HttpResponse.json({ categories: [{ id: '1', name: 'Food' }], animalSpecies: [] }),
      ),
    );
    const choices = await new CatalogueListProvider().getEnrichmentFilterOptions();
    expect(choices.categories?.map((c) => c.name)).toEqual(['Food']);
    expect(choices.animalSpecies).toEqual([]);
    // A missing list stays undefined while an empty one stays [], so callers can tell the two
    // apart.
    expect(choices.appearance).toBeUndefined();
    expect(choices.toJson()).toEqual({ categories: [{ id: '1', name: 'Food' }], animalSpecies: [] });
  });
});
