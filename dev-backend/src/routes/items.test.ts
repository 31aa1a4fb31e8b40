// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatStatusModel } from '../../../src/model/chat_status_model';
import { ItemRequestsListResponseModel } from '../../../src/model/item_requests_list_response_model';
import {
  AllItemsResponse,
  AllUnavailableItemsResponse,
  ItemUnAvailableDataResponse,
} from '../../../src/model/item_unavailable_data_model';
import { TypeRequestResponseModel } from '../../../src/model/type_request_response_model';
import { buildServer } from '../server';
import { itemsDataArea } from './items_data';

const token = {
  alex: 'dev-token-alex',
  lena: 'dev-token-lena',
  jordan: 'dev-token-jordan',
  sam: 'dev-token-sam',
};
type Who = keyof typeof token;

async function server() {
  const backend = await buildServer();
  const { app } = backend;
  // Without a user no authorization header is sent at all, which is how the 401 cases are made.
  const get = async (who: Who | undefined, url: string) => {
    const response = await app.inject({ url, headers: who ? { authorization: `Bearer ${token[who]}` } : {} });
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  };
  // Hands out the running server's own store, so a test can change an entry and see the effect in
  // the next answer.
  return { get, store: () => backend.data(itemsDataArea) };
}

const names = (items: unknown): string[] => (items as { name: string }[]).map((item) => item.name);

describe('the item exchange lists of the stand-in', () => {
  it('answer each list in a shape the app reads strictly', async () => {
    const { get } = await server();
    // The urls keep the stray "&" of the app's own queries, so the parsing is tested along with
    // the shape. In the last row item_id is 301, the id of a request: with type REQUESTED the
    // parameter names a request, not an item.
    const read: [Who, string, (json: unknown) => unknown][] = [
      ['jordan', '/api/item/type-request', TypeRequestResponseModel.fromJson],
      ['jordan', '/api/item/item-unavailable?itemType=2&', ItemUnAvailableDataResponse.fromJson],
      ['jordan', '/api/item/item-unavailable?itemType=1&', ItemUnAvailableDataResponse.fromJson],
      ['jordan', '/api/item?&currentPage=1&pageSize=10', AllItemsResponse.fromJson],
      ['jordan', '/api/item/unavailable?&currentPage=1&pageSize=10', AllUnavailableItemsResponse.fromJson],
      ['jordan', '/api/item/request?currentPage=1&pageSize=10', ItemRequestsListResponseModel.fromJson],
      [
        'jordan',
        '/api/chat/chat-status-new?item_id=207&from_user_id=6&to_user_id=4&type=EXISTING',
        ChatStatusModel.fromJson,
      ],
      [
        'alex',
        '/api/chat/chat-status-new?item_id=301&from_user_id=1&to_user_id=2&type=REQUESTED',
        ChatStatusModel.fromJson,
      ],
    ];
    for (const [who, url, reader] of read) {
      const { status, body } = await get(who, url);
      // The readers are called only after the numeric status in the body is confirmed, and the url
      // in the tuple names the list that failed.
      expect([url, status, typeof body.status]).toEqual([url, 200, 'number']);
      expect(() => reader(body)).not.toThrow();
    }
  });

  it('give the home seven types, "Enrichment Items" first, and the latest open requests', async () => {
    const { body } = await (await server()).get('lena', '/api/item/type-request');
    const data = body.data as { item_type: { name: string }[]; item_request_list: { createdAt: string }[] };
    expect(data.item_type.map((type) => type.name)).toHaveLength(7);
    expect(data.item_type[0].name).toBe('Enrichment Items');
    const dates = data.item_request_list.map((entry) => entry.createdAt);
    // A lower bound keeps the order check below from passing on an empty or nearly empty list. The
    // route itself shows at most ten.
    expect(dates.length).toBeGreaterThanOrEqual(6);
    // ISO timestamps in UTC sort as text in the order of time, so reversing the sorted copy gives
    // newest first. The copy matters, as sort changes its array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // The expected names are the available items followed by the unavailable ones, each group in the
  // order of the store. Several species widen the result: with 3 and 1 asked for, an item linked
  // to either is listed. The type and the text narrow it, since both must match.
  it.each<[string, string, string[]]>([
    [
      'a type, split by stock',
      '/api/item/item-unavailable?itemType=3&',
      ['Slow feeder bowl', 'Puzzle feeder table'],
    ],
    [
      'the text on the name',
      '/api/item/item-unavailable?itemType=2&text=ball&',
      ['Rubber ball', 'Jingle ball', 'Boomer ball large'],
    ],
    [
      "the enrichment item's species, any of them",
      '/api/item/item-unavailable?speciesId[0]=3&speciesId[1]=1&itemType=1&',
      ['Cardboard box maze', 'Mirror panel', 'Ice block with fish', 'Treat ball roll'],
    ],
    ['empty pairs', '/api/item/item-unavailable?&&itemType=7&&', ['Paddling pool']],
  ])('filter by %s', async (_case, url, expected) => {
    const { body } = await (await server()).get('lena', url);
    const data = body.data as { availableItem: unknown; unavailableItem: unknown };
    expect([...names(data.availableItem), ...names(data.unavailableItem)]).toEqual(expected);
  });

  it('page the twelve available toys and stop after the second page', async () => {
    // Twelve toys at ten a page leave ten on the first, which is not the last, and two on the
    // second, which is.
    const { get } = await server();
    const first = await get('lena', '/api/item?itemType=2&&currentPage=1&pageSize=10');
    const second = await get('lena', '/api/item?itemType=2&&currentPage=2&pageSize=10');
    expect([
      names(first.body.data).length,
      first.body.last,
      names(second.body.data).length,
      second.body.last,
    ]).toEqual([10, false, 2, true]);
  });

  it("never give another user's hidden listing, whatever the query asks", async () => {
    // The third url asks for isPublished=false without myList, where the route ignores the flag.
    // The fourth asks for myList without isPublished, which takes in the caller's own listings,
    // hidden or not, so Lena must get hers and still not Alex's.
    const { get } = await server();
    const lists = [
      '/api/item/item-unavailable?itemType=3&',
      '/api/item/item-unavailable?text=hidden&',
      '/api/item?text=hidden&&currentPage=1&pageSize=10&isPublished=false',
      '/api/item?&currentPage=1&pageSize=100&myList=true',
    ];
    for (const url of lists) {
      // The whole body is searched as text, so a leak in any field or either half of a split list
      // is found.
      const own = JSON.stringify((await get('alex', url)).body);
      const other = JSON.stringify((await get('lena', url)).body);
      expect([url, other.includes('Hidden hay net')]).toEqual([url, false]);
      // Alex seeing the listing proves that it exists and matches the query; without this, its
      // absence for Lena would prove nothing.
      if (!url.includes('myList')) expect([url, own.includes('Hidden hay net')]).toEqual([url, true]);
    }
  });

  it.each([
    '/api/item/type-request',
    '/api/item/request?currentPage=1&pageSize=100',
    '/api/item/request?currentPage=1&pageSize=100&text=treat',
  ])("leave a hidden listing's requests to its owner: %s", async (url) => {
    const { get, store } = await server();
    // Lena's "Treat dispenser cube", which Alex, Sam and Tom asked for, hidden since.
    store().item(213)!.is_published = false;
    // Having asked for the item doesn't help: Alex and Sam lose sight of their own requests once
    // the listing is hidden, because the view follows the item's owner and not the request's
    // creator.
    for (const [who, sees] of [
      ['lena', true],
      ['alex', false],
      ['sam', false],
    ] as const) {
      const shown = JSON.stringify((await get(who, url)).body);
      expect([who, shown.includes('Treat dispenser cube')]).toEqual([who, sees]);
    }
  });

  it('search the open requests by the item name', async () => {
    const { body } = await (
      await server()
    ).get('lena', '/api/item/request?currentPage=1&pageSize=10&text=foam&');
    const data = body.data as { item: { name: string } }[];
    expect(data.length).toBeGreaterThan(0);
    // Every entry must match, since a search that was ignored would still return the foam block
    // among the others.
    expect(data.every((entry) => entry.item.name === 'Foam block')).toBe(true);
    // Total and length agree only because all the matches fit on one page of ten.
    expect(body.totalItems).toBe(data.length);
  });
});

describe('the chat status of the stand-in', () => {
  // The last column holds the ids of the two chats in the answer. They are found in different
  // ways: chatHistory needs the pair of users to match, accepted only the item or request. So
  // Jordan gets chat 2 in both places, while Sam, who has no chat about item 207, gets it only as
  // accepted. A 404 is left for the case where neither is found.
  it.each<[string, Who, string, number, unknown]>([
    [
      "the caller's chat about an item, without a borrow",
      'alex',
      'item_id=201&from_user_id=1&to_user_id=4&type=EXISTING',
      200,
      { chatHistory: 1, accepted: null },
    ],
    [
      "the item's accepted borrow beside the borrower's chat",
      'jordan',
      'item_id=207&from_user_id=6&to_user_id=4&type=EXISTING',
      200,
      { chatHistory: 2, accepted: 2 },
    ],
    [
      "an accepted borrow a third user didn't take part in",
      'sam',
      'item_id=207&from_user_id=5&to_user_id=4&type=EXISTING',
      200,
      { chatHistory: null, accepted: 2 },
    ],
    [
      'a chat about a request',
      'alex',
      'item_id=301&from_user_id=1&to_user_id=2&type=REQUESTED',
      200,
      { chatHistory: 3, accepted: null },
    ],
    [
      "another pair's accepted borrow, asked for with oneself as the other",
      'alex',
      'item_id=207&from_user_id=1&to_user_id=1&type=EXISTING',
      200,
      { chatHistory: null, accepted: 2 },
    ],
    ['no chat at all', 'sam', 'item_id=201&from_user_id=5&to_user_id=4&type=EXISTING', 404, undefined],
  ])('gives %s', async (_case, who, query, status, chats) => {
    const { status: code, body } = await (await server()).get(who, `/api/chat/chat-status-new?${query}`);
    // The null fallbacks let one expected object cover an absent chat as well as a present one. A
    // 404 has no data to compare, so only its message is checked.
    const data = body.data as Record<string, { id: number } | null> | undefined;
    expect(code).toBe(status);
    if (status === 404) expect(typeof body.Message).toBe('string');
    else
      expect({ chatHistory: data?.chatHistory?.id ?? null, accepted: data?.accepted?.id ?? null }).toEqual(
        chats,
      );
  });

  // All three ask about the same item and get the same borrow; what changes is whether the caller
  // is one of its two parties. Alex names himself on both sides, which passes the check on
  // from_user_id without making him a party.
  it.each<[string, Who, string, boolean]>([
    ['the borrower', 'jordan', 'from_user_id=6&to_user_id=4', true],
    ['the lender', 'lena', 'from_user_id=4&to_user_id=6', true],
    ['a third user', 'alex', 'from_user_id=1&to_user_id=1', false],
  ])(
    "shows %s who borrowed an item from whom and when, and e-mails only to the borrow's own",
    async (_case, who, pair, withEmails) => {
      const { body } = await (
        await server()
      ).get(who, `/api/chat/chat-status-new?item_id=207&${pair}&type=EXISTING`);
      const { accepted } = body.data as { accepted: Record<string, unknown> };
      // The shortened borrow shown to a third user still has to be readable by the app's strict
      // model.
      expect(() => ChatStatusModel.fromJson(body)).not.toThrow();
      // toMatchObject ignores further keys, so the one expectation holds for the full chat and for
      // the shortened notice.
      expect(accepted).toMatchObject({
        id: 2,
        accept_date_time: '2026-02-21T11:00:00.000Z',
        end_date: '2026-03-10',
        from_user: { id: 6, fullname: 'Jordan Lee' },
        to_user: { id: 4, fullname: 'Lena Fischer' },
      });
      // Looking for the mail domain in the serialised borrow catches an e-mail at any depth, not
      // just in the two user objects.
      expect(JSON.stringify(accepted).includes('@orlisk.example')).toBe(withEmails);
    },
  );
});

describe('what the stand-in refuses', () => {
  // The rows also fix the order of the checks. A chat status without from_user_id gives 403 rather
  // than 400, because a missing id simply isn't the caller's. Lena is refused a chat although she
  // is its to_user_id, since only from_user_id may name the caller. The row with type OTHER has to
  // use Alex's own id, or it would stop at 403 before the type is looked at.
  it.each<[string, Who | undefined, string, number]>([
    ['the home without a token', undefined, '/api/item/type-request', 401],
    ['a type without a token', undefined, '/api/item/item-unavailable?itemType=2&', 401],
    ['a list without a token', undefined, '/api/item?&currentPage=1&pageSize=10', 401],
    ['the requests without a token', undefined, '/api/item/request?currentPage=1&pageSize=10', 401],
    [
      'a chat status without a token',
      undefined,
      '/api/chat/chat-status-new?item_id=201&from_user_id=1&to_user_id=4&type=EXISTING',
      401,
    ],
    [
      "another user's chat status",
      'lena',
      '/api/chat/chat-status-new?item_id=201&from_user_id=1&to_user_id=4&type=EXISTING',
      403,
    ],
    [
      'a chat status naming nobody',
      'lena',
      '/api/chat/chat-status-new?item_id=201&to_user_id=1&type=EXISTING',
      403,
    ],
    [
      'a chat status of another type',
      'alex',
      '/api/chat/chat-status-new?item_id=201&from_user_id=1&to_user_id=4&type=OTHER',
      400,
    ],
    ['a type that is not an id', 'alex', '/api/item/item-unavailable?itemType=Toys&', 400],
    ['a species that is not an id', 'alex', '/api/item?speciesId[0]=x&&currentPage=1&pageSize=10', 400],
    ['a page that is not a number', 'alex', '/api/item/request?currentPage=one&pageSize=10', 400],
  ])('%s', async (_case, who, url, status) => {
    // The status alone is compared; the wording of a refusal is left free.
    expect((await (await server()).get(who, url)).status).toBe(status);
  });
});
