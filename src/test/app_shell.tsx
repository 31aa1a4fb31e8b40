/*
 * Mounts the app's root layers for a test, with a user already signed in and simple headings in
 * place of the real screens. The environment is set up first, then the providers, then the
 * navigator, and rendering comes last because the views draw on all three. The result adds the
 * rendered view and a typed `push` to the test environment.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ProviderRegistry, ProviderScope, readProvider, setRootRegistry } from '../base/provider_scope';
import { UserModel } from '../model/user_model';
import { AuthProvider } from '../providers/auth_provider';
import { ROOT_PROVIDERS } from '../tolvane_app';
import { OverlayNoticeLayer } from '../utils/app_message';
import { AppNavigator, navigatorStore } from '../utils/navigator';
import { NavigatorView } from '../utils/navigator_view';
import { SnackBarLayer } from '../utils/utility_v2';
import { LoaderView } from '../widgets/loader';
import { ToastLayer } from '../widgets/toast';
import { sessionJson, setupTestEnv } from './app_test_env';

/** A seeded user as GET "/api/users/{id}" returns them. */
export function userJson(userId: number, fullname: string, role: 'STAFF' | 'APPROVER') {
  // The e-mail uses the first word of the name in lower case, so "Priya Shah" gives "priya". An
  // approver has role id 2, a staff member 1.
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

const page = (title: string) => () => <h1>{title}</h1>;

/**
 * The app's root layers with a user signed in, on a plain home page: push a
 * screen with `AppNavigator.push` and await what it closes with.
 */
export async function mountAppShell(user: ReturnType<typeof userJson>) {
  const env = await setupTestEnv({
    stored: { tokenData: sessionJson(user.userId), userData: JSON.stringify(user) },
  });
  const registry = new ProviderRegistry(ROOT_PROVIDERS);
  // `readProvider` below is given no registry, so the root one has to be set before it.
  setRootRegistry(registry);
  // Built from the same JSON as the stored user, so provider and storage agree on who is signed
  // in.
  readProvider(AuthProvider).userModel = UserModel.fromJson(user);
  navigatorStore.start(
    {
      '/welcomeScreen': page('Welcome'),
      '/microsoftLoginScreen': page('Microsoft login'),
      '/homeScreen': page('Home'),
      '/notificationScreen': page('Notifications'),
      '/enrichment': page('Enrichment Catalogue'),
    },
    '/homeScreen',
  );
  const view = render(
    <ProviderScope registry={registry}>
      <LoaderView>
        <NavigatorView />
        <SnackBarLayer />
        <ToastLayer />
        <OverlayNoticeLayer />
      </LoaderView>
    </ProviderScope>,
  );
  // The comma in `<T,>` makes a .tsx file read it as a type parameter instead of an element.
  return { ...env, view, push: <T,>(element: ReactNode) => AppNavigator.push<T>(element) };
}
