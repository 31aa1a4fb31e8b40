import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ProviderRegistry, readProvider, setRootRegistry } from '../base/provider_scope';
import { UserModel } from '../model/user_model';
import { AuthProvider } from '../providers/auth_provider';
import { ROOT_PROVIDERS, RootLayers } from '../tolvane_app';
import { AppNavigator, navigatorStore, type RouteName } from '../utils/navigator';
import { sessionJson, setupTestEnv } from './app_test_env';

const marker = (name: string) => () => <div data-testid="named-route">{name}</div>;

/**
 * The root view's layers (state holders, loader, navigator, snack bars,
 * toasts, notices) around a navigator whose named routes are plain markers.
 * `start` is the first page, shown under `first`.
 */
export function renderShell(
  start: ReactNode = <div>start</div>,
  routes: Partial<Record<RouteName, () => ReactNode>> = {},
  first: RouteName = '/welcomeScreen',
  pushed?: ReactNode,
) {
  const registry = new ProviderRegistry(ROOT_PROVIDERS);
  setRootRegistry(registry);
  const table: Record<RouteName, () => ReactNode> = {
    '/welcomeScreen': marker('/welcomeScreen'),
    '/microsoftLoginScreen': marker('/microsoftLoginScreen'),
    '/homeScreen': marker('/homeScreen'),
    '/notificationScreen': marker('/notificationScreen'),
    '/enrichment': marker('/enrichment'),
    ...routes,
    [first]: () => start,
  };
  navigatorStore.start(table, first);
  const popped = pushed === undefined ? Promise.resolve(undefined) : AppNavigator.push(pushed);
  // The test DOM lays nothing out: windowed lists draw as if 40 rows fitted.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2400, itemHeight: 60 }}>
      <RootLayers registry={registry} />
    </VirtuosoMockContext.Provider>,
  );
  return { ...view, registry, popped };
}

/**
 * Shows `element` as a page pushed over a plain home page, as the app shows its
 * screens; `popped` is what the page closes with.
 */
export function renderPage(element: ReactNode) {
  return renderShell(<div>Home page</div>, {}, '/homeScreen', element);
}

/** A user as GET "/api/users/{id}" returns them. */
export function userJson(userId: number, fullname: string, role: 'STAFF' | 'APPROVER') {
  return {
    userId,
    email: `${fullname.split(' ')[0].toLowerCase()}@orlisk.test`,
    fullname,
    enabledNotification: true,
    roles: [{ id: role === 'APPROVER' ? 2 : 1, name: role }],
    pictureId: null,
    picture: null,
    status: 'ACTIVE',
    group: { id: 10, name: 'Primates Team' },
  };
}

export type UserJson = ReturnType<typeof userJson>;

/**
 * The root layers with a user signed in, on a plain home page, and `pushed`
 * shown above it when given: push a screen with `push` and await what it closes with.
 */
export async function mountAppShell(user: UserJson, pushed?: ReactNode) {
  const env = await setupTestEnv({
    stored: { tokenData: sessionJson(user.userId), userData: JSON.stringify(user) },
  });
  const shell = renderShell(<h1>Home</h1>, {}, '/homeScreen', pushed);
  act(() => void (readProvider(AuthProvider).userModel = UserModel.fromJson(user)));
  return { ...env, view: shell, push: pushPage };
}

/**
 * Opens a page, sheet or dialog as a tap on the screen below would, drawing it inside `act`; returns what `open`
 * returns (what the page or sheet closes with).
 */
export function opened<T>(open: () => T): T {
  let result: T | undefined;
  act(() => {
    result = open();
  });
  return result as T;
}

/** Pushes a page as a tap on the screen below would; resolves with what the page closes with. */
export function pushPage<T>(element: ReactNode): Promise<T | undefined> {
  return opened(() => AppNavigator.push<T>(element));
}

/** Closes the top page with `result`, as the page itself would; the page below takes it inside `act`. */
export async function popTop(result?: unknown): Promise<void> {
  await act(async () => navigatorStore.pop(result));
}

/** The Android back key, as Capacitor reports it. */
export function pressBack(): void {
  act(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** The backdrop of the top sheet or dialog, around its content. */
export function topBackdrop(): Element {
  const overlays = document.querySelectorAll('ion-modal');
  const backdrop = overlays[overlays.length - 1]?.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('No sheet or dialog is open');
  return backdrop;
}

/** A tap on the backdrop of the top sheet or dialog, outside its content. */
export async function tapBackdrop(): Promise<void> {
  await userEvent.click(topBackdrop());
}
