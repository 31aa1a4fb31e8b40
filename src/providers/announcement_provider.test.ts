/*
 * Checks that the announcements call sends the stored user's id as a query parameter, and drops
 * the parameter when no user is stored.
 */
import { http, HttpResponse } from 'msw';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { AnnouncementProvider } from './announcement_provider';

const server = startMockServer();

describe('AnnouncementProvider', () => {
  it.each([
    ['the stored user', { userData: JSON.stringify({ userId: 7, roles: [], group: {} }) }, '?userId=7'],
    ['no stored user', {}, ''],
  ])('asks for the announcements of %s', async (_who, stored, expected) => {
    await setupTestEnv({ stored: { tokenData: sessionJson(7), ...stored } });
    let search: string | undefined;
    server.use(
      http.get(`${TEST_BASE_URL}/api/notifications/announcement-updates`, ({ request }) => {
        // The whole query string is kept, so the second case also proves that no `userId` without
        // a value is sent.
        search = new URL(request.url).search;
        return HttpResponse.json({ data: [] });
      }),
    );
    await expect(new AnnouncementProvider().getAnnouncements()).resolves.toEqual([]);
    expect(search).toBe(expected);
  });
});
