/*
 * Drives the profile screen through the real shell, providers and network layer, with the back
 * end, the photo picker and analytics replaced. `backend` sets the status of each route and
 * returns the log of requests; `open` mounts the shell for the user and pushes the screen. The
 * tests follow each change through its two calls, the change itself and the reload of the user,
 * and fail either one in turn. Sign-out is checked for ending the session exactly once, whatever
 * the logout call answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { isLoaderShowing } from '../../base/loader_flag';
import { setUnauthorisedListener } from '../../network/network_module';
import { BrowserAnalytics } from '../../platform/analytics';
import type { MediaPicker, PickedMedia } from '../../platform/media_picker';
import { setPlatform } from '../../platform/platform';
import { readProvider } from '../../base/provider_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import '../ionic_setup';
import { AppNavigator } from '../../utils/navigator';
import { ProfileScreen } from './profile_screen';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;
/**
 * Id 1 must agree with the "/api/users/1" paths in `backend`; this is the user stored when the
 * shell mounts.
 */
const ALEX = userJson(1, 'Alex Morgan', 'STAFF');

/** The back end of the profile: each route answers as told, and every request is kept. */
function backend(
  answers: Partial<Record<'put' | 'reload' | 'picture' | 'logout', number>> = {},
  user = ALEX,
) {
  const seen: string[] = [];
  // A route left out of `answers` passes undefined, so the default of 200 applies. Any other
  // status is sent with an empty body.
  const answer = async (request: Request, status = 200, body: object = { status: 200 }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
    return status === 200 ? HttpResponse.json(body) : HttpResponse.json({}, { status });
  };
  // `user` is what the reload answers, which may differ from the stored ALEX; that difference is
  // how a test sees that the reload took effect.
  server.use(
    http.put(api('/api/users/1'), ({ request }) => answer(request, answers.put)),
    http.put(api('/api/users/1/profile-picture'), ({ request }) => answer(request, answers.picture)),
    http.get(api('/api/users/1'), ({ request }) => answer(request, answers.reload, user)),
    http.post(api('/api/auth/logout'), ({ request }) => answer(request, answers.logout)),
  );
  return seen;
}

async function open(picked: PickedMedia[] = []) {
  // Emptied for each test, so events from an earlier one are not counted.
  window.__orliskAnalytics = [];
  // An empty `picked` stands for a cancelled pick: the camera then resolves to undefined and the
  // gallery to an empty list.
  const mediaPicker: MediaPicker = {
    pickImages: () => Promise.resolve(picked),
    takePhoto: () => Promise.resolve(picked[0]),
    pickVideo: () => Promise.resolve(undefined),
  };
  const shell = await mountAppShell(ALEX);
  // Set before the screen is pushed, so the picker and analytics are in place by the time a test
  // can use the screen.
  setPlatform({ mediaPicker, analytics: new BrowserAnalytics() });
  // The push changes React state from outside an event handler, so `act` makes sure the updates
  // are applied before the search for the switch.
  act(() => void AppNavigator.push(<ProfileScreen />));
  const toggle = await screen.findByRole('switch', { name: 'Receive Notifications?' });
  return { ...shell, toggle };
}

const photo = (name: string): PickedMedia => ({
  path: name,
  name,
  size: 4,
  read: () => Promise.resolve(new Blob(['\x89PNG'], { type: 'image/png' })),
});

/**
 * Goes through the dialog as a user would; the option's button appears only after the first click,
 * hence the awaited find.
 */
async function choose(option: 'Camera' | 'Photo Gallery') {
  await userEvent.click(screen.getByRole('button', { name: 'Change Profile Photo' }));
  await userEvent.click(await screen.findByRole('button', { name: option }));
}

describe('ProfileScreen', () => {
  // The sign-out tests set a listener that is shared by the whole module; left in place it would
  // act in later tests.
  afterEach(() => setUnauthorisedListener(undefined));

  it('shows the stored user read-only, and the installed version', async () => {
    backend();
    await open();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Alex Morgan');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('alex@orlisk.test');
    expect(screen.getByRole('textbox', { name: 'Group' })).toHaveValue('Primates Team');
    expect(screen.getByRole('textbox', { name: 'Group' })).toBeDisabled();
    expect(screen.getByText('Version: 1.0.0')).toBeInTheDocument();
  });

  it('moves the switch only once the change and the reload have gone through', async () => {
    const seen = backend({}, { ...ALEX, enabledNotification: false });
    // The reload's answer waits until the test lets it go.
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Handlers added later are matched first, so this one replaces `backend`'s GET and has to log
    // the request itself.
    server.use(
      http.get(api('/api/users/1'), async () => {
        seen.push('GET /api/users/1');
        await held;
        return HttpResponse.json({ ...ALEX, enabledNotification: false });
      }),
    );
    const { toggle } = await open();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle);
    await waitFor(() => expect(seen).toEqual(['PUT /api/users/1', 'GET /api/users/1']));
    // The change has been accepted, but the reload is still held, so the switch must not have
    // moved.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    answer();
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
  });

  it.each([
    ['a refused change keeps the switch and says nothing', { put: 500 }, undefined],
    [
      'a failed reload says so, and the switch shows what was read last',
      { reload: 500 },
      'Update Profile Failed',
    ],
  ])('%s', async (_case, answers, notice) => {
    backend(answers);
    const { toggle } = await open();
    await userEvent.click(toggle);
    // Both outcomes hide the loader, which makes it the common sign that the attempt is over.
    await waitFor(() => expect(isLoaderShowing()).toBe(false));
    if (notice) expect(await screen.findByText(notice)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Neither case stores a new user: a refused change never reaches the reload, and a failed
    // reload brings nothing to store.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('sends nothing and shows no loader when the pick is cancelled', async () => {
    const seen = backend();
    await open([]);
    await choose('Photo Gallery');
    // A request sent by mistake needs time to reach the log before its absence means anything.
    await timePasses(50);
    expect(seen).toEqual([]);
    expect(isLoaderShowing()).toBe(false);
  });

  // The two failures share a notice but come from different calls; in the second the upload itself
  // has gone through.
  it.each([
    ['the upload', { picture: 500 }],
    ['the reload after it', { reload: 500 }],
  ])('says "Update Photo Failed" when %s fails', async (_case, answers) => {
    backend(answers);
    await open([photo('me.png')]);
    await choose('Camera');
    expect(await screen.findByText('Update Photo Failed')).toBeInTheDocument();
    expect(isLoaderShowing()).toBe(false);
  });

  it('shows the new picture once the reload after the upload has stored it', async () => {
    // Only the reload's answer has a picture, so the image can't come from the user stored at the
    // start. The cast gets this value past the parameter's type.
    backend({}, { ...ALEX, picture: 'http://backend.test/api/media/u1' } as never);
    await open([photo('me.png')]);
    await choose('Photo Gallery');
    expect(await screen.findByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      'http://backend.test/api/media/u1',
    );
  });

  // With 401 the listener ends the session during the call, and `userLogout` then finds no token
  // and skips its own ending. With 200 or 500 the listener isn't involved and `userLogout` ends
  // it. The count is one each way.
  it.each([
    ['goes through', 200],
    ['fails', 500],
    ['answers 401, which has ended the session already', 401],
  ])('signs out once when the logout call %s, with the id read before it', async (_case, status) => {
    backend({ logout: status });
    const { pref } = await open();
    // The spy goes in first; the listener looks the method up when it is called, so endings from
    // both routes are counted.
    const endings = vi.spyOn(readProvider(AuthProvider), 'removeLoginData');
    setUnauthorisedListener(() => void readProvider(AuthProvider).removeLoginData());
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(AppNavigator.currentRouteName).toBe('/welcomeScreen'));
    expect(endings).toHaveBeenCalledTimes(1);
    // The id is still '1' in the 401 case, which shows it was read before the call ended the
    // session.
    expect(window.__orliskAnalytics?.filter((event) => event.name === 'logoutEvent')).toEqual([
      { name: 'logoutEvent', params: { userId: '1' } },
    ]);
    expect([pref.token, pref.isLoginNavigation]).toEqual([undefined, false]);
    expect(within(document.body).queryByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
  });
});
