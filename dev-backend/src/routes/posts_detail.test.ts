// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend } from '../server';
import { postsDataArea } from './posts_data';

// Seeded: 129 waits for Priya (2) then Tom (3), created by Alex (1); 132 waits for Tom at the second
// stage; 136 was returned to Alex; 101 is approved, created by Alex. Lena (4) created 130, pending with Priya
// then Tom, and 138, returned; 131 waits for Sam (5) then Tom; 134 is Alex's draft.
const TOKENS: Record<number, string> = {
  1: 'dev-token-alex',
  2: 'dev-token-priya',
  3: 'dev-token-tom',
  4: 'dev-token-lena',
  5: 'dev-token-sam',
  6: 'dev-token-jordan',
};

let backend: DevBackend;

beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
// Several tests expect 129 to be waiting for Priya again, although others approve, return or
// reassign it.
beforeEach(() => backend.reset());

function call(method: 'GET' | 'POST' | 'PUT', url: string, as: number, payload?: object) {
  return backend.app.inject({ method, url, payload, headers: { authorization: `Bearer ${TOKENS[as]}` } });
}

/**
 * Reads as Alex, so it suits items he may read. For others the reply is a refusal, whose `status`
 * is the number 403 and not a workflow status.
 */
async function statusOf(id: number): Promise<{ status: string; recallReason: string | null }> {
  return (await call('GET', `/api/posts/${id}`, 1)).json();
}

describe('the enrichment workflow of the stand-in', () => {
  it('takes an item through both approval stages, each by its own approver', async () => {
    expect((await call('POST', '/api/posts/129/approve', 2, { userId: 2 })).json()).toEqual({ postId: 129 });
    expect((await statusOf(129)).status).toBe('PENDING_APPROVAL2');
    // Priya's approval moved the item on to Tom, so a second one from her is refused and can't
    // carry it through his stage as well.
    expect((await call('POST', '/api/posts/129/approve', 2, { userId: 2 })).statusCode).toBe(403);
    await call('POST', '/api/posts/129/approve', 3, { userId: 3 });
    expect((await statusOf(129)).status).toBe('APPROVED');
  });

  // The cases fail for different reasons. In "a body naming another user" the token belongs to the
  // right approver, and only the `userId` of 3 in the body is wrong; the comment on 101 is
  // likewise refused for its body alone, as anyone may comment on an approved item.
  it.each([
    ['the second approver approving the first stage', 'POST', '/api/posts/129/approve', 3, { userId: 3 }],
    ['the creator approving', 'POST', '/api/posts/129/approve', 1, { userId: 1 }],
    ['a body naming another user', 'POST', '/api/posts/129/approve', 2, { userId: 3 }],
    ['another user returning', 'POST', '/api/posts/129/reject', 4, { recallReason: 'x', userId: 4 }],
    [
      'an approver recalling what they did not create',
      'POST',
      '/api/posts/129/recall',
      2,
      { recallReason: 'x', userId: 2 },
    ],
    [
      'another user putting back to draft',
      'PUT',
      '/api/posts/136/status-new',
      4,
      { status: 'DRAFT', reason: 'none' },
    ],
    [
      'the first approver reassigning the second stage',
      'POST',
      '/api/posts/132/reassign',
      2,
      { newApprover: 5, userId: 2 },
    ],
    ["a comment in another user's name", 'POST', '/api/posts/101/comments', 1, { message: 'hi', userId: 2 }],
  ] as const)('refuses %s with 403 and changes nothing', async (_case, method, url, as, payload) => {
    // Splitting "/api/posts/129/approve" at the slashes gives "", "api", "posts", "129",
    // "approve", so index 3 is the item's id.
    const before = await statusOf(Number(url.split('/')[3]));
    expect((await call(method, url, as, payload)).statusCode).toBe(403);
    // The whole reply is compared and not just the status, so a changed approver, reason or
    // comment count would fail too.
    expect(await statusOf(Number(url.split('/')[3]))).toEqual(before);
  });

  // Both approvers may read at either stage: Tom can comment on 130 while it still waits for
  // Priya. Being an approver in general isn't enough, as Priya's 403 on 131 shows, because that
  // item names Sam and Tom.
  it.each([
    ["another member of staff's pending item", 'GET', '/api/posts/130', 1, 403],
    ["another's returned item, with its reason", 'GET', '/api/posts/138', 1, 403],
    ["the comments of another's pending item", 'GET', '/api/posts/130/comments', 1, 403],
    ["a comment on another's returned item", 'POST', '/api/posts/138/comments', 1, 403],
    ['a draft, to an approver', 'GET', '/api/posts/134', 2, 403],
    ['a pending item, to an approver it does not name', 'GET', '/api/posts/131', 2, 403],
    ['a pending item, to its creator', 'GET', '/api/posts/130', 4, 200],
    ['a pending item, to the approver it waits for', 'GET', '/api/posts/131', 5, 200],
    ["a pending item, to its later stage's approver", 'POST', '/api/posts/130/comments', 3, 200],
    ['a returned item, to its approver', 'GET', '/api/posts/138/comments', 2, 200],
    ['an approved item, to anyone', 'POST', '/api/posts/101/comments', 6, 200],
  ] as const)('shows %s: %s %s by user %i answers %i', async (_case, method, url, as, code) => {
    const id = Number(url.split('/')[3]);
    // The count is taken straight from the store, because a user who may not read the item
    // couldn't fetch it through the API.
    const before = backend.data(postsDataArea).byId(id)?.comments;
    const payload = method === 'POST' ? { message: 'Seen', userId: as } : undefined;
    expect((await call(method, url, as, payload)).statusCode).toBe(code);
    // Only an accepted POST raises the count, by exactly one. A refused POST and any GET must
    // leave it as it was.
    expect(backend.data(postsDataArea).byId(id)?.comments).toBe(
      code === 200 && method === 'POST' ? (before ?? 0) + 1 : before,
    );
  });

  // The two lengths sit on either side of the limit: 2000 is still accepted, 2001 is not. The key
  // differs as well, `message` on success and `Message` on a refusal.
  it.each([
    [2000, 200, { message: 'Comment added successfully' }],
    [2001, 422, { Message: 'A comment can have at most 2000 characters' }],
  ])('answers a comment of %i characters with %i, in the words of the app', async (length, code, body) => {
    const reply = await call('POST', '/api/posts/101/comments', 4, {
      message: 'x'.repeat(length),
      userId: 4,
    });
    expect(reply.statusCode).toBe(code);
    expect(reply.json()).toMatchObject(body);
  });

  it('returns with the reason, and lets only the creator put the item back to draft', async () => {
    // The return makes the item REJECTED, one of the two statuses from which it may go back to
    // draft.
    await call('POST', '/api/posts/129/reject', 2, { recallReason: 'Needs a safety plan', userId: 2 });
    expect(await statusOf(129)).toMatchObject({ status: 'REJECTED', recallReason: 'Needs a safety plan' });
    expect(
      (await call('PUT', '/api/posts/129/status-new', 1, { status: 'DRAFT', reason: 'none' })).statusCode,
    ).toBe(200);
    expect((await statusOf(129)).status).toBe('DRAFT');
  });

  it('recalls a pending or approved item for its creator only, and no draft', async () => {
    expect(
      (await call('POST', '/api/posts/101/recall', 1, { recallReason: 'Old', userId: 1 })).statusCode,
    ).toBe(200);
    expect((await statusOf(101)).status).toBe('CANCELLED');
    // Alex created 134, so he passes the check on who is asking; the 409 comes from the item still
    // being a draft.
    expect(
      (await call('POST', '/api/posts/134/recall', 1, { recallReason: 'x', userId: 1 })).statusCode,
    ).toBe(409);
  });

  // Tom is an approver but already holds the second stage of 129, so giving him the first would
  // let one person approve twice. Lena is refused because she isn't an approver at all; Sam is one
  // and has no part in the item yet.
  it.each([
    ['the creator', 1, 403],
    ['the other approver of the item', 3, 403],
    ['a member of staff', 4, 403],
    ['an approver new to the item', 5, 200],
  ])('reassigns the first stage to %s: %i', async (_case, newApprover, code) => {
    const reply = await call('POST', '/api/posts/129/reassign', 2, { newApprover, userId: 2 });
    expect(reply.statusCode).toBe(code);
    // Alex reads the item as its creator, which works whoever the approver is. After a refusal the
    // first stage must still be Priya's, id "2".
    const item = (await call('GET', '/api/posts/129', 1)).json();
    expect(item.approver1.id).toBe(code === 200 ? String(newApprover) : '2');
  });

  it('lists the approvers in one page and the comments with their authors, counting new ones', async () => {
    // The large page size puts all the approvers on one page, so the ids can be compared as a
    // complete list.
    const members = (await call('GET', '/api/user-roles/2/members?page=1&pageSize=999', 1)).json<{
      data: { userId: number }[];
    }>();
    expect(members.data.map((m) => m.userId)).toEqual([2, 3, 5]);
    const seeded = (await call('GET', '/api/posts/103/comments', 1)).json();
    expect(seeded.data).toHaveLength(2);
    expect(seeded.data[0].author).toMatchObject({ id: expect.any(Number), fullname: expect.any(String) });
    // An empty message is accepted on purpose here: it is stored, listed and counted like any
    // other.
    await call('POST', '/api/posts/101/comments', 4, { message: '', userId: 4 });
    expect((await call('GET', '/api/posts/101', 1)).json().comments).toBe(1);
    expect((await call('GET', '/api/posts/101/comments', 1)).json().data[0]).toMatchObject({
      message: '',
      author: { id: 4, fullname: 'Lena Fischer' },
    });
  });

  it('asks for a token and answers 404 for an unknown item', async () => {
    // Injected directly, because `call` always adds an authorization header.
    expect((await backend.app.inject({ method: 'GET', url: '/api/posts/129' })).statusCode).toBe(401);
    expect((await call('GET', '/api/posts/999', 1)).statusCode).toBe(404);
  });
});
