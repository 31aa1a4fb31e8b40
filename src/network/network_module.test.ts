/*
 * Sends calls through the configured `DioClient` to check what the interceptors and the adapter
 * add: where the token goes, what is logged, when a 401 ends the session, which calls are held
 * back and when a hung one fails. Each test sets up its environment before it asks the locator for
 * the client. Most then look at what reached the mock server; the deadline tests replace `fetch`
 * instead.
 */
import { http, HttpResponse } from 'msw';
import { getIt } from '../di/locator';
import { TokenModel } from '../model/token_model';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { collectHttpLog } from '../test/http_log_lines';
import { startMockServer } from '../test/msw';
import { DioClient } from './dio_client';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, setUnauthorisedListener } from './network_module';

const server = startMockServer();

/** Answers every request on every host, and keeps where it went and the token it carried. */
function everyHost() {
  const seen: { host: string; authorization: string | null }[] = [];
  server.use(
    http.all('*', ({ request }) => {
      seen.push({ host: new URL(request.url).host, authorization: request.headers.get('Authorization') });
      return HttpResponse.json({});
    }),
  );
  // The caller gets the same array the handler fills, so it can ask for it before the calls and
  // compare it after them.
  return seen;
}

const APP = new URL(window.location.href).host;
const BACK_END = new URL(TEST_BASE_URL).host;
const ELSEWHERE = '127.0.0.2';

describe('the bearer token', () => {
  // [address, the host the request reaches]: the token goes along exactly when that host is the back end.
  describe.each([
    [
      'no base address (the app serves the back end)',
      'MS_CLIENT_ID=x',
      APP,
      [
        ['//elsewhere.test/file', 'elsewhere.test'],
        ['/api/x?from=2024-05-03T10:00', APP],
        [`${window.location.origin}/api/colour`, APP],
        [`/\\${ELSEWHERE}/x`, ELSEWHERE],
        [`\\\\${ELSEWHERE}/x`, ELSEWHERE],
        [` //${ELSEWHERE}/x`, ELSEWHERE],
        [`\t//${ELSEWHERE}/x`, ELSEWHERE],
        [`\n//${ELSEWHERE}/x`, ELSEWHERE],
        [`\r\n//${ELSEWHERE}/x`, ELSEWHERE],
      ],
    ],
    [
      'a base address',
      `BASE_URL=${TEST_BASE_URL}`,
      BACK_END,
      [
        ['//elsewhere.test/file', 'elsewhere.test'],
        ['/api/x?from=2024-05-03T10:00', BACK_END],
        [`${TEST_BASE_URL}/api/colour`, BACK_END],
        [`${window.location.origin}/api/colour`, APP],
        [`/\\${ELSEWHERE}/x`, BACK_END],
        [` //${ELSEWHERE}/x`, BACK_END],
        [`\t//${ELSEWHERE}/x`, BACK_END],
      ],
    ],
  ])('with %s', (_setting, env, backEnd, cases) => {
    it.each(cases)('%j reaches %s', async (address, host) => {
      await setupTestEnv({ env, stored: { tokenData: sessionJson(1, 'T') } });
      const seen = everyHost();
      await getIt.get(DioClient).get(address);
      expect(seen).toEqual([{ host, authorization: host === backEnd ? 'Bearer T' : null }]);
    });
  });

  it('logs the path of a request to another host, never the host', async () => {
    await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
    everyHost();
    const lines = collectHttpLog();
    await getIt.get(DioClient).get('https://elsewhere.test/file?key=k');
    await getIt.get(DioClient).get('//elsewhere.test/x');
    // Each call leaves two lines, one from the request interceptor and one from the response
    // interceptor; the "?key=k" shows up in neither.
    expect(lines).toEqual(['[HTTP] GET /file', '[HTTP] 200 /file', '[HTTP] GET /x', '[HTTP] 200 /x']);
  });
});

describe('the query', () => {
  it.each([
    ['{a: undefined, b: 1}', { a: undefined, b: 1 }, '?b=1'],
    ['{a: undefined}', { a: undefined }, ''],
  ])('of %s is %j', async (_query, queryParameters, expected) => {
    await setupTestEnv();
    // Starts as undefined, so a request that never arrived cannot pass for one with an empty
    // query.
    let search: string | undefined;
    server.use(
      http.get(`${TEST_BASE_URL}/api/x`, ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({});
      }),
    );
    await getIt.get(DioClient).get('/api/x', { queryParameters });
    expect(search).toBe(expected);
  });
});

describe('the 401 hook', () => {
  // The listener is module state and would otherwise stay registered for the tests that follow.
  afterEach(() => setUnauthorisedListener(undefined));

  // What happened to the session while a call sent with token "T" waited for its 401.
  it.each([
    ['nothing: the session it was sent with is still current', true, () => undefined],
    ['a new sign-in replaced that session', false, (pref: Pref) => (pref.token = token('T2'))],
    ['the session ended and none began', false, (pref: Pref) => pref.removeLoginDetails()],
  ])('after %s, ends the session: %s', async (_case, ends, meanwhile) => {
    const { pref } = await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
    const release = latelyUnauthorised();
    const endings: (string | undefined)[] = [];
    // Notes the token that is current when the hook fires, which shows which session would be
    // ended.
    setUnauthorisedListener(() => endings.push(pref.token?.accessToken));
    const call = getIt
      .get(DioClient)
      .get('/api/slow')
      .catch((error: Error) => error.message);
    // The request must have left with "Bearer T" before the session changes. Any earlier, and the
    // request interceptor would read the changed session instead.
    await vi.waitFor(() => expect(release.arrived).toBe(true));
    meanwhile(pref);
    release.now();
    await expect(call).resolves.toBe('Response Failed');
    // The hook compares the token the request carried with the current one: "Bearer T" against
    // "Bearer T2", or against no token at all, ends nothing.
    expect(endings).toEqual(ends ? ['T'] : []);
  });

  it('leaves the session alone on a 401 to a token the caller set itself', async () => {
    await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
    server.use(http.get(api('/api/x'), () => new HttpResponse(null, { status: 401 })));
    const endings = vi.fn();
    setUnauthorisedListener(endings);
    // Goes through the bare axios instance because `DioClient.get` takes no headers. The bearer
    // hook leaves an Authorization header alone once it is set.
    await getIt
      .get(DioClient)
      .dio.get('/api/x', { headers: { Authorization: 'Bearer someone-else' } })
      .catch(() => undefined);
    expect(endings).not.toHaveBeenCalled();
  });
});

describe('once a session has ended', () => {
  it('keeps every call without a token on the device, except the sign-in', async () => {
    const { pref } = await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
    const seen = everyHost();
    const dio = getIt.get(DioClient);
    // This call matters: the client learns that the run has had a session only when a request
    // finds a token. Without it, the calls after the sign-out would go out bare.
    await dio.get('/api/colour');
    pref.removeLoginDetails();
    // `get` shows one fixed text for every transport failure, while `post` passes on the error's
    // own message, so only the next line can see the reason.
    await expect(dio.get('/api/notifications/unread-count')).rejects.toThrow(/^Response Failed$/);
    await expect(dio.post('/api/morning-briefing')).rejects.toThrow('The session has ended');
    await dio.post('/api/auth/login', { data: {}, options: { opensSession: true } });
    pref.token = token('T2');
    await dio.get('/api/colour');
    // Five calls were made after the session was stored, but only three arrived; the two refused
    // ones failed in the interceptor.
    expect(seen).toEqual([
      { host: BACK_END, authorization: 'Bearer T' },
      { host: BACK_END, authorization: null },
      { host: BACK_END, authorization: 'Bearer T2' },
    ]);
  });

  it('still lets calls out bare in a run that has had no session yet', async () => {
    await setupTestEnv();
    const seen = everyHost();
    await getIt.get(DioClient).get('/api/colour');
    expect(seen).toEqual([{ host: BACK_END, authorization: null }]);
  });
});

describe('the deadline', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Android's native HTTP road patches fetch and drops the abort signal: the call must end all the same.
  it.each(['post', 'put'] as const)(
    'fails a %s that hangs on a transport deaf to the abort signal as a time-out',
    async (method) => {
      await setupTestEnv();
      vi.useFakeTimers();
      vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
      const dio = getIt.get(DioClient);
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes.
      const call = (method === 'post' ? dio.post('/api/x', { data: {} }) : dio.put('/api/x')).catch(
        (error: Error) => error.message,
      );
      // 30,000 + 15,000 - 1 = 44,999 ms: one millisecond short of the deadline.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS - 1);
      let settled = false;
      void call.then(() => (settled = true));
      // Moves no time but lets waiting promise callbacks run, so a call that had failed too early
      // would have set `settled` by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(call).resolves.toBe(
        method === 'post' ? 'Connection Timeout Exception' : 'Response Failed',
      );
    },
  );
});

type Pref = Awaited<ReturnType<typeof setupTestEnv>>['pref'];

const api = (path: string) => `${TEST_BASE_URL}${path}`;

function token(accessToken: string): TokenModel {
  return new TokenModel({ userId: 2, accessToken });
}

/** A call to "/api/slow" that waits, once it has arrived, until the test lets its 401 go. */
function latelyUnauthorised() {
  let now: () => void = () => undefined;
  // The executor runs at once, so `now` already holds the gate's resolve function before the
  // handler can wait on it.
  const gate = new Promise<void>((resolve) => (now = resolve));
  const state = { arrived: false, now: () => now() };
  server.use(
    http.get(api('/api/slow'), async () => {
      state.arrived = true;
      await gate;
      return new HttpResponse(null, { status: 401 });
    }),
  );
  return state;
}
