import { http, HttpResponse } from 'msw';
import { getIt } from '../di/locator';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { DioClient } from './dio_client';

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
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'info')
      .mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
    await getIt.get(DioClient).get('https://elsewhere.test/file?key=k');
    await getIt.get(DioClient).get('//elsewhere.test/x');
    spy.mockRestore();
    expect(lines).toEqual(['[HTTP] GET /file', '[HTTP] 200 /file', '[HTTP] GET /x', '[HTTP] 200 /x']);
  });
});

describe('the query', () => {
  it.each([
    ['{a: undefined, b: 1}', { a: undefined, b: 1 }, '?b=1'],
    ['{a: undefined}', { a: undefined }, ''],
  ])('of %s is %j', async (_query, queryParameters, expected) => {
    await setupTestEnv();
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
