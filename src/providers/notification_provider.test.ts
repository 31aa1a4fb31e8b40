/*
 * Checks against a mock server what the two read-marking calls send. The test installs a recorder
 * that answers every request with success, awaits both calls in turn, then compares method, path
 * and body in order of arrival.
 */
import { http, HttpResponse } from 'msw';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { NotificationProvider } from './notification_provider';

const server = startMockServer();

/** Answers every call with an empty success and keeps what was sent. */
function recorded() {
  // Returned while still empty and filled by the handler as requests arrive, so it is to be read
  // after the calls are awaited. A request without a body is kept as ''.
  const seen: { method: string; path: string; body: string }[] = [];
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname + url.search,
        body: await request.text(),
      });
      return HttpResponse.json({ status: 200 });
    }),
  );
  return seen;
}

describe('NotificationProvider', () => {
  beforeEach(() => setupTestEnv());

  it('marks a notification read with no body, and a chat read for a user', async () => {
    const seen = recorded();
    const provider = new NotificationProvider();
    await expect(provider.updateReadCountForNotification(5)).resolves.toBe('');
    await expect(provider.updateReadCountForChat(12, 5)).resolves.toBe('');
    expect(seen.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['PUT', '/api/notifications/5/read', ''],
      ['PUT', '/api/chat/12', '{"fromUserId":5}'],
    ]);
  });
});
