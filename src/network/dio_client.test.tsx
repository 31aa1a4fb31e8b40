/*
 * Drives DioClient against a mock server to fix what it sends and how it reports failures. Each
 * test builds a fresh environment with setupTestEnv, registers its own replies, and only then
 * fetches the client from the locator. The request side covers the bearer token, the query and the
 * base address. The reply side covers the end of the session on a 401, the loader, empty bodies
 * and the log. Failures arrive as a BackEndFailure, and get and post differ in the message they
 * give it.
 */
import { delay, http, HttpResponse } from 'msw';
import { getIt, HttpClient } from '../di/locator';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { collectHttpLog } from '../test/http_log_lines';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { isLoaderShowing, showLoader } from '../base/loader_flag';
import { BackEndFailure } from './back_end_failure';
import { DioClient } from './dio_client';
import { setUnauthorisedListener } from './network_module';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * Answers the path with a plain success and notes the Authorization header of each request. The
 * returned array is filled as requests arrive, so read it after the calls have been awaited; null
 * stands for a request without the header.
 */
function captureAuthorization(path: string) {
  const seen: (string | null)[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      seen.push(request.headers.get('Authorization'));
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

describe('DioClient', () => {
  beforeEach(() => countLoaderIn());
  // The listener outlives a single test, so it is cleared here; otherwise a later 401 would call
  // the closure of a finished test.
  afterEach(() => setUnauthorisedListener(undefined));

  it('adds the stored session as the bearer token, keeps a header the caller set, and sends none without a session', async () => {
    await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
    const seen = captureAuthorization('/api/colour');
    const dio = getIt.get(DioClient);
    await dio.get('/api/colour');
    // This goes through the underlying client because that is where a request's own headers can be
    // given; the stored token must not overwrite them.
    await dio.dio.get('/api/colour', { headers: { Authorization: 'Bearer mine' } });
    // The second set-up has no stored session. The client is fetched again afterwards, so the
    // third request belongs to the new environment and not to the one "dio" came from.
    await setupTestEnv();
    await getIt.get(DioClient).get('/api/colour');
    expect(seen).toEqual(['Bearer T', 'Bearer mine', null]);
  });

  // A full address bypasses the base address, and the session is meant for the back end only, so
  // the header has to be missing although a session is stored.
  it('never sends the token to another host', async () => {
    await setupTestEnv({ stored: { tokenData: sessionJson() } });
    const seen: (string | null)[] = [];
    server.use(
      http.get('https://elsewhere.test/file', ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    await getIt.get(DioClient).get('https://elsewhere.test/file');
    expect(seen).toEqual([null]);
  });

  it('sends the query in the given order, each value encoded as one', async () => {
    await setupTestEnv();
    let query = '';
    server.use(
      http.get(api('/api/posts/new'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({});
      }),
    );
    await getIt.get(DioClient).get('/api/posts/new?species[]=Red%20Panda&', {
      queryParameters: { text: 'a&b=c', page: 1, recent: true },
    });
    // The path already ends in "&" and the client adds its own separator, which gives "&&"; the
    // part already encoded is not encoded again. In the added values "&" and "=" become %26 and
    // %3D, so 'a&b=c' stays one value.
    expect(query).toBe('?species[]=Red%20Panda&&text=a%26b%3Dc&page=1&recent=true');
  });

  it('ends the session once on a burst of 401 replies and fails each call with "Response Failed"', async () => {
    const { pref } = await setupTestEnv({ stored: { tokenData: sessionJson() } });
    let endings = 0;
    // Ending the session also removes the stored login, while the other calls of the burst may
    // still be waiting for their 401.
    setUnauthorisedListener(() => {
      endings++;
      pref.removeLoginDetails();
    });
    server.use(http.get(api('/api/users/1'), () => new HttpResponse(null, { status: 401 })));
    const dio = getIt.get(DioClient);
    // allSettled waits for all three calls, where Promise.all would stop at the first rejection
    // and leave the count of endings unproven.
    const results = await Promise.allSettled([
      dio.get('/api/users/1'),
      dio.get('/api/users/1'),
      dio.get('/api/users/1'),
    ]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'ok'))).toEqual(
      Array(3).fill('Response Failed'),
    );
    expect(endings).toBe(1);
  });

  it.each([
    ['get', (dio: DioClient) => dio.get('/x')],
    ['put', (dio: DioClient) => dio.put('/x', { data: {} })],
    ['delete', (dio: DioClient) => dio.delete('/x')],
    ['patch', (dio: DioClient) => dio.patch('/x', {})],
  ])('%s hides the loader and fails with "Response Failed"', async (_method, call) => {
    await setupTestEnv();
    server.use(http.all(api('/x'), () => HttpResponse.json({ Message: 'no' }, { status: 500 })));
    showLoader();
    // The pattern is anchored at both ends because a plain string would also match a longer
    // message that merely contains the text.
    await expect(call(getIt.get(DioClient))).rejects.toThrow(/^Response Failed$/);
    expect(isLoaderShowing()).toBe(false);
  });

  // Post differs from the four methods above: it keeps the reason in its message and does not
  // touch the loader, so its caller has to hide it.
  it('leaves the loader up when a post fails, with the client message or the time-out text', async () => {
    await setupTestEnv();
    server.use(
      http.post(api('/slow'), async () => {
        await delay(200);
        return HttpResponse.json({});
      }),
      http.post(api('/broken'), () => HttpResponse.json({}, { status: 500 })),
    );
    // The reply takes 200 ms and the client waits 50, so '/slow' always times out without slowing
    // the test much.
    getIt.get(HttpClient).defaults.timeout = 50;
    showLoader();
    await expect(getIt.get(DioClient).post('/slow', { data: {} })).rejects.toThrow(
      /^Connection Timeout Exception$/,
    );
    await expect(getIt.get(DioClient).post('/broken')).rejects.toThrow('Request failed with status code 500');
    expect(isLoaderShowing()).toBe(true);
  });

  // Each way a request fails, as the gateway reports it: get's text, post's text, and what the reply carried.
  it.each([
    ['a time-out', 'Connection Timeout Exception', undefined, undefined],
    ['no connection', 'Network Error', undefined, undefined],
    ['a 401 without a body', 'Request failed with status code 401', 401, undefined],
    ['a 404 without a body', 'Request failed with status code 404', 404, undefined],
    ['a 422 with a body', 'Request failed with status code 422', 422, { error: 'Date in the past' }],
    ['a 500 with a body', 'Request failed with status code 500', 500, { Message: 'Server down' }],
    ['a 500 whose body is not JSON', 'Request failed with status code 500', 500, undefined],
  ])('reports %s with its status and decoded body', async (road, postText, status, body) => {
    await setupTestEnv();
    getIt.get(HttpClient).defaults.timeout = 50;
    server.use(
      http.all(api('/x'), async () => {
        // A time-out row has no status or body; its reply would be an empty 200, but it comes
        // after the client has given up at 50 ms.
        if (road === 'a time-out') await delay(200);
        // Simulates a broken connection, so there is no reply and hence no status to report.
        if (road === 'no connection') return HttpResponse.error();
        // An HTML body cannot be decoded as JSON: the failure keeps the status 500 but has no
        // body.
        if (road.endsWith('not JSON'))
          return new HttpResponse('<html>Server down</html>', {
            status: 500,
            headers: { 'Content-Type': 'text/html' },
          });
        return body ? HttpResponse.json(body, { status }) : new HttpResponse(null, { status: status ?? 200 });
      }),
    );
    const dio = getIt.get(DioClient);
    // Each rejection is turned into a plain value so that the error object itself can be
    // inspected. A call that wrongly succeeded would yield undefined and fail the instance check
    // below.
    const failures = await Promise.all(
      [dio.get('/x'), dio.post('/x', { data: {} })].map((call) =>
        call.then(
          () => undefined,
          (error: unknown) => error,
        ),
      ),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(BackEndFailure);
      // Undefined counts here too: a time-out must carry neither status nor body, and a bare 404
      // its status alone.
      expect(failure).toMatchObject({ status, body });
    }
    // Get gives the same text for every cause, so its callers can tell failures apart only by
    // status and body; post's text varies with the cause.
    expect(failures.map((failure) => (failure as Error).message)).toEqual(['Response Failed', postText]);
  });

  it('returns an empty result for a 2xx reply without a body', async () => {
    await setupTestEnv();
    server.use(http.delete(api('/gone'), () => new HttpResponse(null, { status: 204 })));
    // An empty success resolves to undefined, so a caller cannot count on an object being there.
    await expect(getIt.get(DioClient).delete('/gone')).resolves.toBeUndefined();
  });

  it('requests paths without a base address when none is configured', async () => {
    // This configuration has no base address, so the path is resolved against the page's own
    // origin.
    await setupTestEnv({ env: 'MS_CLIENT_ID=x' });
    server.use(http.get(`${window.location.origin}/api/colour`, () => HttpResponse.json({ local: true })));
    await expect(getIt.get(DioClient).get('/api/colour')).resolves.toEqual({ local: true });
  });

  it('logs method, path and status only', async () => {
    await setupTestEnv({ stored: { tokenData: sessionJson(1, 'secret-token') } });
    server.use(http.get(api('/api/users/1'), () => HttpResponse.json({ email: 'private@x' })));
    const lines = collectHttpLog();
    // The token, the query's code and the email in the reply are all in play here. Comparing the
    // complete list of lines proves that none of them reaches the log.
    await getIt.get(DioClient).get('/api/users/1', { queryParameters: { code: 'c0de' } });
    expect(lines).toEqual(['[HTTP] GET /api/users/1', '[HTTP] 200 /api/users/1']);
  });
});
