// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend, JSON_BODY_DEPTH, JSON_BODY_LIMIT } from './server';

/**
 * The token of user 2, whose own record and logout the tests below use.
 */
const PRIYA = { authorization: 'Bearer dev-token-priya' };
const ALEX = { authorization: 'Bearer dev-token-alex' };

/** A comment with a list beside its message, nested this many levels deep with the body counted. */
const deeplyNested = (depth: number) =>
  `{"message":"Seen","beside":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

/**
 * Each server a test starts is noted here, so that it is closed even when the test fails halfway.
 */
const open: DevBackend[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(open.splice(0).map((backend) => backend.app.close()));
});

async function server(): Promise<DevBackend> {
  const backend = await buildServer();
  open.push(backend);
  return backend;
}

/** What one server shows of the data the test changes: an item's stage, a setting and a session. */
async function view(backend: DevBackend) {
  const item = await backend.app.inject({ url: '/api/posts/129', headers: ALEX });
  const config = await backend.app.inject({ url: '/dev-backend/remote-config' });
  // User 2 may read this record only with a valid token, so 200 tells that the sign-in still
  // stands and any other status that it does not.
  const session = await backend.app.inject({ url: '/api/users/2', headers: PRIYA });
  return {
    status: item.json<{ status: string }>().status,
    quickLinks: config.json<Record<string, string>>().quick_links_prod,
    priyaSignedIn: session.statusCode === 200,
  };
}

describe('a stand-in server', () => {
  it('keeps its data to itself, and a reset restores only its own', async () => {
    const [first, second] = [await server(), await server()];
    // Taken before any change; it serves as the expected state of both servers, since they start
    // from the same seed.
    const seeded = await view(first);
    await first.app.inject({ method: 'POST', url: '/api/posts/129/approve', headers: PRIYA, payload: {} });
    await first.app.inject({
      method: 'PUT',
      url: '/dev-backend/remote-config',
      payload: { quick_links_prod: '[]' },
    });
    await first.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: PRIYA,
      payload: { userId: '2', deviceToken: 'isWeb' },
    });
    // Proves that all three changes took hold; without this the comparison with the second server
    // would show nothing.
    expect(await view(first)).toEqual({
      status: 'PENDING_APPROVAL2',
      quickLinks: '[]',
      priyaSignedIn: false,
    });
    expect(await view(second)).toEqual(seeded);

    // Gives the second server a change of its own, so that the first one's reset can be seen not
    // to reach it.
    await second.app.inject({
      method: 'PUT',
      url: '/dev-backend/remote-config',
      payload: { quick_links_prod: '[1]' },
    });
    await first.app.inject({ method: 'POST', url: '/dev-backend/reset' });
    // Equality includes the sign-in, so the reset must also bring back the token that the logout
    // ended.
    expect(await view(first)).toEqual(seeded);
    expect((await view(second)).quickLinks).toBe('[1]');
  });

  // The cases with 400 and 401 are refusals by the routes themselves, which shows that the request
  // got past the place where a session would be asked for.
  it.each([
    ['a seeded photo', 'GET', '/api/media/m101-1', 200],
    ['a seeded video', 'GET', '/api/media/video/m101-2', 200],
    ["a seeded user's picture", 'GET', '/api/media/avatar-2', 200],
    [
      'the sign-in page of the Microsoft stand-in',
      'GET',
      '/microsoft/login/orlisk-dev-tenant/oauth2/v2.0/authorize',
      400,
    ],
    ["Graph, which checks Microsoft's own tokens", 'GET', '/microsoft/graph/v1.0/me/', 401],
    ['the back-end login, which checks its body', 'POST', '/api/auth/login', 400],
    ['the outside forms page', 'GET', '/dev-backend/forms/Pages/ResponsePage.aspx?id=morning-briefing', 200],
    ['the test controls', 'GET', '/dev-backend/users', 200],
  ] as const)('answers %s without a session', async (_case, method, url, status) => {
    const backend = await server();
    // A POST sends an empty object rather than nothing, so the login's own check of the fields
    // gives the answer.
    const reply = await backend.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(reply.statusCode).toBe(status);
    // The back end's own 401 has no error object, so this code shows that the Graph route answered
    // and not the session check.
    if (status === 401) expect(reply.json()).toHaveProperty('error.code', 'InvalidAuthenticationToken');
  });

  // The status tells how far a body came: 413 for its size, 400 in the parser, 422 or 200 from the
  // route. The text around the message takes 14 bytes, 12 before it and 2 after, so a message of
  // the limit less 14 fills the limit exactly. With the depth limit of 32, deeplyNested(33) is one
  // object around 32 lists and just fails.
  it.each([
    ['a JSON body above 1 MB', `{"message":"${'x'.repeat(JSON_BODY_LIMIT)}"}`, 'application/json', 413],
    ['a form body above 1 MB', `a=${'x'.repeat(JSON_BODY_LIMIT)}`, 'application/x-www-form-urlencoded', 413],
    ['a bare text', '"hello"', 'application/json', 400],
    ['a bare number', '42', 'application/json', 400],
    ['null', 'null', 'application/json', 400],
    ['text that is no JSON', '{', 'application/json', 400],
    [
      'a list nested deeper than the app ever sends',
      deeplyNested(JSON_BODY_DEPTH + 1),
      'application/json',
      400,
    ],
    [
      'a body of exactly 1 MB, which reaches the route and its bound of a comment',
      `{"message":"${'x'.repeat(JSON_BODY_LIMIT - 14)}"}`,
      'application/json',
      422,
    ],
    ['a comment nested as deep as a body may', deeplyNested(JSON_BODY_DEPTH), 'application/json', 200],
  ])('refuses %s without a fault of its own, and keeps answering', async (_case, payload, type, status) => {
    const backend = await server();
    const reply = await backend.app.inject({
      method: 'POST',
      url: '/api/posts/101/comments',
      payload,
      headers: { ...ALEX, 'content-type': type },
    });
    expect(reply.statusCode).toBe(status);
    // A second, ordinary request shows that the refused body did not bring the server down.
    expect((await backend.app.inject({ url: '/api/posts/101', headers: ALEX })).statusCode).toBe(200);
  });

  // Each payload breaks one rule of the control routes, such as a status sent as text or a count
  // of 0.
  it.each([
    ['a fault without a path', 'POST', '/dev-backend/faults', { status: 500 }, 400],
    ['a fault whose path is no path', 'POST', '/dev-backend/faults', { path: 42, status: 500 }, 400],
    ['a fault of no HTTP status', 'POST', '/dev-backend/faults', { path: '/api/colour', status: '500' }, 400],
    ['a fault with a key of its own', 'POST', '/dev-backend/faults', { path: '/api/colour', code: 1 }, 400],
    ['a fault counting no requests', 'POST', '/dev-backend/faults', { path: '/api/colour', times: 0 }, 400],
    ['a list as a fault', 'POST', '/dev-backend/faults', [{ path: '/api/colour' }], 400],
    ['a remote value that is no text', 'PUT', '/dev-backend/remote-config', { calendar_export: true }, 400],
    ['a list as the remote configuration', 'PUT', '/dev-backend/remote-config', ['x'], 400],
  ] as const)('refuses %s and goes on answering as before', async (_case, method, url, payload, status) => {
    const backend = await server();
    expect((await backend.app.inject({ method, url, payload })).statusCode).toBe(status);
    // Several of the refused faults name this very path, so a fault stored despite its 400 would
    // show up here.
    expect((await backend.app.inject({ url: '/api/colour', headers: ALEX })).statusCode).toBe(200);
    // The seeded text must still stand, which rules out a refused value having been written first.
    expect((await backend.app.inject({ url: '/dev-backend/remote-config' })).json()).toMatchObject({
      calendar_export: 'false',
    });
  });

  it('takes a well-formed fault and meets the matching requests with it', async () => {
    const backend = await server();
    // The method is in lower case on purpose: it must still match a GET. With times at 1 the first
    // request uses the fault up.
    const fault = { method: 'get', path: '/api/colour', status: 503, times: 1, body: { x: 1 } };
    expect(
      (await backend.app.inject({ method: 'POST', url: '/dev-backend/faults', payload: fault })).statusCode,
    ).toBe(200);
    const first = await backend.app.inject({ url: '/api/colour', headers: ALEX });
    expect([first.statusCode, first.json()]).toEqual([503, { x: 1 }]);
    // The same request again now reaches the real route.
    expect((await backend.app.inject({ url: '/api/colour', headers: ALEX })).statusCode).toBe(200);
  });

  it('refuses an id nested thousands deep in an edit, and its record of requests stays readable', async () => {
    const backend = await server();
    // About 18,000 characters, far below the size limit, so the nesting and not the length gets it
    // refused. The parser does this before the recording hook runs, so the deep value never enters
    // the list read at the end.
    const deep = `${'['.repeat(9_000)}1${']'.repeat(9_000)}`;
    const edit = `{"name":"Treat dispenser cube","is_published":true,"item_specification":[{"id":${deep}}]}`;
    const reply = await backend.app.inject({
      method: 'PUT',
      url: '/api/item/213',
      payload: edit,
      headers: { authorization: 'Bearer dev-token-lena', 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect((await backend.app.inject({ url: '/dev-backend/requests' })).statusCode).toBe(200);
  });

  it('records a request it refuses for want of a session', async () => {
    const backend = await server();
    expect(
      (await backend.app.inject({ url: '/api/colour', headers: { authorization: 'Bearer made-up' } }))
        .statusCode,
    ).toBe(401);
    // The server's recording hook runs ahead of the token check, so the refused request is there.
    // Matching against a list also fixes its length: exactly one entry.
    expect(backend.recorder.requests).toMatchObject([
      { path: '/api/colour', authorization: 'Bearer made-up' },
    ]);
  });
});
