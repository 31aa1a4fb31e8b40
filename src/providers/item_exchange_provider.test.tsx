/*
 * Exercises the item exchange provider against a mock server that answers any request with one
 * prepared reply and records what it received. The tests cover, in turn, the exact request of a
 * call, refusals that become results, the loader flag, the stored species list and the replies of
 * the uploads. The helper that prepares a reply must run before the call, and it hands back arrays
 * that fill up as requests arrive. The loader flag, the platform and the stored preferences are
 * shared state, which is set up anew before each test.
 */
import { http, HttpResponse } from 'msw';
import { isLoaderShowing, showLoader } from '../base/loader_flag';
import { setPlatform } from '../platform/platform';
import { BrowserTemporaryFiles } from '../platform/temporary_files';
import { sessionJson, setupTestEnv, TEST_BASE_URL, type TestEnv } from '../test/app_test_env';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { ItemExchangeProvider } from './item_exchange_provider';

const server = startMockServer();
/**
 * Made anew at each call, because the tables below are built before beforeEach has prepared the
 * environment a provider works with.
 */
const provider = () => new ItemExchangeProvider();

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
}

/** Answers every request with `body` (as JSON) and `status`, noting what was sent and whether the loader showed. */
function answer(body: unknown, status = 200) {
  // Both arrays are returned while still empty and filled by the handler, so a test reads them
  // after its call has settled.
  const seen: Seen[] = [];
  const loaderDuring: boolean[] = [];
  // Another call of this helper puts a newer handler in front of the older one, which is how a
  // test changes the reply halfway through.
  server.use(
    http.all('*', async ({ request }) => {
      // Noted before the request's body is awaited, so the flag is seen while the provider is
      // still waiting for its reply.
      loaderDuring.push(isLoaderShowing());
      seen.push({
        method: request.method,
        url: request.url.slice(TEST_BASE_URL.length),
        contentType: request.headers.get('Content-Type'),
        body: request.method === 'GET' ? '' : await request.text(),
      });
      // An undefined body gives a reply with no content at all, which is different from JSON null
      // or an empty object.
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
  return { seen, loaderDuring };
}

/**
 * Each call builds its own form, so no two uploads share one.
 */
const form = () => {
  const data = new FormData();
  data.append('photos', new File(['png'], '2026-03-05.png', { type: 'image/png' }));
  return data;
};

let env: TestEnv;
beforeEach(async () => {
  // The loader is set up before the environment, and both before a test's first call, so that the
  // flag read by the handler is the one the provider changes.
  countLoaderIn();
  env = await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
  // The download row needs a temporary-files location to be in place.
  setPlatform({ temporaryFiles: new BrowserTemporaryFiles() });
});

describe('what each call asks for', () => {
  // The addresses are compared as text, so the order of the pairs and the joining signs count. An
  // empty filter gives "?&currentPage=1", and one ending in "&", such as "itemType=2&", gives
  // "&&currentPage=3". The lists ask for 10 entries a page, the lines of a chat for 200, and an
  // unknown other party drops out of the query instead of being sent as text.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the species', () => provider().getItemAnimalSpecies(), 'GET', '/api/item/species'],
    ['the home', () => provider().fetchItemExchangeData(), 'GET', '/api/item/type-request'],
    [
      'one type, with the search',
      () => provider().fetchItemUnavailableData('itemType=3&text=abc&'),
      'GET',
      '/api/item/item-unavailable?itemType=3&text=abc&',
    ],
    [
      'one type, unfiltered',
      () => provider().fetchItemUnavailableData(''),
      'GET',
      '/api/item/item-unavailable?',
    ],
    [
      'all available items, unfiltered',
      () => provider().fetchAllItems('', 1),
      'GET',
      '/api/item?&currentPage=1&pageSize=10',
    ],
    [
      'all available items of a filter',
      () => provider().fetchAllItems('speciesId[0]=3&itemType=2&', 2),
      'GET',
      '/api/item?speciesId[0]=3&itemType=2&&currentPage=2&pageSize=10',
    ],
    [
      'all items out of stock',
      () => provider().fetchAllUnavailableItems('itemType=2&', 3),
      'GET',
      '/api/item/unavailable?itemType=2&&currentPage=3&pageSize=10',
    ],
    [
      'the requests, unsearched',
      () => provider().getItemRequestsList(1, ''),
      'GET',
      '/api/item/request?currentPage=1&pageSize=10',
    ],
    [
      'the requests of a search',
      () => provider().getItemRequestsList(2, 'text=ab&'),
      'GET',
      '/api/item/request?currentPage=2&pageSize=10&text=ab&',
    ],
    [
      'the own requests',
      () => provider().getMyItemRequestsList(2),
      'GET',
      '/api/item/my-request?currentPage=2&pageSize=10',
    ],
    [
      'the own hidden listings',
      () => provider().getAvailableResponse(1, false),
      'GET',
      '/api/item?currentPage=1&pageSize=10&myList=true&isPublished=false',
    ],
    [
      'the loaned items',
      () => provider().getBorrowedLentResponse('lended'),
      'GET',
      '/api/item/borrowed-lended?type=lended',
    ],
    [
      'a chat status, in its key order',
      () => provider().checkChatStatusNew(7, 1, 4, 'EXISTING'),
      'GET',
      '/api/chat/chat-status-new?item_id=7&from_user_id=1&to_user_id=4&type=EXISTING',
    ],
    [
      'a chat status without the other party',
      () => provider().checkChatStatusNew(7, 1, undefined, 'REQUESTED'),
      'GET',
      '/api/chat/chat-status-new?item_id=7&from_user_id=1&type=REQUESTED',
    ],
    ['the chats', () => provider().fetchAllChat(1), 'GET', '/api/chat/?currentPage=1&pageSize=10'],
    [
      'the chats of an item',
      () => provider().fetchChatHistory(7, 'EXISTING'),
      'GET',
      '/api/chat/item-history?id=7&type=EXISTING',
    ],
    [
      '200 lines of a chat',
      () => provider().getChatHistory(12, 1),
      'GET',
      '/api/chat/12?currentPage=1&pageSize=200',
    ],
    ['an item request', () => provider().itemRequest({ quantity: 2 }), 'POST', '/api/item/request'],
    ['a request deletion', () => provider().deleteItemRequest(5), 'DELETE', '/api/item/request/5'],
    ['a new listing', () => provider().addListItem({ name: 'Ball' }), 'POST', '/api/item'],
    ['an edit', () => provider().editItem({ name: 'Ball' }, 9), 'PUT', '/api/item/9'],
    ['a deletion', () => provider().deleteItem(9), 'DELETE', '/api/item/9'],
  ])('%s', async (_case, call, method, url) => {
    // An empty object serves all the rows, whether or not a given model can be read from it.
    const { seen } = answer({});
    // A failed read is ignored, since the request has already been recorded by then.
    await call().catch(() => undefined);
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([`${method} ${url}`]);
  });

  it("sends a write's body as JSON", async () => {
    const { seen } = answer({ status: 200 });
    // The empty list has to survive into the sent text; the expected string also fixes the order
    // of the keys.
    await provider().addListItem({ name: 'Ball', item_specification: [] });
    expect([seen[0].contentType, seen[0].body]).toEqual([
      'application/json; charset=utf-8',
      '{"name":"Ball","item_specification":[]}',
    ]);
  });

  it('uploads to the item as one multipart form of "photos" parts', async () => {
    // A list with one record is what this upload needs to read its reply.
    const { seen } = answer([{ uuid: 'u1' }]);
    await provider().uploadMedia(9, form());
    expect(seen[0].url).toBe('/api/item/9/uploads');
    // The boundary is checked because the receiver can't split the parts without it; a bare
    // "multipart/form-data" header would fail here.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="photos"; filename="2026-03-05.png"');
  });
});

describe('refused writes as results', () => {
  // These calls resolve although the HTTP status is an error. Which key supplies the message
  // depends on the call: with both keys in a 500, a listing takes 'down' from "Message", while an
  // item request takes 'e' from "error". The missing chat keeps its false as a flag and does not
  // turn it into text.
  it.each<
    [string, () => Promise<{ status?: number; Message?: unknown; data?: unknown }>, number, unknown, unknown]
  >([
    ["a listing's 500", () => provider().addListItem({}), 500, { Message: 'down', error: 'e' }, 'down'],
    [
      "a listing's 422",
      () => provider().addListItem({}),
      422,
      { error: 'Name is required' },
      'Name is required',
    ],
    ["an edit's 500", () => provider().editItem({}, 9), 500, { Message: 'down' }, 'down'],
    ["an edit's 422", () => provider().editItem({}, 9), 422, { error: 'bad' }, 'bad'],
    ["a deletion's 500", () => provider().deleteItem(9), 500, { Message: 'down' }, 'down'],
    ["a deletion's 422", () => provider().deleteItem(9), 422, { error: 'x' }, 'x'],
    [
      'an item request\'s 500, from "error"',
      () => provider().itemRequest({}),
      500,
      { error: 'e', Message: 'm' },
      'e',
    ],
    ["an item request's 422", () => provider().itemRequest({}), 422, { error: 'Quantity' }, 'Quantity'],
    ['no chat yet', () => provider().checkChatStatusNew(7, 1, 4, 'EXISTING'), 404, { Message: false }, false],
  ])('%s', async (_case, call, status, body, message) => {
    answer(body, status);
    const result = await call();
    // A refusal carries a status and a message but no data, which tells it apart from a success,
    // and the loader is down by the time the result arrives.
    expect([result.status, result.Message, result.data, isLoaderShowing()]).toEqual([
      status,
      message,
      undefined,
      false,
    ]);
  });

  // The counterpart of the table above: a status outside the call's rules, a missing body or a
  // message of the wrong type makes the call reject. A 500 is a result for a listing but a failure
  // for the chat status, whose only accepted error status is 404.
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['a number "Message" on a listing\'s 500', () => provider().addListItem({}), 500, { Message: 3 }],
    ["a listing's 403", () => provider().addListItem({}), 403, { Message: 'Not yours' }],
    ["an edit's 404", () => provider().editItem({}, 9), 404, { Message: 'gone' }],
    ["a deletion's 500 without a body", () => provider().deleteItem(9), 500, undefined],
    ["an item request's 403", () => provider().itemRequest({}), 403, { error: 'x' }],
    ["a chat status's 500", () => provider().checkChatStatusNew(7, 1, 4, 'EXISTING'), 500, { Message: 'x' }],
    ["a chat status's 403", () => provider().checkChatStatusNew(7, 1, 4, 'EXISTING'), 403, { Message: 'x' }],
  ])('fails on %s', async (_case, call, status, body) => {
    answer(body, status);
    await expect(call()).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });

  it('reads an edit answered 202 without its data, and one answered 200 with it', async () => {
    // The 202 stands in the body, while the HTTP status is 200 here; the provider decides by the
    // body's "status".
    answer({ status: 202, Message: 'Item updated', data: { id: 9 } });
    const saved = await provider().editItem({}, 9);
    answer({ status: 200, Message: 'ok', data: { id: 9 } });
    const other = await provider().editItem({}, 9);
    // Both replies hold the same data, but the first result has none because a 202 blanks it
    // before reading, while the second gives id 9.
    expect([saved.status, saved.Message, saved.data, other.data?.id]).toEqual([
      202,
      'Item updated',
      undefined,
      9,
    ]);
  });
});

describe('the loader', () => {
  // Calls that raise the loader themselves. The two that leave this to their caller have their own
  // test below.
  const showing: [string, () => Promise<unknown>][] = [
    ['the species', () => provider().getItemAnimalSpecies()],
    ['the home', () => provider().fetchItemExchangeData()],
    ['one type', () => provider().fetchItemUnavailableData('')],
    ['all available items', () => provider().fetchAllItems('', 1)],
    ['all items out of stock', () => provider().fetchAllUnavailableItems('', 1)],
    ['the requests', () => provider().getItemRequestsList(1, '')],
    ['the own requests', () => provider().getMyItemRequestsList(1)],
    ['a chat status', () => provider().checkChatStatusNew(7, 1, 4, 'EXISTING')],
    ['the chats', () => provider().fetchAllChat(1)],
    ['the chats of an item', () => provider().fetchChatHistory(7, 'EXISTING')],
    ['the lines of a chat', () => provider().getChatHistory(12, 1)],
    ['an item request', () => provider().itemRequest({})],
    ['a request deletion', () => provider().deleteItemRequest(5)],
    ['a new listing', () => provider().addListItem({})],
    ['an edit', () => provider().editItem({}, 9)],
    ['a deletion', () => provider().deleteItem(9)],
    ["the new listing's photos", () => provider().submitEnrichmentMedia(9, form())],
    ["an edit's photo", () => provider().uploadMedia(9, form())],
    ['a download', () => provider().urlToFile(`${TEST_BASE_URL}/api/media/m1`)],
  ];

  it.each(showing)('shows while %s runs, and is hidden after its failure', async (_case, call) => {
    // No rule set names 503, so every row rejects, including the calls that turn some refusals
    // into results.
    const { loaderDuring } = answer({ Message: 'down' }, 503);
    await expect(call()).rejects.toThrow();
    // The single true says two things: one request was sent, and the loader was up while it was
    // handled.
    expect([loaderDuring, isLoaderShowing()]).toEqual([[true], false]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the own listings', () => provider().getAvailableResponse(1, true)],
    ['the borrowed items', () => provider().getBorrowedLentResponse('borrowed')],
  ])(
    'leaves showing to the caller of %s, and hides it after a success and a failure',
    async (_case, call) => {
      // Both ways out are tried: the 200 round reads an empty list, and the 503 round fails before
      // there is anything to read.
      for (const status of [200, 503]) {
        // The test plays the part of the calling screen, which raises the loader; without this
        // line the closing false would hold even if the call never touched the flag.
        showLoader();
        answer({ data: [], status: 200 }, status);
        // The rejection of the 503 round is swallowed so that the flag can be checked in both
        // rounds.
        await call().catch(() => undefined);
        expect(isLoaderShowing()).toBe(false);
      }
    },
  );

  it('is hidden when a reply does not read', async () => {
    // The request succeeds with status 200, so the failure can only come from reading the reply.
    // The pattern in the next check matches the wording of a type error and not that of a failed
    // request.
    answer({ data: {}, Message: 'text where a flag belongs' });
    await expect(provider().fetchAllItems('', 1)).rejects.toThrow(/is not/);
    expect(isLoaderShowing()).toBe(false);
  });
});

describe('the species cache', () => {
  it('keeps the last good list when a refresh fails', async () => {
    // A good list has to be stored first, or there would be nothing for the two failures to leave
    // in place.
    answer({ data: [{ id: 3, name: 'Asian Elephant' }], status: 200, Message: true });
    await provider().getItemAnimalSpecies();
    // The first failure is a refused request, so no model is ever built.
    answer({ Message: 'down' }, 500);
    await expect(provider().getItemAnimalSpecies()).rejects.toThrow();
    // The second is a reply with status 200 that can't be read. The list is stored only after a
    // successful read, so neither failure reaches the stored one.
    answer({ data: 'not a list' });
    await expect(provider().getItemAnimalSpecies()).rejects.toThrow();
    // Read from the stored preferences and not from a call's result, because the cache is what
    // must still hold the old name.
    expect(env.pref.itemSpecies?.data?.map((s) => s.name)).toEqual(['Asian Elephant']);
  });
});

describe("the uploads' replies", () => {
  // A list is accepted but yields no post id, even though its records carry an "item_id"; only an
  // object's "postId" is taken over. In each row the status comes out as 200.
  it.each<[string, unknown, unknown]>([
    ['the stored media records', [{ uuid: 'u1', item_id: 9 }], { status: 200, postId: undefined }],
    ['an object with "postId"', { postId: 9 }, { status: 200, postId: 9 }],
    ['an object without it', { Message: 'ok' }, { status: 200, postId: undefined }],
  ])("a new listing's photos take %s as success", async (_case, body, expected) => {
    answer(body);
    const response = await provider().submitEnrichmentMedia(9, form());
    // Only these two values are picked out, so the comparison does not depend on what else the
    // response holds.
    expect({ status: response.status, postId: response.postId }).toEqual(expected);
  });

  it("an edit's photo reads the first stored media record", async () => {
    // The second record is ignored, and an "item_id" given as text does not stop the first one
    // from being read.
    answer([{ uuid: 'u1', item_id: '9' }, { uuid: 'u2' }]);
    expect((await provider().uploadMedia(9, form())).uuid).toBe('u1');
  });

  // The edit's upload is stricter than the new listing's: it needs a list with a record in it,
  // because the edit goes on to use that record's "uuid". An object, which the other upload
  // accepts, fails here. A reply without a body fails both.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["an edit's photo answered with an object", () => provider().uploadMedia(9, form()), { uuid: 'u1' }],
    ["an edit's photo answered with an empty list", () => provider().uploadMedia(9, form()), []],
    ["an edit's photo answered without a body", () => provider().uploadMedia(9, form()), undefined],
    [
      "a new listing's photos answered without a body",
      () => provider().submitEnrichmentMedia(9, form()),
      undefined,
    ],
  ])('fails %s', async (_case, call, body) => {
    answer(body);
    await expect(call()).rejects.toThrow();
    // Each of these failures arises after the reply has arrived, so the loader has to stay covered
    // by the call until the reading is over.
    expect(isLoaderShowing()).toBe(false);
  });
});
