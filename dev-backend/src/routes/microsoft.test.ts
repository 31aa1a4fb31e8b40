// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { buildServer, type DevBackend } from '../server';

/**
 * The authorize route accepts a redirect_uri only when it equals the request's public origin plus
 * /auth/callback.html, so the same HOST builds CALLBACK and goes out as the host header.
 */
const HOST = 'app.test';
const CALLBACK = `http://${HOST}/auth/callback.html`;
const BASE = '/microsoft/login/orlisk-dev-tenant/oauth2/v2.0';
/**
 * With 43 characters this is the shortest verifier PKCE allows. Its SHA-256 digest is 32 bytes,
 * which base64url also writes as 43 characters, the lower bound of the authorize route's pattern.
 */
const VERIFIER = 'v'.repeat(43);
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

const form = (values: Record<string, string>) => new URLSearchParams(values).toString();
const FORM_TYPE = { host: HOST, 'content-type': 'application/x-www-form-urlencoded' };

/**
 * A complete authorize request that the server accepts. The refusal cases spread it and change one
 * field, so a 400 has a single cause.
 */
const request = {
  client_id: 'orlisk-dev-client',
  response_type: 'code',
  redirect_uri: CALLBACK,
  response_mode: 'query',
  scope: 'openid',
  state: 'S1',
  code_challenge: CHALLENGE,
  code_challenge_method: 'S256',
};

let backend: DevBackend;
// Tests here change state (one renames a user, others issue and use up codes), so each starts from
// a server of its own.
beforeEach(async () => {
  backend = await buildServer();
});
afterEach(() => backend.app.close());

/** The user picks an account on the authorize page; returns where the browser is sent. */
async function pick(userId: number, fields: Record<string, string> = request): Promise<URL> {
  const reply = await backend.app.inject({
    method: 'POST',
    url: `${BASE}/authorize`,
    headers: FORM_TYPE,
    payload: form({ ...fields, user: String(userId) }),
  });
  // A refused pick fails here with its status, not later as an invalid URL.
  expect(reply.statusCode).toBe(302);
  return new URL(reply.headers.location as string);
}

/**
 * Returns the response unchecked, because callers expect refusals as well as tokens.
 */
function token(values: Record<string, string>) {
  return backend.app.inject({
    method: 'POST',
    url: `${BASE}/token`,
    headers: FORM_TYPE,
    payload: form(values),
  });
}

/**
 * Matches pick's default request: the same client and return address, and the verifier whose hash
 * went out as the challenge.
 */
const exchange = (code: string) => ({
  client_id: 'orlisk-dev-client',
  code,
  redirect_uri: CALLBACK,
  grant_type: 'authorization_code',
  code_verifier: VERIFIER,
});

describe('Microsoft stand-in', () => {
  it('offers the seeded accounts, written as text, and returns to the app with a code and the state', async () => {
    // The angle brackets have the character codes 60 and 62, which gives the numeric references
    // expected below.
    backend.users.all[0].fullname = '<b>Alex</b>';
    const page = await backend.app.inject({
      url: `${BASE}/authorize?${form(request)}`,
      headers: { host: HOST },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('&#60;b&#62;Alex&#60;/b&#62;');
    expect(page.body).not.toContain('<b>Alex');
    const back = await pick(1);
    expect(back.origin + back.pathname).toBe(CALLBACK);
    expect(back.searchParams.get('state')).toBe('S1');
    // 24 random bytes are 192 bits, and at 6 bits a character that makes 32 base64url characters
    // without padding.
    expect(back.searchParams.get('code')).toMatch(/^[\w-]{32}$/);
  });

  it.each([
    ['an unregistered return address', { redirect_uri: 'https://evil.example/auth/callback.html' }],
    ['a return address on another path', { redirect_uri: `http://${HOST}/other` }],
    ['no code challenge', { code_challenge: '' }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
    ['an unknown client', { client_id: 'someone-else' }],
  ])('shows an error page and sends nobody anywhere for %s', async (_c, change) => {
    const query = form({ ...request, ...change });
    const page = await backend.app.inject({ url: `${BASE}/authorize?${query}`, headers: { host: HOST } });
    // Posts the same bad fields with an account already chosen, as if the page had been skipped;
    // the POST has to refuse them by itself.
    const chosen = await backend.app.inject({
      method: 'POST',
      url: `${BASE}/authorize`,
      headers: FORM_TYPE,
      payload: `${query}&user=1`,
    });
    expect([page.statusCode, chosen.statusCode]).toEqual([400, 400]);
    expect(chosen.headers.location).toBeUndefined();
  });

  it('gives a token for a code once only', async () => {
    const code = (await pick(1)).searchParams.get('code')!;
    // The first exchange removes the code from the server's map, so the second fails although its
    // fields are all correct.
    expect((await token(exchange(code))).statusCode).toBe(200);
    expect((await token(exchange(code))).json()).toMatchObject({ error: 'invalid_grant' });
  });

  // Each row alters or adds one field of a matching exchange. The client, secret and grant rows
  // are refused before the code is looked up, the verifier and return address rows after it. An
  // empty verifier counts as missing.
  it.each([
    ['another verifier', { code_verifier: 'w'.repeat(43) }, 400],
    ['no verifier', { code_verifier: '' }, 400],
    ['another return address', { redirect_uri: `http://${HOST}/elsewhere` }, 400],
    ['another client', { client_id: 'someone-else' }, 400],
    ['a client secret, which a public client must not have', { client_secret: 'packaged-secret' }, 401],
    ['another grant', { grant_type: 'password' }, 400],
  ])('refuses the token for a code with %s', async (_c, change, status) => {
    const code = (await pick(1)).searchParams.get('code')!;
    expect((await token({ ...exchange(code), ...change })).statusCode).toBe(status);
  });

  it("answers Graph's /v1.0/me/ for the token's account, with no mail for an account without a mailbox", async () => {
    // Runs the whole sign-in for one account: pick, take the code from the redirect, exchange it.
    const tokenFor = async (userId: number) =>
      (await token(exchange((await pick(userId)).searchParams.get('code')!))).json<{ access_token: string }>()
        .access_token;
    const me = async (accessToken: string) =>
      backend.app.inject({
        url: '/microsoft/graph/v1.0/me/',
        headers: { authorization: `Bearer ${accessToken}` },
      });
    // The route turns an empty email into null, so the principal name is what still identifies
    // account 6.
    expect((await me(await tokenFor(6))).json()).toMatchObject({
      mail: null,
      userPrincipalName: 'jordan.lee@orlisk.example',
    });
    expect((await me(await tokenFor(1))).json()).toMatchObject({ mail: 'alex.morgan@orlisk.example' });
    expect((await me('made-up')).statusCode).toBe(401);
  });

  it("lets the back end's login in only with the account's own Microsoft token", async () => {
    const adToken = (await token(exchange((await pick(1)).searchParams.get('code')!))).json<{
      access_token: string;
    }>().access_token;
    const login = (email: string, ad: string) =>
      backend.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, deviceToken: 'isWeb', platform: 'android', adToken: ad },
      });
    expect((await login('alex.morgan@orlisk.example', adToken)).json()).toMatchObject({ userId: 1 });
    // The token is real but belongs to user 1, while the email names another account.
    expect((await login('priya.shah@orlisk.example', adToken)).statusCode).toBe(401);
    expect((await login('alex.morgan@orlisk.example', 'guessed')).statusCode).toBe(401);
    // An unknown email gives 404 even with a real token, which tells it apart from a token that
    // does not fit.
    expect((await login('nobody@orlisk.example', adToken)).statusCode).toBe(404);
  });
});
