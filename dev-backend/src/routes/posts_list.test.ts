// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend } from '../server';

/**
 * Built once and never reset, which is enough because the tests here only read.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());

const PRIYA = 'dev-token-priya';
const ALEX = 'dev-token-alex';

/**
 * The query goes into the url as written, so callers encode spaces themselves, as in
 * Asian%20Elephant.
 */
async function list(query: string, token = ALEX) {
  const reply = await backend.app.inject({
    method: 'GET',
    url: `/api/posts/new?${query}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
}

/**
 * Works only for a list that was granted: a refusal carries no data to map over. It sees a single
 * page, so a case expecting more than the default 10 items must raise pageSize.
 */
async function names(query: string, token = ALEX): Promise<string[]> {
  const { body } = await list(query, token);
  return (body.data as { name: string }[]).map((post) => post.name);
}

describe('GET /api/posts/new', () => {
  it('pages the approved catalogue, newest first, and marks the last page', async () => {
    // The query starts with a stray "&", which has to be tolerated as an empty pair.
    const first = await list('&status=APPROVED&recent=true&page=1&pageSize=10');
    expect(first.body).toMatchObject({ currentPage: 1, pageSize: 10, last: false, totalItems: 28 });
    expect((first.body.data as { name: string }[])[0].name).toBe('Bubble machine');
    const third = await list('status=APPROVED&recent=true&page=3&pageSize=10');
    expect(third.body).toMatchObject({ currentPage: 3, last: true, totalPages: 3 });
    // 28 items in pages of 10 leave 28 - 20 = 8 for the third.
    expect(third.body.data).toHaveLength(8);
  });

  // Each row gives the name, query, token and number of items expected. Repeated species widen the
  // result, while different filters narrow it together. The approver row runs as Priya, since only
  // she may ask for what waits for user 2.
  it.each([
    ['the search text on the name, in any case', 'text=BALL&status=APPROVED', ALEX, 5],
    ['the species by name', 'species[]=Chimpanzee&status=APPROVED', ALEX, 7],
    [
      'any of several species',
      'species[]=Chimpanzee&species[]=Asian%20Elephant&status=APPROVED&pageSize=20',
      ALEX,
      12,
    ],
    ['a species and a category together', 'species[]=Meerkat&category[]=Food&status=APPROVED', ALEX, 6],
    ['the appearance', 'appearance[]=Natural&status=APPROVED', ALEX, 10],
    ['both approval stages of the creator', 'creator=1&status=PENDING_APPROVAL', ALEX, 3],
    ["the approver's waiting stage only", 'approver=2&status=PENDING_APPROVAL', PRIYA, 2],
  ])('filters by %s', async (_case, query, token, count) => {
    expect(await names(query, token)).toHaveLength(count);
  });

  it("lists a user's own items but never someone else's", async () => {
    expect(await names('creator=1&status=REJECTED')).toEqual(['Snow pile']);
    // No creator is given, so the visibility rule alone keeps other users' drafts out.
    expect(await names('status=DRAFT')).toEqual(['Bamboo chime', 'Wobble feeder']);
    // Asking for another user's items outright is refused, not answered with an empty list.
    expect((await list('creator=4&status=DRAFT')).status).toBe(403);
    expect((await list('approver=2&status=PENDING_APPROVAL')).status).toBe(403);
  });

  it('refuses a request without a token', async () => {
    const reply = await backend.app.inject({ method: 'GET', url: '/api/posts/new?status=APPROVED' });
    expect(reply.statusCode).toBe(401);
  });
});

it('offers the filter choices with text ids', async () => {
  const reply = await backend.app.inject({
    method: 'GET',
    url: '/api/posts/species-categories-appearance',
    headers: { authorization: `Bearer ${ALEX}` },
  });
  const body = reply.json<Record<string, { id: unknown; name: string }[]>>();
  // The key order is checked too, as toEqual compares arrays by position.
  expect(Object.keys(body)).toEqual(['categories', 'appearance', 'animalSpecies']);
  expect(body.animalSpecies.map((s) => s.name)).toContain('Red Panda');
  // The add form's own lists carry the same kind of choices with numeric ids.
  expect(typeof body.animalSpecies[0].id).toBe('string');
});
