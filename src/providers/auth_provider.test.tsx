/*
 * Takes sign-in through its steps against mocked endpoints (the Microsoft link, the exchange of
 * the returned code, the e-mail address, the back-end login), then checks the role test and the
 * removal of a session. The steps share state in one `AuthProvider`: the link starts an attempt
 * that the return address and the exchange must match, and the exchange leaves its token in
 * `adToken` for the calls after it. Tests that skip the exchange set `adToken` by hand.
 * `returnedCode` plays the round trip through the browser, and `captureTokenRequests` answers the
 * exchange and records its form.
 */
import { http, HttpResponse } from 'msw';
import { UserModel } from '../model/user_model';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { AppNavigator, navigatorStore, type RouteName } from '../utils/navigator';
import { isLoaderShowing, showLoader } from '../base/loader_flag';
import { codeChallengeOf } from '../network/microsoft_sign_in';
import { AuthProvider } from './auth_provider';

const server = startMockServer();
const TOKEN_URL = 'https://login.microsoftonline.com/tenant/oauth2/v2.0/token';
const GRAPH_ME = 'https://graph.microsoft.com/v1.0/me/';

/** A provider with an attempt under way and the code it came back with. */
async function returnedCode(auth: AuthProvider): Promise<{ code: string; challenge: string }> {
  // Asking for the link starts the attempt; its `state` has to come back in the return address, or
  // no code is handed out.
  const link = new URL(await auth.microsoftSignInLink());
  const state = link.searchParams.get('state')!;
  const code = auth.authorizationCode(`${TEST_BASE_URL}/auth?code=the-code&state=${state}`)!;
  return { code, challenge: link.searchParams.get('code_challenge')! };
}

/**
 * Takes a function rather than a ready response, since a response body can be read only once and
 * each request needs its own.
 */
function captureTokenRequests(reply: () => Response = () => HttpResponse.json({ access_token: 'AD' })) {
  const forms: Record<string, string>[] = [];
  server.use(
    http.post(TOKEN_URL, async ({ request }) => {
      // The form arrives URL-encoded, not as JSON. The object keeps the order of the fields, which
      // the comparison of the keys relies on.
      forms.push(Object.fromEntries(new URLSearchParams(await request.text())));
      return reply();
    }),
  );
  return forms;
}

describe('AuthProvider sign-in', () => {
  beforeEach(() => countLoaderIn());

  it('exchanges the code with the verifier of its challenge and sends no secret when none is configured', async () => {
    await setupTestEnv();
    const forms = captureTokenRequests();
    const auth = new AuthProvider();
    const { code, challenge } = await returnedCode(auth);
    await auth.getAccessToken(code);
    expect(auth.adToken).toBe('AD');
    const [form] = forms;
    // The complete list of keys, so a `client_secret` sent without being configured would fail
    // here.
    expect(Object.keys(form)).toEqual([
      'client_id',
      'scope',
      'code',
      'redirect_uri',
      'grant_type',
      'code_verifier',
    ]);
    expect(form).toMatchObject({
      client_id: 'client',
      scope: 'https://graph.microsoft.com/User.Read',
      code: 'the-code',
      redirect_uri: `${TEST_BASE_URL}/auth`,
      grant_type: 'authorization_code',
    });
    // The check a PKCE server makes: the challenge derived from the verifier in the form must
    // equal the one the link carried.
    await expect(codeChallengeOf(form.code_verifier)).resolves.toBe(challenge);
  });

  it('sends the secret of a confidential deployment', async () => {
    await setupTestEnv({
      env: `MS_CLIENT_ID=client\nMS_TENANT_ID=tenant\nMS_CLIENT_SECRET=s3cret\nMS_REDIRECTION_LINK=${TEST_BASE_URL}/auth`,
    });
    const forms = captureTokenRequests();
    const auth = new AuthProvider();
    await auth.getAccessToken((await returnedCode(auth)).code);
    expect(forms[0].client_secret).toBe('s3cret');
  });

  it('makes no token request for a return with a wrong state, nor twice for one attempt', async () => {
    await setupTestEnv();
    const forms = captureTokenRequests();
    const auth = new AuthProvider();
    await auth.microsoftSignInLink();
    expect(auth.authorizationCode(`${TEST_BASE_URL}/auth?code=c&state=forged`)).toBeUndefined();
    // The forged return yielded no code, so this exchange has to reject before a request leaves.
    await expect(auth.getAccessToken('c')).rejects.toThrow();
    // A new link starts a new attempt, whose code is good for one exchange.
    const { code } = await returnedCode(auth);
    await auth.getAccessToken(code);
    await expect(auth.getAccessToken(code)).rejects.toThrow();
    // Of the three exchanges tried, only the middle one reached the endpoint.
    expect(forms).toHaveLength(1);
  });

  // The last column tells whether the loader is still up afterwards: a 200 without a token leaves
  // it showing, a 400 takes it down.
  it.each([
    ['a reply without "access_token"', () => HttpResponse.json({ token_type: 'Bearer' }), true],
    ['a refused code', () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }), false],
  ])(
    'fails the exchange on %s; only a transport failure hides the loader',
    async (_c, reply, loaderStays) => {
      await setupTestEnv();
      captureTokenRequests(reply);
      const auth = new AuthProvider();
      const { code } = await returnedCode(auth);
      // Raised by hand, since a loader that was never up would look the same as one that was
      // hidden.
      showLoader();
      await expect(auth.getAccessToken(code)).rejects.toThrow();
      expect(isLoaderShowing()).toBe(loaderStays);
      // Neither failure may leave a token behind for the calls that follow.
      expect(auth.adToken).toBe('');
    },
  );

  // `mail` wins when it has text, and `userPrincipalName` is the fallback. With neither, or on a
  // 404, the call resolves to no value instead of failing, so a caller has to handle undefined.
  it.each([
    ['"mail"', 200, { mail: 'a@zoo.example', userPrincipalName: 'upn@zoo.example' }, 'a@zoo.example'],
    ['only "userPrincipalName"', 200, { userPrincipalName: 'upn@zoo.example' }, 'upn@zoo.example'],
    ['an empty "mail"', 200, { mail: '', userPrincipalName: 'upn@zoo.example' }, 'upn@zoo.example'],
    ['neither', 200, { displayName: 'A' }, undefined],
    ['a 404', 404, { error: {} }, undefined],
  ])('reads the e-mail address from a Graph reply with %s', async (_c, status, body, expected) => {
    await setupTestEnv();
    const seen: (string | null)[] = [];
    server.use(
      http.get(GRAPH_ME, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json(body, { status });
      }),
    );
    const auth = new AuthProvider();
    // Set directly in place of an exchange; it must come back in the header as `Bearer AD`.
    auth.adToken = 'AD';
    await expect(auth.getUserProfile()).resolves.toBe(expected);
    expect(seen).toEqual(['Bearer AD']);
  });

  // The last column is where the requests should arrive, `%s` being `login` or `graph`: in the
  // second case `graph` gives the app's origin followed by `/microsoft/graph`. Each case has one
  // base with a trailing slash and one without, and neither may change the address asked for.
  it.each([
    [
      'absolute addresses',
      'https://login.stand-in.test/',
      'https://graph.stand-in.test',
      'https://%s.stand-in.test',
    ],
    [
      'relative to the app',
      '/microsoft/login',
      '/microsoft/graph/',
      `${window.location.origin}/microsoft/%s`,
    ],
  ])(
    'signs in through "MS_LOGIN_BASE_URL" and "MS_GRAPH_BASE_URL" when they are %s',
    async (_c, login, graph, at) => {
      const base = (name: string) => at.replace('%s', name);
      await setupTestEnv({
        env: `MS_CLIENT_ID=client\nMS_TENANT_ID=tenant\nMS_REDIRECTION_LINK=${TEST_BASE_URL}/auth\nMS_LOGIN_BASE_URL=${login}\nMS_GRAPH_BASE_URL=${graph}`,
      });
      const asked: string[] = [];
      server.use(
        http.post(`${base('login')}/tenant/oauth2/v2.0/token`, ({ request }) => {
          asked.push(request.url);
          return HttpResponse.json({ access_token: 'AD' });
        }),
        http.get(`${base('graph')}/v1.0/me/`, ({ request }) => {
          asked.push(request.url);
          return HttpResponse.json({ mail: 'a@zoo.example' });
        }),
      );
      const auth = new AuthProvider();
      const link = new URL(await auth.microsoftSignInLink());
      // Compared without the query, which holds values that belong to this attempt.
      expect(link.origin + link.pathname).toBe(`${base('login')}/tenant/oauth2/v2.0/authorize`);
      const state = link.searchParams.get('state')!;
      await auth.getAccessToken(auth.authorizationCode(`${TEST_BASE_URL}/auth?code=c&state=${state}`)!);
      await expect(auth.getUserProfile()).resolves.toBe('a@zoo.example');
      expect(asked).toEqual([`${base('login')}/tenant/oauth2/v2.0/token`, `${base('graph')}/v1.0/me/`]);
    },
  );

  it('signs in at the back end with the address, the device token and the Microsoft token, and keeps the session', async () => {
    const { pref } = await setupTestEnv();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${TEST_BASE_URL}/api/auth/login`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ userId: 4, accessToken: 'B' });
      }),
    );
    const auth = new AuthProvider();
    auth.adToken = 'AD';
    const token = await auth.getLoginToken('a@zoo.example');
    expect(bodies).toEqual([
      { email: 'a@zoo.example', deviceToken: 'isWeb', platform: 'android', adToken: 'AD' },
    ]);
    expect(token.toJson()).toEqual({ userId: 4, accessToken: 'B' });
    // Read from the stored preferences, not from the returned token: the login itself has to save
    // the session.
    expect(pref.token?.accessToken).toBe('B');
  });

  it('hides the loader when the back-end login fails', async () => {
    await setupTestEnv();
    server.use(http.post(`${TEST_BASE_URL}/api/auth/login`, () => HttpResponse.json({}, { status: 404 })));
    showLoader();
    await expect(new AuthProvider().getLoginToken('nobody@zoo.example')).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });
});

describe('AuthProvider session', () => {
  // Ids are just positions: `withRoles('STAFF', 'APPROVER')` gives the ids 0 and 1, so the
  // expected result depends on the role's name.
  const withRoles = (...names: string[]) =>
    UserModel.fromJson({ userId: 1, roles: names.map((name, id) => ({ id, name })), group: {} });

  it.each([
    ['no user loaded', undefined, false],
    ['a role named "APPROVER"', withRoles('STAFF', 'APPROVER'), true],
    ['only a role named "approver"', withRoles('approver'), false],
    ['no roles', withRoles(), false],
  ])('isApprover with %s', async (_c, user, expected) => {
    await setupTestEnv();
    const auth = new AuthProvider();
    // Skipped in the first case, so `isApprover` has to answer false, not throw, before a user was
    // set.
    if (user) auth.userModel = user;
    expect(auth.isApprover()).toBe(expected);
  });

  it('keeps the last user in memory after the session is removed from the device, and shows the welcome screen', async () => {
    const user = withRoles('STAFF');
    const { pref } = await setupTestEnv({
      stored: {
        tokenData: sessionJson(),
        userData: JSON.stringify(user.toJson()),
        LoginNavigation: 'true',
        unReadCount: '{"chat_unread_count":1}',
        pushNotification: '{"itemId":""}',
      },
    });
    // One empty page serves every route, as only the route names and the depth of the stack are
    // checked.
    const page = () => null;
    const routes = { '/welcomeScreen': page, '/microsoftLoginScreen': page, '/homeScreen': page };
    navigatorStore.start({ ...routes, '/notificationScreen': page, '/enrichment': page }, '/homeScreen');
    const auth = new AuthProvider();
    auth.userModel = user;
    // Puts a second page above the home screen, so the depth of 1 afterwards shows that the whole
    // stack was replaced and not just its top.
    void AppNavigator.push(page());
    await auth.removeLoginData();
    expect([pref.user, pref.token, pref.isLoginNavigation]).toEqual([undefined, undefined, false]);
    // The unread count outlives the sign-out, so the removal must not wipe the whole store.
    expect(pref.unReadCount?.chat_unread_count).toBe(1);
    // A push message still waiting was the signed-out user's.
    expect(pref.pushNotificationInfo).toBe('');
    expect(AppNavigator.depth).toBe(1);
    // The very same object is still there although the stored user is gone, so a set `userModel`
    // is no proof that someone is signed in.
    expect(auth.userModel).toBe(user);
    expect(AppNavigator.currentRouteName).toBe<RouteName>('/welcomeScreen');
  });
});
