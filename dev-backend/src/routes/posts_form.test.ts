// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FormPart, multipartBody, SAMPLE_FILES } from '../multipart_body';
import { buildServer, type DevBackend } from '../server';
import { postsDataArea } from './posts_data';

// Seeded: 134 is a draft of Alex (1) with the photo "m134-1"; 131 is Alex's, waiting for Sam (5); 129 is
// Alex's, waiting for Priya (2); 102 is Lena's (4), approved. New items get ids from 139 on.
const TOKENS: Record<number, string> = {
  1: 'dev-token-alex',
  2: 'dev-token-priya',
  4: 'dev-token-lena',
  5: 'dev-token-sam',
};

/**
 * One server serves the whole file. It is built once and put back to its seeded state before each
 * test, so cases can create, publish and delete without affecting one another.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
// Without this the cases would depend on their order: both creation cases expect id 139, and 134
// is published in one test but has to be a draft again for the later ones.
beforeEach(() => backend.reset());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The acting user is given by id and turned into a token through TOKENS. Leaving it undefined
 * sends no authorization header at all, which the 401 cases need. The request is injected into the
 * app, so no port is opened.
 */
function call(method: Method, url: string, as: number | undefined, payload?: unknown) {
  const headers = as ? { authorization: `Bearer ${TOKENS[as]}` } : {};
  return backend.app.inject({ method, url, payload: payload as object, headers });
}

/**
 * The headers built with the body must be sent along, because a multipart content type names the
 * boundary that separates the parts.
 */
function upload(url: string, as: number, parts: FormPart[]) {
  const body = multipartBody(parts);
  return backend.app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${TOKENS[as]}` },
  });
}

/**
 * The type is only what the sender claims. The script case below spreads this part and swaps the
 * data, so its bytes are SVG while the type still says image/png.
 */
const photo = (filename = '2025-03-14.png'): FormPart => ({
  field: 'photos',
  filename,
  type: 'image/png',
  data: SAMPLE_FILES.png,
});

/**
 * A complete body that the routes accept from Alex, so a case that overrides one key is refused
 * because of that key alone. Tag ids are numbers here, and userId has to match the token's user.
 */
function body(overrides: Record<string, unknown> = {}) {
  return {
    userId: 1,
    objectiveLine1: 'a',
    objectiveLine2: 'b',
    name: 'Bamboo puzzle',
    description: 'd',
    material: 'e',
    costEstimation: '12.5',
    appearance: 2,
    location: 'g',
    presentation: 'h',
    safetyConcern: 'i',
    categoryTags: [1],
    speciesTags: [4],
    draft: false,
    ...overrides,
  };
}

/**
 * Reads the stored item directly, so a test checks what was written and not just what the reply
 * claims.
 */
const post = (id: number) => backend.data(postsDataArea).byId(id);

describe("the add form's routes", () => {
  it('offers the choices with numeric ids to anyone signed in', async () => {
    const lists = (await call('GET', '/api/posts/form-selection-lists', 4)).json();
    expect(lists.categories[0]).toEqual({ id: 1, name: 'Food' });
    expect(lists.appearances).toEqual([
      { id: 1, name: 'Natural' },
      { id: 2, name: 'Artificial' },
    ]);
    // The species come from a route of their own, wrapped in "data", while the other two choices
    // share one reply.
    expect((await call('GET', '/api/animal-species', 4)).json().data).toContainEqual({
      id: 4,
      name: 'Red Panda',
    });
  });

  it.each([
    ['submitted', false, 'PENDING_APPROVAL1', 'Priya Shah'],
    ['saved as a draft', true, 'DRAFT', undefined],
  ])('creates an item %s for the token user', async (_case, draft, status, approver) => {
    // The new id is the highest seeded id plus one: 138 + 1 = 139.
    const reply = await call('POST', '/api/posts', 1, body({ draft }));
    expect(reply.json()).toEqual({ postId: 139 });
    // The numeric ids sent by the form are stored as texts with their names, such as 4 becoming
    // "4" and "Red Panda". The cost stays the text that was typed.
    expect(post(139)).toMatchObject({
      name: 'Bamboo puzzle',
      costEstimation: '12.5',
      status,
      creator: { id: '1', fullname: 'Alex Morgan' },
      categories: [{ id: '1', name: 'Food' }],
      animalSpecies: [{ id: '4', name: 'Red Panda' }],
      appearance: { id: '2', name: 'Artificial' },
      attachments: [],
    });
    // A draft has a null approver1, so the optional chain gives undefined, the value its row
    // expects.
    expect(post(139)?.approver1?.fullname).toBe(approver);
  });

  it('updates a draft keeping its status, publishes it to its first approver, and takes no second publish', async () => {
    // The body says draft: false, yet the item stays a draft: an update drops that flag, and only
    // publishing moves the status.
    expect((await call('PUT', '/api/posts/134', 1, body({ name: 'Bamboo chime II' }))).statusCode).toBe(200);
    expect(post(134)).toMatchObject({ name: 'Bamboo chime II', status: 'DRAFT' });
    expect((await call('POST', '/api/posts/134/publish', 1)).statusCode).toBe(200);
    expect(post(134)).toMatchObject({
      status: 'PENDING_APPROVAL1',
      approver1: { fullname: 'Priya Shah' },
      approver2: { fullname: 'Tom Becker' },
    });
    // The first publish left the status at PENDING_APPROVAL1, and publishing requires DRAFT.
    expect((await call('POST', '/api/posts/134/publish', 1)).statusCode).toBe(409);
  });

  it('stores uploaded photos by their content, named by the server, and lists every part it received', async () => {
    // 131 is already waiting for approval. Uploading asks only for the creator, in any status,
    // unlike updating or deleting.
    const reply = await upload('/api/posts/131/uploads', 1, [photo(), photo()]);
    expect(reply.json()).toEqual({ postId: 131 });
    // Skips the one attachment 131 is seeded with, since new ones are appended after it.
    const added = post(131)!.attachments.slice(1);
    expect(added).toEqual([
      { id: expect.stringMatching(/^u/), url: `/api/media/${added[0].id}`, format: 'png' },
      { id: expect.stringMatching(/^u/), url: `/api/media/${added[1].id}`, format: 'png' },
    ]);
    // The picture is fetched without an authorization header.
    const served = await backend.app.inject({ method: 'GET', url: added[0].url! });
    expect(served.headers['content-type']).toBe('image/png');
    const recorded = backend.recorder.requests.find((request) => request.path === '/api/posts/131/uploads');
    expect(recorded?.body).toEqual({
      parts: [
        {
          field: 'photos',
          filename: '2025-03-14.png',
          contentType: 'image/png',
          size: SAMPLE_FILES.png.length,
        },
        {
          field: 'photos',
          filename: '2025-03-14.png',
          contentType: 'image/png',
          size: SAMPLE_FILES.png.length,
        },
      ],
    });
  });

  it("deletes a draft's attachment for its creator", async () => {
    expect((await call('DELETE', '/api/media/m134-1', 1)).statusCode).toBe(200);
    expect(post(134)?.attachments).toEqual([]);
    // Once removed, the id belongs to no item, so the repeat is answered 404.
    expect((await call('DELETE', '/api/media/m134-1', 1)).statusCode).toBe(404);
  });

  // Each row gives the name, method, url, acting user, payload and expected status. Lena's update
  // names herself in userId, so its 403 comes from not being the creator. A key set to undefined
  // vanishes when the payload becomes JSON, which makes it a key left out. Repeats are found by
  // comparing a Set's size with the list's length, 1 against 100,000, before any tag is looked up.
  it.each<[string, Method, string, number | undefined, unknown, number]>([
    ['no token', 'POST', '/api/posts', undefined, body(), 401],
    ['no token for the lists', 'GET', '/api/animal-species', undefined, undefined, 401],
    ["a create in another user's name", 'POST', '/api/posts', 1, body({ userId: 4 }), 403],
    ["an update in another user's name", 'PUT', '/api/posts/134', 1, body({ userId: 4 }), 403],
    ["another user's update", 'PUT', '/api/posts/134', 4, body({ userId: 4 }), 403],
    ["another user's publish", 'POST', '/api/posts/134/publish', 4, undefined, 403],
    ["another user's deletion", 'DELETE', '/api/media/m134-1', 4, undefined, 403],
    ['an update of a pending item', 'PUT', '/api/posts/129', 1, body(), 409],
    ['a publish of a pending item', 'POST', '/api/posts/129/publish', 1, undefined, 409],
    ['a deletion from a pending item', 'DELETE', '/api/media/m129-1', 1, undefined, 409],
    ['an update of an unknown item', 'PUT', '/api/posts/999', 1, body(), 404],
    ['a deletion of unknown media', 'DELETE', '/api/media/nothing', 1, undefined, 404],
    ['a key the form has not', 'POST', '/api/posts', 1, { ...body(), status: 'APPROVED' }, 400],
    ['a key left out', 'POST', '/api/posts', 1, { ...body(), draft: undefined }, 400],
    ['a text that is a number', 'POST', '/api/posts', 1, body({ name: 5 }), 400],
    ['a cost that is a flag', 'POST', '/api/posts', 1, body({ costEstimation: true }), 400],
    ['a create naming no user', 'POST', '/api/posts', 1, body({ userId: null }), 403],
    ['an unknown category', 'POST', '/api/posts', 1, body({ categoryTags: [99] }), 400],
    ['a species id as a text', 'POST', '/api/posts', 1, body({ speciesTags: ['4'] }), 400],
    ['an unknown appearance', 'PUT', '/api/posts/134', 1, body({ appearance: 7 }), 400],
    [
      'a category named over and over',
      'POST',
      '/api/posts',
      1,
      body({ categoryTags: Array.from({ length: 100_000 }, () => 1) }),
      422,
    ],
    ['a species named twice', 'PUT', '/api/posts/134', 1, body({ speciesTags: [4, 4] }), 422],
  ])('refuses %s', async (_case, method, url, as, payload, status) => {
    // Taken as a string because the items are changed in place; a kept reference would always
    // equal itself.
    const before = JSON.stringify(backend.data(postsDataArea).items);
    expect((await call(method, url, as, payload)).statusCode).toBe(status);
    expect(JSON.stringify(backend.data(postsDataArea).items)).toBe(before);
  });

  // 131 already holds one attachment, so five more pass the limit of five files per request but
  // fail the total: 1 + 5 = 6.
  it.each([
    ["its approver's upload", '/api/posts/131/uploads', 5, [photo()], 403],
    ['an upload to an unknown item', '/api/posts/999/uploads', 1, [photo()], 404],
    ['a sixth attachment', '/api/posts/131/uploads', 1, [photo(), photo(), photo(), photo(), photo()], 422],
    [
      'a picture with a script',
      '/api/posts/131/uploads',
      1,
      [{ ...photo('x.svg'), data: SAMPLE_FILES.svg }],
      415,
    ],
  ])('refuses %s', async (_case, url, as, parts, status) => {
    const before = JSON.stringify(backend.data(postsDataArea).items);
    expect((await upload(url, as, parts)).statusCode).toBe(status);
    // A refused upload must leave no attachment behind, not even the files that would still have
    // fitted.
    expect(JSON.stringify(backend.data(postsDataArea).items)).toBe(before);
  });
});
