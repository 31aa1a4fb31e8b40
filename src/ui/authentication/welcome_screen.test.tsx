/*
 * Follows the welcome screen through its startup: the remote values, the version policy, then the
 * stored session or the sign-in button. Each test starts the whole app with chosen stored values,
 * remote values and connection, and reads the outcome from the route, the visible buttons and the
 * recorded calls. The order shows in what doesn't happen, for instance no user request while an
 * update dialog is still open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { sessionJson, TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { startApp } from '../../test/welcome_harness';
import { AppHelper } from '../../utils/app_helper';
import { AppMessage } from '../../utils/app_message';

const server = startMockServer();
const SESSION = { tokenData: sessionJson(1, 'T') };
/**
 * The given values are spread last, so a row can override the store review switch. A policy made
 * without a_version_no would count as no policy.
 */
const policy = (values: Record<string, unknown>) =>
  JSON.stringify({ a_store_link: 'https://play.example/orlisk', a_is_store_review: false, ...values });

/**
 * Records the Authorization header of each request for user 1 before answering, so a request that
 * is answered with an error status is counted as well. The returned array goes on filling while
 * the test runs.
 */
function userLoads(status = 200) {
  const calls: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/users/1`, ({ request }) => {
      calls.push(request.headers.get('Authorization') ?? '');
      return HttpResponse.json({ userId: 1, roles: [], group: {} }, { status });
    }),
  );
  return calls;
}

/**
 * Waits for the button, because it appears only once the startup checks have ended without a
 * session.
 */
const loginButton = () => screen.findByRole('button', { name: 'Microsoft login' });

describe('WelcomeScreen', () => {
  let notices: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    notices = vi.spyOn(AppMessage, 'errorMessage');
  });
  afterEach(() => vi.restoreAllMocks());

  // The installed version in the tests is 1.0.0.
  it.each([
    ['the same version', policy({ a_version_no: '1.0.0' })],
    ['an older version', policy({ a_version_no: '0.9.12' })],
    ['a newer version under store review', policy({ a_version_no: '1.0.1', a_is_store_review: true })],
    ['a policy that is not JSON', '{broken'],
    ['no policy', ''],
  ])('asks nothing with %s and resumes the stored session', async (_c, appStatus) => {
    const calls = userLoads();
    const app = await startApp({ stored: SESSION, remote: { app_status_prod: appStatus } });
    await waitFor(() => expect(app.route()).toBe('/homeScreen'));
    expect(screen.queryByText('New version available')).toBeNull();
    // One request with the stored token "T" shows that the session was resumed once and without a
    // new sign-in.
    expect(calls).toEqual(['Bearer T']);
    // The home the session lands on logs its own screen view, which a slow run may already have sent.
    expect(app.analytics().filter(({ name }) => name !== 'screen_view')).toEqual([
      { name: 'app_open', params: {} },
      { name: 'loginSuccess', params: { userId: '1', loginMethod: 'microsoft' } },
    ]);
  });

  it('offers only "Update Now" for a forced update, which opens the store and keeps the dialog', async () => {
    const calls = userLoads();
    // 1.0.10 is newer than the installed 1.0.0 because the third parts compare as the numbers 10
    // and 0.
    const app = await startApp({
      stored: SESSION,
      remote: { app_status_prod: policy({ a_version_no: '1.0.10', a_is_force_update: true }) },
    });
    await waitFor(() => expect(screen.getByText('New version available')).toBeVisible());
    expect(screen.getByText('Update your app into 1.0.10 version')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(app.opened).toEqual(['https://play.example/orlisk']);
    expect(screen.getByText('New version available')).toBeVisible();
    // The forced dialog never closes, so the startup goes on waiting for it: the stored session is
    // not checked, and the sign-in button stays away.
    expect(calls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Microsoft login' })).toBeNull();
  });

  it('goes on to the session check after "Later" on an unforced update', async () => {
    userLoads(500);
    // 1.1 against the installed 1.0.0 differs in the second part, 1 to 0, which is enough to ask.
    // The policy leaves out the force switch, and an absent switch counts as off, so "Later" is
    // offered.
    await startApp({ stored: SESSION, remote: { app_status_prod: policy({ a_version_no: '1.1' }) } });
    await userEvent.click(await screen.findByRole('button', { name: 'Later' }));
    await loginButton();
    await waitFor(() => expect(screen.queryByText('New version available')).toBeNull());
    // A stored session whose user can't be loaded just offers the sign-in again.
    expect(notices).not.toHaveBeenCalled();
  });

  it("keeps the defaults and offers the sign-in when the remote values can't be fetched", async () => {
    // An old link list here and a stored export switch of 'true' below give the test something to
    // reset. Without them, the empty list and the false switch expected at the end could simply be
    // the values from before the start.
    AppHelper.instance.remoteQuickLinks = [{ name: 'old' }];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startApp({
      stored: { calendarExport: 'true' },
      remoteConfig: { fetchAndActivate: () => Promise.reject(new Error('no network')), getString: () => '' },
    });
    await loginButton();
    expect(AppHelper.instance.remoteQuickLinks).toEqual([]);
    expect(app.pref.isCalendarExport).toBe(false);
    expect(notices).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[Welcome] remote configuration:', 'no network');
    warn.mockRestore();
  });

  it('takes the link lists that are lists and the export switch, and keeps the built-in links for the rest', async () => {
    const links = [{ name: 'Forms', url: 'https://forms.example', icon: 'forms' }];
    const app = await startApp({
      remote: {
        quick_links_prod: JSON.stringify(links),
        animal_care_prod: '{not json',
        staff_management_prod: '{"name":"not a list"}',
        calendar_export: 'true',
      },
    });
    await loginButton();
    const helper = AppHelper.instance;
    // Text that isn't JSON and JSON that isn't a list both end as an empty list, without harming
    // the valid list beside them. An empty list is what makes a page such as Animal Care use its
    // built-in entries.
    expect([helper.remoteQuickLinks, helper.remoteAnimalCareLinks, helper.remoteStaffLinks]).toEqual([
      links,
      [],
      [],
    ]);
    expect(app.pref.isCalendarExport).toBe(true);
  });

  it('fills each link list from its own key', async () => {
    // The name goes into both the entry and its address, so the three lists differ and a mix-up of
    // two keys would fail the comparison.
    const list = (name: string) => [{ name, url: `https://${name}.example`, icon: 'forms' }];
    await startApp({
      remote: {
        quick_links_prod: JSON.stringify(list('quick')),
        animal_care_prod: JSON.stringify(list('animal-care')),
        staff_management_prod: JSON.stringify(list('staff')),
      },
    });
    await loginButton();
    const helper = AppHelper.instance;
    expect({
      quick: helper.remoteQuickLinks,
      animalCare: helper.remoteAnimalCareLinks,
      staff: helper.remoteStaffLinks,
    }).toEqual({ quick: list('quick'), animalCare: list('animal-care'), staff: list('staff') });
  });

  it('offers the sign-in with the notice when offline, and again when the button is pressed offline', async () => {
    const app = await startApp({ stored: SESSION, online: false });
    await userEvent.click(await loginButton());
    // The first notice comes from the startup, which doesn't resume the stored session while
    // offline, and the second from pressing the button.
    expect(notices.mock.calls).toEqual([
      ['Please check your internet connection..'],
      ['Please check your internet connection..'],
    ]);
    // The connection is checked before the sign-in window is asked for, so no address was ever
    // passed to it.
    expect(app.signInUrls).toEqual([]);
  });
});
