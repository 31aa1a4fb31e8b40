import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ProviderRegistry, ProviderScope, setRootRegistry } from '../base/provider_scope';
import { ROOT_PROVIDERS } from '../tolvane_app';
import { OverlayNoticeLayer } from '../utils/app_message';
import { AppNavigator, navigatorStore } from '../utils/navigator';
import { NavigatorView } from '../utils/navigator_view';
import { LoaderView } from '../widgets/loader';
import { ToastLayer } from '../widgets/toast';

const blank = () => <div>Home page</div>;

/**
 * Shows `element` as a page pushed over a home page, with the root state
 * holders, the loader and the notice layers, as the app shows its screens.
 * The promise is what the page pops with.
 */
export function renderPage(element: ReactNode) {
  const registry = new ProviderRegistry(ROOT_PROVIDERS);
  setRootRegistry(registry);
  navigatorStore.start(
    {
      '/welcomeScreen': blank,
      '/microsoftLoginScreen': blank,
      '/homeScreen': blank,
      '/notificationScreen': () => <div>Notifications page</div>,
      '/enrichment': blank,
    },
    '/homeScreen',
  );
  const popped = AppNavigator.push(element);
  const view = render(
    <ProviderScope registry={registry}>
      <LoaderView>
        <NavigatorView />
        <ToastLayer />
        <OverlayNoticeLayer />
      </LoaderView>
    </ProviderScope>,
  );
  return { ...view, registry, popped };
}
