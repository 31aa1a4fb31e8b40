// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BorrowLentResponse } from '../../../src/model/borrow_lent_response_model';
import { ItemRequestsListResponseModel } from '../../../src/model/item_requests_list_response_model';
import { MyListingsAvailableResponse } from '../../../src/model/my_listings_available_model';
import { buildServer } from '../server';
import { itemsDataArea } from './items_data';

/**
 * The id is what the rows are compared with and the token is what signs the request in, so each
 * pair has to agree with the seeded users.
 */
const USERS = {
  alex: { id: 1, token: 'dev-token-alex' },
  priya: { id: 2, token: 'dev-token-priya' },
  tom: { id: 3, token: 'dev-token-tom' },
  lena: { id: 4, token: 'dev-token-lena' },
  sam: { id: 5, token: 'dev-token-sam' },
  jordan: { id: 6, token: 'dev-token-jordan' },
};
type Who = keyof typeof USERS;

/**
 * Every call builds a new back end and a get bound to it, so a test can edit the store it was
 * given. Without a user, get sends no authorization header, which the 401 cases need. It parses
 * the body as JSON, so refusals must answer in JSON too.
 */
async function server() {
  const backend = await buildServer();
  const get = async (who: Who | undefined, url: string) => {
    const headers = who ? { authorization: `Bearer ${USERS[who].token}` } : {};
    const response = await backend.app.inject({ url, headers });
    return { status: response.statusCode, body: response.json<{ data?: Row[] } & Record<string, unknown>>() };
  };
  return { backend, get };
}

/**
 * One loose type for all five lists. They fill different parts of it, so each field is optional.
 */
interface Row {
  created_by_id?: number;
  from_user_id?: number;
  is_published?: boolean;
  name?: string;
  item?: { name: string; created_by_id: number };
}

/**
 * A page size of 100 keeps a list of up to 100 rows on one page, so the checks see it whole.
 */
const LISTS = {
  requests: '/api/item/my-request?currentPage=1&pageSize=100',
  published: '/api/item?currentPage=1&pageSize=100&myList=true&isPublished=true',
  hidden: '/api/item?currentPage=1&pageSize=100&myList=true&isPublished=false',
  borrowed: '/api/item/borrowed-lended?type=borrowed',
  lended: '/api/item/borrowed-lended?type=lended',
};
type List = keyof typeof LISTS;

/** Whose row each list gives, and whether it is in the list at all. */
const ROW_OWNER: Record<List, (row: Row) => number | undefined> = {
  requests: (row) => row.created_by_id,
  // A row in the wrong state gives undefined, which equals no user's id, so a single comparison
  // checks both the owner and the state.
  published: (row) => (row.is_published === true ? row.created_by_id : undefined),
  hidden: (row) => (row.is_published === false ? row.created_by_id : undefined),
  // A borrow has two sides: the borrower is on the row itself, the lender is the owner of the
  // nested item.
  borrowed: (row) => row.from_user_id,
  lended: (row) => row.item?.created_by_id,
};

/**
 * Takes the nested item's name first and falls back to the row's own. A missing list counts as
 * empty.
 */
const namesOf = (rows: Row[] | undefined) => (rows ?? []).map((row) => row.item?.name ?? row.name);

describe("the stand-in's own lists of a user", () => {
  it('answer in the shapes the app reads strictly', async () => {
    const { get } = await server();
    // Each reader is called as a bare function, so fromJson can't depend on "this". The two lists
    // left out differ from these only in one query value.
    const readers: [List, (json: unknown) => unknown][] = [
      ['requests', ItemRequestsListResponseModel.fromJson],
      ['published', MyListingsAvailableResponse.fromJson],
      ['borrowed', BorrowLentResponse.fromJson],
    ];
    for (const [list, read] of readers) {
      // Alex has no accepted borrow, and an empty list would show nothing about the shape of a
      // row; Jordan has one.
      const { status, body } = await get(list === 'borrowed' ? 'jordan' : 'alex', LISTS[list]);
      // The list's name is compared along with the values so that a failure in the loop says which
      // list it was.
      expect([list, status, body.Message]).toEqual([list, 200, true]);
      expect(() => read(body)).not.toThrow();
    }
  });

  it.each(Object.keys(LISTS) as List[])('give no one else\'s rows in "%s"', async (list) => {
    const { get } = await server();
    // Empty lists pass the comparison below, so the rows are counted over all users and the total
    // must be above zero.
    let rows = 0;
    for (const who of Object.keys(USERS) as Who[]) {
      const { body } = await get(who, LISTS[list]);
      // Both sides hold one pair a row: for Alex a correct row gives ['alex', 1] on each. The name
      // is there to show in a failure whose list was wrong.
      expect((body.data ?? []).map((row) => [who, ROW_OWNER[list](row)])).toEqual(
        (body.data ?? []).map(() => [who, USERS[who].id]),
      );
      rows += body.data?.length ?? 0;
    }
    expect(rows).toBeGreaterThan(0);
  });

  it.each<[string, Who, List, string[]]>([
    ["the caller's requests, newest first", 'alex', 'requests', ['Foam block', 'Treat dispenser cube']],
    [
      'the published listings, in stock or not',
      'alex',
      'published',
      [
        'Kong toy',
        'Plastic barrel',
        'Slow feeder bowl',
        'Puzzle ball feeder',
        'Treat ball roll',
        'Paddling pool',
      ],
    ],
    ['the hidden listings', 'alex', 'hidden', ['Hidden hay net']],
    ['an accepted borrow to its borrower', 'jordan', 'borrowed', ['Tyre swing']],
    ['an accepted borrow to its lender', 'lena', 'lended', ['Tyre swing']],
    ['no borrow before it is accepted', 'alex', 'borrowed', []],
  ])('give %s', async (_case, who, list, names) => {
    const { body } = await (await server()).get(who, LISTS[list]);
    // Compares the whole array, so a missing row, an extra one or another order fails.
    expect(namesOf(body.data)).toEqual(names);
  });

  it('leave out a deleted request, and a borrowed or requested item its owner hid since', async () => {
    const { backend, get } = await server();
    // Edits the data the routes read, so the next get shows the change without an update call.
    const store = backend.data(itemsDataArea);
    // Alex starts with two requests. One goes because it is marked deleted, the other because its
    // item is hidden; the second hidden item is the Tyre swing that Jordan borrows.
    store.requests.find((entry) => entry.id === 307)!.deleted = true;
    store.item(207)!.is_published = false;
    store.item(213)!.is_published = false;
    expect(namesOf((await get('alex', LISTS.requests)).body.data)).toEqual([]);
    expect(namesOf((await get('jordan', LISTS.borrowed)).body.data)).toEqual([]);
    // Hiding the item takes the borrow from the borrower's list but not from its owner's.
    expect(namesOf((await get('lena', LISTS.lended)).body.data)).toEqual(['Tyre swing']);
  });

  // Each row has one thing wrong. A bad query from a signed-in user must give 400, not a default
  // page or an empty list.
  it.each<[string, Who | undefined, string, number]>([
    ['the requests without a token', undefined, LISTS.requests, 401],
    ['the borrows without a token', undefined, LISTS.borrowed, 401],
    ['a borrow list of another type', 'jordan', '/api/item/borrowed-lended?type=loaned', 400],
    ['a borrow list without a type', 'jordan', '/api/item/borrowed-lended', 400],
    [
      'a page of requests that is not a number',
      'alex',
      '/api/item/my-request?currentPage=x&pageSize=10',
      400,
    ],
    ['own listings neither published nor hidden', 'alex', '/api/item?myList=true&isPublished=yes', 400],
  ])('refuse %s', async (_case, who, url, status) => {
    expect((await (await server()).get(who, url)).status).toBe(status);
  });
});
