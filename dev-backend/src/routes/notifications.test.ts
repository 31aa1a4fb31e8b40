// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend } from '../server';
import { itemsDataArea } from './items_data';

// Seeded: Alex (1) has the unread comment 5 on 101, the read return 6, the unread system message 7 and 8 on his
// draft 134, read neither way; Lena (4) has the unread approval 9. Chat 1 is Alex's (1) with Lena (4), 3 Priya's (2)
// with Alex.
let backend: DevBackend;

// Built once for all the tests here, which leaves it to the reset before each test to bring back
// the seeded read marks that the tests change.
beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
beforeEach(() => backend.reset());

function call(method: 'GET' | 'PUT', url: string, as?: number, payload?: object) {
  // Leaving `as` out sends no authorization header, which the 401 case needs. The `!` holds only
  // for ids of seeded users.
  const headers = as === undefined ? {} : { authorization: `Bearer ${backend.users.byId(as)!.fixedToken}` };
  return backend.app.inject({ method, url, payload, headers });
}

const counts = async (as: number): Promise<unknown> =>
  (await call('GET', '/api/notifications/unread-count', as)).json();

describe('the notifications of the stand-in', () => {
  it("lists the caller's own rows, as the list reads them", async () => {
    const reply = await call('GET', '/api/notifications?userId=1', 1);
    const rows = reply.json<{ data: Record<string, unknown>[] }>().data;
    // Row 8 must stay null and not turn into false, since null counts as neither read nor unread.
    expect(rows.map((row) => [row.id, row.type, row.read])).toEqual([
      [5, 'COMMENT', false],
      [6, 'POST', true],
      [7, 'SYSTEM', false],
      [8, 'POST', null],
    ]);
    // Arrays are compared in order, so this fails if a key moves, and also if the owner's `userId`
    // gets into the reply.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'type',
      'action',
      'postId',
      'commentId',
      'senderId',
      'message',
      'createdAt',
      'read',
    ]);
  });

  it('counts the unread rows, and a read lowers the count', async () => {
    // Of Alex's four rows only 5 and 7 have `read` at false, which gives 2; row 6 is true and row
    // 8 null. Reading 5 leaves 7 alone, so 1.
    expect(await counts(1)).toEqual({ notification_unread_count: 2, chat_unread_count: 0 });
    expect((await call('PUT', '/api/notifications/5/read', 1)).statusCode).toBe(200);
    expect(await counts(1)).toEqual({ notification_unread_count: 1, chat_unread_count: 0 });
    // Priya has no unread notification but three unread chat lines, so the two counts are shown to
    // be independent.
    expect(await counts(2)).toEqual({ notification_unread_count: 0, chat_unread_count: 3 });
  });

  it.each<[string, 'GET' | 'PUT', string, number | undefined, object | undefined, number]>([
    ['a list without a session', 'GET', '/api/notifications?userId=1', undefined, undefined, 401],
    ['a list without "userId"', 'GET', '/api/notifications', 1, undefined, 400],
    ["someone else's list", 'GET', '/api/notifications?userId=4', 1, undefined, 403],
    ["marking someone else's row read", 'PUT', '/api/notifications/9/read', 1, undefined, 403],
    ['marking an unknown row read', 'PUT', '/api/notifications/99/read', 1, undefined, 404],
    ['a chat read by someone not in it', 'PUT', '/api/chat/3', 4, { fromUserId: 4 }, 403],
    ['a chat read in the name of its other member', 'PUT', '/api/chat/3', 1, { fromUserId: 2 }, 403],
    ['a chat read without "fromUserId"', 'PUT', '/api/chat/3', 1, {}, 403],
    ['an unknown chat', 'PUT', '/api/chat/99', 1, { fromUserId: 1 }, 404],
  ])('refuses %s', async (_case, method, url, as, payload, status) => {
    expect((await call(method, url, as, payload)).statusCode).toBe(status);
    // A handler that wrote before it checked the owner would still answer 403; only reading Lena's
    // row 9 again shows that it stayed unread.
    expect((await call('GET', '/api/notifications?userId=4', 4)).json()).toMatchObject({
      data: [{ id: 9, read: false }],
    });
  });

  it('lets a member mark a chat read for themselves', async () => {
    const chat = () => backend.data(itemsDataArea).chats.find((entry) => entry.id === 3)!;
    // Both marks are cleared by hand, so the result doesn't depend on how chat 3 is seeded.
    chat().from_read = false;
    chat().to_read = false;
    expect((await call('PUT', '/api/chat/3', 1, { fromUserId: 1 })).statusCode).toBe(200);
    // Alex is on the "to" side of chat 3, so his read sets `to_read` alone; Priya's read then sets
    // `from_read`.
    expect([chat().from_read, chat().to_read]).toEqual([false, true]);
    expect((await call('PUT', '/api/chat/3', 2, { fromUserId: 2 })).statusCode).toBe(200);
    expect([chat().from_read, chat().to_read]).toEqual([true, true]);
  });
});
