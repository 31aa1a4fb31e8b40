/*
 * Mounts the whole app on the home route and checks what the home does with a waiting push
 * message, the user's roles, tab changes, the profile picture and the back key. Each test goes
 * through one start helper, which fills the storage and sets the tab before mounting, because the
 * home reads both as it opens. The tests then look at the navigator's page stack, the shared tab
 * index and the rendered buttons.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { readProvider } from '../../base/provider_scope';
import { UserModel } from '../../model/user_model';
import { AuthProvider } from '../../providers/auth_provider';
import { setupTestEnv } from '../../test/app_test_env';
import { preloadHomeScreens } from '../../test/home_tabs';
import { mountApp } from '../../test/mount_app';
import { pressBack } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import { selectedIndexGlobal } from './selected_index_global';

/**
 * Role ids are just positions in the list, so the names are what tells the users apart. The user
 * id is 1, which the "receiverId" values in the push payloads are matched against.
 */
function userJson(roles: string[], picture: string | null = null) {
  return {
    userId: 1,
    fullname: 'Alex Morgan',
    roles: roles.map((name, id) => ({ id, name })),
    picture,
    group: { id: 10, name: 'Primates Team' },
  };
}

/** Starts signed in on the home, on the staff tab unless told otherwise: it makes no calls. */
interface Start {
  /**
   * Left out, nothing is stored under the key at all; an empty string is stored as such, and the
   * two are separate cases below.
   */
  pushNotification?: string;
  roles?: string[];
  picture?: string | null;
  index?: number;
}

/**
 * The order matters: storage first, then the tab, then the mount, and last the user model in the
 * provider. It returns once the tab bar is there, which is before the delayed push check has to
 * have run.
 */
async function startHome({ pushNotification, roles = ['STAFF'], picture = null, index = 3 }: Start = {}) {
  const user = userJson(roles, picture);
  const stored: Record<string, string> = { userData: JSON.stringify(user) };
  if (pushNotification !== undefined) stored.pushNotification = pushNotification;
  const { pref } = await setupTestEnv({ stored });
  // The home looks for a waiting message shortly after it opens, on timers of its own.
  const reads = vi.spyOn(pref, 'getFromDisk');
  // Drops reads recorded earlier, so that `pushChecked` speaks only for the home mounted below.
  reads.mockClear();
  const pushChecked = () => reads.mock.calls.some(([key]) => key === pref.pushNotification);
  // The tab index lives at module level and outlasts a test, so each start sets it afresh.
  selectedIndexGlobal.value = index;
  const view = mountApp('/homeScreen');
  act(() => void (readProvider(AuthProvider).userModel = UserModel.fromJson(user)));
  await screen.findByRole('navigation', { name: 'Tabs' });
  return { ...view, pref, pushChecked };
}

// The home lies below the page a push opens, hidden from the accessibility tree then.
const activeTab = () =>
  within(screen.getByRole('navigation', { name: 'Tabs', hidden: true }))
    .queryAllByRole('button', { hidden: true })
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.getAttribute('aria-label'));

describe('HomeScreen', () => {
  beforeAll(preloadHomeScreens, 30_000);

  // In the chat row "receiverId" is the stored user's id, 1. The page it opens has no route name,
  // hence the undefined, and is recognised by its heading instead. The notification rows end on
  // index 1, which shows the animal-care body with no button marked.
  it.each([
    ['a notification', '{"title":"Approved","body":"Your item was approved"}', '/notificationScreen', [], 1],
    ['a notification with an empty "itemId"', '{"itemId":""}', '/notificationScreen', [], 1],
    ['a chat message', '{"itemId":"4","receiverId":"1","title":"New message"}', undefined, ['Enrichment'], 2],
  ])('opens what %s is about above the animal-care tab', async (_case, payload, route, active, index) => {
    await startHome({ pushNotification: payload });
    // Two pages means the home and the one the push opened above it.
    await waitFor(() => expect(navigatorStore.pages).toHaveLength(2));
    expect(navigatorStore.top?.name).toBe(route);
    expect(selectedIndexGlobal.value).toBe(index);
    expect(activeTab()).toEqual(active);
    expect(screen.getByText('Animal Care', { selector: 'h1' })).toBeInTheDocument();
    if (!route) expect(await screen.findByText('Items Exchange', { selector: 'h1' })).toBeInTheDocument();
  });

  // [case, the stored payload, what is left under "pushNotification"]
  it.each([
    ['no payload', undefined, undefined],
    ['an empty payload', '', ''],
    ['a payload that is no JSON object', 'not json', ''],
    ['a chat message for another user', '{"itemId":"4","receiverId":"2"}', ''],
    ['a chat message that names nobody', '{"itemId":"4"}', ''],
    ['a notification for another user', '{"itemId":"","receiverId":"2"}', ''],
  ])('opens nothing with %s, and keeps nothing for later', async (_case, payload, left) => {
    const { pref, pushChecked } = await startHome({ pushNotification: payload });
    // Without this wait the checks below would pass before the home had looked at the message, and
    // prove nothing.
    await waitFor(() => expect(pushChecked()).toBe(true));
    // Whatever a page push would have set off has run.
    await act(() => Promise.resolve());
    expect(navigatorStore.pages).toHaveLength(1);
    expect(activeTab()).toEqual(['Staff']);
    // A payload that was never stored stays undefined, while a rejected one has been overwritten
    // with an empty string.
    expect(pref.getFromDisk('pushNotification')).toBe(left);
  });

  it.each([
    [['STAFF'], 'rgb(0, 155, 77), rgb(0, 132, 155)'],
    [['STAFF', 'APPROVER'], 'rgb(0, 145, 155), rgb(0, 63, 155)'],
  ])('paints the gradient of a user with roles %j', async (roles, colours) => {
    const { container } = await startHome({ roles });
    const home = container.querySelector<HTMLElement>('.home-screen')!;
    // Only the colour stops are compared, as the style also holds the gradient's direction. The
    // wait lets the approver flag settle after the first render.
    await waitFor(() => expect(home.style.background).toContain(colours));
  });

  it('switches tabs from the bottom bar, and shows an empty body and no active button for an unknown index', async () => {
    await startHome();
    act(() => screen.getByRole('button', { name: 'Enrichment' }).click());
    expect(screen.getByText('Animal Care', { selector: 'h1' })).toBeInTheDocument();
    expect(activeTab()).toEqual(['Enrichment']);
    // Index 5 has no body and no button, and is set directly because no tap can produce it.
    act(() => {
      selectedIndexGlobal.value = 5;
    });
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
    expect(activeTab()).toEqual([]);
  });

  it.each([
    ['without a picture shows the account icon', null, 'assets/icons/account_circle.svg'],
    ['with a picture shows it', 'https://media.test/alex.png', undefined],
  ])('the profile button of a user %s', async (_case, picture, icon) => {
    await startHome({ picture });
    const button = screen.getByRole('button', { name: 'Profile' });
    // With a picture there is no icon element, so the optional chain gives undefined, the value in
    // that row.
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    // Without an image the left side is undefined, so the null picture is turned into undefined to
    // match.
    expect(button.querySelector('img')?.getAttribute('src')).toBe(picture ?? undefined);
  });

  it('refuses the back key', async () => {
    await startHome();
    pressBack();
    // The stack must still hold exactly the home: neither emptied by the key nor given another
    // page.
    expect(navigatorStore.pages.map((page) => page.name)).toEqual(['/homeScreen']);
    expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
  });
});
