/*
 * Follows a visit to the checklist from entry to exit through the calls the back end receives.
 * `openChecklist` prepares the environment, the mock answers, the analytics list and the fake web
 * views, then renders the page and waits for its first log. The tests leave in different ways and
 * compare `calls`, which the mock handlers fill in order of arrival, with what the visit should
 * have reported.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setPlatform } from '../../platform/platform';
import { setupTestEnv, TEST_BASE_URL } from '../../test/app_test_env';
import { preloadHomeScreens } from '../../test/home_tabs';
import { FakeWebViews } from '../../test/mount_app';
import { pressBack, renderPage } from '../../test/render_shell';
import { startMockServer } from '../../test/msw';
import { MorningBriefWebViewScreen } from './screens';
import { navigatorStore } from '../../utils/navigator';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
let webViews: FakeWebViews;
let calls: string[];

async function openChecklist() {
  await setupTestEnv({
    env: `BASE_URL=${TEST_BASE_URL}\nFORMS_BASE_URL=https://forms.test\nMORNING_BRIEF_FORM_ID=brief`,
    stored: { userData: JSON.stringify({ userId: 1, roles: [], group: {} }) },
  });
  calls = [];
  // Both handlers write to `calls`, so visit logs and the completion report end up in one list,
  // for example "log ENTRY" and then "completed".
  server.use(
    http.post(`${TEST_BASE_URL}/api/morning-briefing-logs`, async ({ request }) => {
      calls.push(`log ${((await request.json()) as { type: string }).type}`);
      return HttpResponse.json({ status: 200 });
    }),
    http.post(`${TEST_BASE_URL}/api/morning-briefing`, () => {
      calls.push('completed');
      return HttpResponse.json({ status: 200 });
    }),
  );
  // Emptied before rendering, so that `screenViews` counts the entry view of this visit and
  // nothing from an earlier test.
  window.__orliskAnalytics = [];
  webViews = new FakeWebViews();
  // Has to come before `renderPage`, because the page asks `platform()` for its web views in an
  // effect right after mounting.
  setPlatform({ webViews });
  renderPage(<MorningBriefWebViewScreen isApprover={false} title="Morning Briefing Checklist" />);
  await screen.findByRole('heading', { name: 'Morning Briefing Checklist', level: 1 });
  // The entry log and the opening of the view are effects of the same mount, so once the log has
  // arrived `webViews.last` is set and the tests can use it without waiting.
  await waitFor(() => expect(calls).toEqual(['log ENTRY']));
}

const screenViews = () =>
  (window.__orliskAnalytics ?? []).filter(
    (event) => event.name === 'screen_view' && event.params.screen_name === 'morningBriefCheckList',
  );

describe('MorningBriefWebViewScreen', () => {
  beforeAll(preloadHomeScreens, 30_000);

  it('opens the form of the forms service and ignores the back key', async () => {
    await openChecklist();
    expect(webViews.last?.options.url).toBe('https://forms.test/Pages/ResponsePage.aspx?id=brief');
    // The page's back handler does nothing, so the checklist stays on top of the page below it and
    // two pages remain.
    pressBack();
    expect(navigatorStore.pages).toHaveLength(2);
    expect(webViews.last?.closed).toBe(false);
  });

  it('logs the visit and reports no completion when left without submitting', async () => {
    await openChecklist();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await waitFor(() => expect(calls).toEqual(['log ENTRY', 'log EXIT']));
    expect(navigatorStore.pages).toHaveLength(1);
    // Each visit log also records a screen view, one for "ENTRY" and one for "EXIT".
    expect(screenViews()).toHaveLength(2);
    // Leaving starts one last read of the form, which finishes later; the pause gives a wrong
    // completion report time to arrive before its absence is checked.
    await timePasses(50);
    expect(calls).not.toContain('completed');
  });

  it.each([
    ['the back arrow', () => act(() => screen.getByRole('button', { name: 'Back' }).click())],
    ['closing the view itself', () => act(() => webViews.last!.options.onClosed?.())],
  ])('still reports a response submitted just before leaving with %s', async (_way, leave) => {
    await openChecklist();
    // Set after opening and before the first timed read, due four seconds in, so it is the read
    // made on leaving that finds the marker. That read begins before the route is popped and the
    // view closes.
    webViews.html = '<html><body><p>Your response was submitted.</p></body></html>';
    leave();
    // Sorted because "EXIT" and the completion are posted without waiting for each other, so their
    // order of arrival isn't fixed.
    await waitFor(() => expect(calls.sort()).toEqual(['completed', 'log ENTRY', 'log EXIT']));
    expect(webViews.last?.closed).toBe(true);
  });
});
