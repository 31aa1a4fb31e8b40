// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ItemRequestResponseModel } from '../../../src/model/item_request_response_model';
import { ReturnResponseModel } from '../../../src/model/return_response_model';
import { buildServer } from '../server';

/**
 * The tokens decide who acts: no request body below names its user.
 */
const token = { alex: 'dev-token-alex', lena: 'dev-token-lena', jordan: 'dev-token-jordan' };
type Who = keyof typeof token;

// Seeded: Lena's "Treat dispenser cube" (213, out of stock) has the dimensions S (409) and M (410); Jordan's
// "Foam block" (214) has none; Alex's "Hidden hay net" (216) is hidden; request 301 is Alex's.
async function server() {
  // A new server for each call, so the requests one test creates or deletes are not carried into
  // the next through a shared instance.
  const backend = await buildServer();
  // Leaves the payload key out altogether when there is no body, so that a GET or DELETE is sent
  // without one.
  const send = async (who: Who, method: 'POST' | 'DELETE' | 'GET', url: string, body?: unknown) => {
    const response = await backend.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token[who]}` },
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  };
  /** The ids of the requests the home and the list of all requests show to Jordan. */
  const listed = async () => {
    // The order of the ids is kept, as the tests below rely on the newest request coming first. A
    // page of 100 is asked for so that the seeded requests fit on one page; with the usual 10, an
    // id could be missing merely because it stands on the second page.
    const ids = (list: unknown) => (list as { id: number }[]).map((entry) => entry.id);
    const home = await send('jordan', 'GET', '/api/item/type-request');
    const all = await send('jordan', 'GET', '/api/item/request?currentPage=1&pageSize=100');
    return {
      home: ids((home.body.data as { item_request_list: unknown }).item_request_list),
      all: ids(all.body.data),
    };
  };
  return { send, listed };
}

describe('item requests at the stand-in', () => {
  it("makes the caller the creator, answers with the request's nine keys, and lists it first", async () => {
    const { send, listed } = await server();
    // The item is out of stock and the request is still taken: the route checks that the item is
    // visible and has the dimension, not that it is available.
    const { status, body } = await send('jordan', 'POST', '/api/item/request', {
      quantity: 2,
      item_id: 213,
      item_specification_id: 410,
    });
    expect(status).toBe(200);
    const reply = ItemRequestResponseModel.fromJson(body);
    // A key added to or dropped from the answer's view fails here, even if the model would read
    // past it.
    expect(Object.keys(body.data as object)).toHaveLength(9);
    // The 6 is Jordan's user id. The body carries no creator, so it can only come from the token.
    expect([
      reply.status,
      reply.Message,
      reply.data?.created_by_id,
      reply.data?.item_specification_id,
    ]).toEqual([200, 'Item requested', 6, 410]);
    // The id is given by the store, one above the highest there, so the test reads it from the
    // reply instead of expecting a fixed number.
    const id = reply.data!.id!;
    expect((await listed()).home[0]).toBe(id);
    expect((await listed()).all[0]).toBe(id);
  });

  it('takes an item without dimensions with a null dimension', async () => {
    const { send } = await server();
    const { status, body } = await send('lena', 'POST', '/api/item/request', {
      quantity: 1,
      item_id: 214,
      item_specification_id: null,
    });
    // The key must hold null itself: a missing key would read as undefined and fail the
    // comparison.
    expect([status, (body.data as Record<string, unknown>).item_specification_id]).toEqual([200, null]);
  });

  // Each row breaks one rule and keeps the other fields acceptable, so the refusal can be put down
  // to the case it names. 1e308, for instance, passes Number.isInteger but lies far beyond the
  // largest safe integer, and 401 is a proper number that is not among the dimensions of item 213.
  it.each([
    ['a quantity of 0', { quantity: 0, item_id: 213, item_specification_id: 410 }],
    ['a quantity as text', { quantity: '2', item_id: 213, item_specification_id: 410 }],
    ['a fractional quantity', { quantity: 1.5, item_id: 213, item_specification_id: 410 }],
    [
      'a quantity past what a whole number holds exactly',
      { quantity: 1e308, item_id: 213, item_specification_id: 410 },
    ],
    ['no quantity', { item_id: 213, item_specification_id: 410 }],
    ["another item's dimension", { quantity: 1, item_id: 213, item_specification_id: 401 }],
    ['a dimension id as text', { quantity: 1, item_id: 213, item_specification_id: '410' }],
    ['an unknown item', { quantity: 1, item_id: 999, item_specification_id: null }],
    ['an item id as text', { quantity: 1, item_id: '213', item_specification_id: 410 }],
    ["another's hidden listing", { quantity: 1, item_id: 216, item_specification_id: null }],
  ])('refuses %s with 422 and its reason under "error"', async (_case, body) => {
    const { send, listed } = await server();
    // Comparing both lists before and after shows that a refused request left nothing behind,
    // which the status alone would not.
    const before = await listed();
    const reply = await send('jordan', 'POST', '/api/item/request', body);
    expect(reply.status).toBe(422);
    expect(typeof reply.body.error).toBe('string');
    expect(await listed()).toEqual(before);
  });

  it('deletes a request for its creator only: it leaves the home and the list of all requests', async () => {
    const { send, listed } = await server();
    // Seen first, so that its absence at the end means something.
    expect((await listed()).all).toContain(301);
    // The id is looked up before the creator is compared: 999 and "abc" find no request and give
    // 404, while 301 is found and refused to Jordan with 403.
    const refusals = [
      ['jordan', '/api/item/request/301', 403],
      ['alex', '/api/item/request/999', 404],
      ['alex', '/api/item/request/abc', 404],
    ] as const;
    // The url stands on both sides so that a failure shows which case broke.
    for (const [who, url, status] of refusals)
      expect([url, (await send(who, 'DELETE', url)).status]).toEqual([url, status]);
    expect((await listed()).all).toContain(301);

    const done = await send('alex', 'DELETE', '/api/item/request/301');
    expect(ReturnResponseModel.fromJson(done.body).status).toBe(200);
    const after = await listed();
    expect([after.home.includes(301), after.all.includes(301)]).toEqual([false, false]);
    // Gone for good: a second delete finds nothing.
    expect((await send('alex', 'DELETE', '/api/item/request/301')).status).toBe(404);
  });
});
