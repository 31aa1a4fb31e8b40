/*
 * Drives the Microsoft sign-in from the welcome screen's button to its end, with the network
 * mocked and the sign-in window replaced by a function that plays its outcome. servicesAnswer sets
 * up a chain that works and records its requests, and signInWith starts the app and presses the
 * button. The tests then vary one thing, a failing step or another outcome of the window, and
 * check the route, the requests, the notices and the analytics.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { preloadHomeScreens } from '../../test/home_tabs';
import { startMockServer } from '../../test/msw';
import { returnsWithCode, serveEmptyHome, type SignInOutcome, startApp } from '../../test/welcome_harness';
import { pressBack } from '../../test/render_shell';
import { AppMessage } from '../../utils/app_message';
import { isLoaderShowing } from '../../base/loader_flag';

const server = startMockServer();
const TOKEN_URL = 'https://login.microsoftonline.com/tenant/oauth2/v2.0/token';
const GRAPH_ME = 'https://graph.microsoft.com/v1.0/me/';
const EMAIL = 'alex.morgan@zoo.example';

/** The Microsoft services and the back end of a sign-in that works; a test overrides one step to fail it. */
function servicesAnswer() {
  // The handlers go on filling this array after it is returned, so a test can take it before the
  // sign-in and read it afterwards. An entry holds method and path only, such as "GET /v1.0/me/".
  const requests: string[] = [];
  const record = (request: Request) => requests.push(`${request.method} ${new URL(request.url).pathname}`);
  server.use(
    http.post(TOKEN_URL, ({ request }) => (record(request), HttpResponse.json({ access_token: 'AD' }))),
    http.get(GRAPH_ME, ({ request }) => (record(request), HttpResponse.json({ mail: EMAIL }))),
    http.post(`${TEST_BASE_URL}/api/auth/login`, ({ request }) => {
      record(request);
      return HttpResponse.json({ userId: 7, accessToken: 'B' });
    }),
    http.get(`${TEST_BASE_URL}/api/users/7`, ({ request }) => {
      record(request);
      return HttpResponse.json({ userId: 7, email: EMAIL, roles: [], group: {} });
    }),
  );
  return requests;
}

/**
 * The outcome function receives the state of the attempt and the window's two callbacks, onReturn
 * and onClosed. By default it returns with a code, which is the successful case.
 */
async function signInWith(signIn: SignInOutcome = returnsWithCode) {
  const app = await startApp({ signIn });
  await userEvent.click(await screen.findByRole('button', { name: 'Microsoft login' }));
  return app;
}

describe('Microsoft sign-in', () => {
  // The sign-in page and the home load lazily, after the UI toolkit (the welcome screen preloads the home);
  // loading them once up front keeps each test's waits short.
  beforeAll(async () => {
    await preloadHomeScreens();
    await import('./microsoft_login_screen');
  }, 30_000);

  let notices: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy still calls the real errorMessage; it only records the calls.
    notices = vi.spyOn(AppMessage, 'errorMessage');
  });
  afterEach(() => vi.restoreAllMocks());

  it('runs the chain to the home route, reporting the back-end user id and never the e-mail address', async () => {
    const home = serveEmptyHome(server);
    const requests = servicesAnswer();
    const app = await signInWith();
    await waitFor(() => expect(app.route()).toBe('/homeScreen'));
    // The order matters as much as the set: the sign-in must have the Microsoft token and the
    // e-mail address before the back-end login, and the user id 7 from that login forms the last
    // path.
    expect(requests).toEqual([
      'POST /tenant/oauth2/v2.0/token',
      'GET /v1.0/me/',
      'POST /api/auth/login',
      'GET /api/users/7',
    ]);
    expect(app.analytics().map((event) => [event.name, event.params.userId])).toEqual([
      ['app_open', undefined],
      ['loginSuccess', '7'],
      ['loginSuccess', '7'],
    ]);
    // Searching the serialised events covers names and parameters alike, so the address can't slip
    // through in a field that the check above leaves out.
    expect(JSON.stringify(app.analytics())).not.toContain(EMAIL);
    expect(app.pref.token?.accessToken).toBe('B');
    await home.loaded();
  });

  it.each([
    [
      'the token request is refused',
      TOKEN_URL,
      'post',
      'Cannot Get Access Token',
      ['loginError', 'No access token'],
    ],
    ['Graph answers 404', GRAPH_ME, 'get', 'Cannot Find Email via Microsoft', ['loginError', 'No email']],
    [
      'the back-end login fails',
      `${TEST_BASE_URL}/api/auth/login`,
      'post',
      'Cannot Find User',
      ['cannotFindUser', ''],
    ],
  ] as const)(
    'tells the user when %s and offers the button again',
    async (_c, url, method, message, event) => {
      servicesAnswer();
      // Handlers added later take precedence in msw, so this one replaces a single step and leaves
      // the others of servicesAnswer working.
      server.use(http[method](url, () => HttpResponse.json({ error: 'no' }, { status: 404 })));
      const app = await signInWith();
      await waitFor(() => expect(notices).toHaveBeenCalledWith(message));
      expect(app.route()).toBe('/welcomeScreen');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Microsoft login' })).toBeVisible());
      expect(isLoaderShowing()).toBe(false);
      // The second item of the row is expected in the userId parameter, which carries the reason,
      // such as "No email", and is empty when the back-end login fails.
      expect(app.analytics().at(-1)).toEqual({ name: event[0], params: { userId: event[1] } });
    },
  );

  it.each<[string, SignInOutcome]>([
    ['with a state of another attempt', (_state, events) => returnsWithCode('forged', events)],
    [
      'with an error instead of a code',
      (state, events) => events.onReturn(`${TEST_BASE_URL}/auth?error=access_denied&state=${state}`),
    ],
    ['when the user closes the sign-in window', (_state, events) => events.onClosed()],
  ])('starts nothing and says nothing for a return %s', async (_c, outcome) => {
    const requests = servicesAnswer();
    const app = await signInWith(outcome);
    await waitFor(() => expect(app.route()).toBe('/welcomeScreen'));
    await screen.findByRole('button', { name: 'Microsoft login' });
    // No token request means that no code was exchanged. The silence checked next matters too: a
    // sign-in that the user gave up isn't reported as an error.
    expect(requests).toEqual([]);
    expect(notices).not.toHaveBeenCalled();
  });

  it('ends the sign-in once, at the first return to the redirect address', async () => {
    const home = serveEmptyHome(server);
    const requests = servicesAnswer();
    // The first address isn't the redirect address, so the page ignores it. The second sets
    // isLoginNavigation and pops the page, and the third finds that flag set and does nothing.
    const app = await signInWith((state, events) => {
      events.onReturn(`https://login.microsoftonline.com/tenant/reprocess?code=x&state=${state}`);
      returnsWithCode(state, events);
      returnsWithCode(state, events);
    });
    await waitFor(() => expect(app.route()).toBe('/homeScreen'));
    // Of the four paths that servicesAnswer records, only the token request contains "token", so
    // this counts the code exchanges.
    expect(requests.filter((request) => request.includes('token'))).toHaveLength(1);
    await home.loaded();
  });

  it('clears the stored session when the sign-in page opens, and leaves with no result on the back key', async () => {
    const requests = servicesAnswer();
    // An outcome that calls neither callback stands for a window left open, so the page stays up
    // until the back key.
    const app = await signInWith(() => undefined);
    await waitFor(() => expect(screen.getByText('Continue in the Microsoft sign-in window.')).toBeVisible());
    // The page's start clears both values before it asks for the sign-in address, so they are gone
    // even though this sign-in never completes.
    expect([app.pref.token, app.pref.isLoginNavigation]).toEqual([undefined, false]);
    pressBack();
    await waitFor(() => expect(app.route()).toBe('/welcomeScreen'));
    expect(requests).toEqual([]);
    expect(app.signInUrls).toHaveLength(1);
  });
});
