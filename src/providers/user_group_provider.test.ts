/*
 * Checks the query, the request body and the failure handling of the user group calls against a
 * mock server. The publishing tests spy on the toast method of the shared AppHelper instance,
 * which separates a failed call, which toasts and rejects, from a refused reply, which does
 * neither.
 */
import { http, HttpResponse } from 'msw';
import { PublishCalendarModel } from '../model/published_user_group';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { AppHelper } from '../utils/app_helper';
import { UserGroupProvider } from './user_group_provider';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

describe('UserGroupProvider', () => {
  beforeEach(() => setupTestEnv());
  // The spies sit on one shared instance; left in place, a toast recorded in one test could still
  // be counted in the next, which expects none.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the groups of a month by year and month only', async () => {
    let query = '';
    server.use(
      http.get(api('/api/calendar/shared-user-group'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: [{ group_id: 7 }], status: 200, Message: true });
      }),
    );
    const groups = await new UserGroupProvider().getSharedUserGroups('2024-05-17', true);
    // From '2024-05-17' the day is dropped and the month keeps its leading zero; the share flag
    // does not appear in the query either.
    expect(query).toBe('?year=2024&month=05');
    expect(groups.data?.map((group) => group.group_id)).toEqual([7]);
  });

  it('toasts "Publish calendar failed" and still fails the call when publishing fails', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(api('/api/calendar/publish'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: 500 }, { status: 500 });
      }),
    );
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage');
    const body = new PublishCalendarModel('05', '2024', ['4', '2']).toJson();
    await expect(new UserGroupProvider().publishCalendar(body)).rejects.toThrow('Response Failed');
    expect(toast.mock.calls).toEqual([['Publish calendar failed']]);
    expect(bodies).toEqual([{ month: '05', year: '2024', group: ['4', '2'] }]);
  });

  it('hands a refused publish reply to the caller without a toast', async () => {
    server.use(
      http.patch(api('/api/calendar/publish'), () =>
        HttpResponse.json({ status: 422, Message: 'Unknown group' }),
      ),
    );
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage');
    const reply = await new UserGroupProvider().publishCalendar({ month: '05', year: '2024', group: ['9'] });
    expect(reply.status).toBe(422);
    expect(toast).not.toHaveBeenCalled();
  });
});
