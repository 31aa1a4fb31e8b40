import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ProviderRegistry, ProviderScope, setRootRegistry } from '../base/provider_scope';
import { ROOT_PROVIDERS } from '../tolvane_app';
import { OverlayNoticeLayer } from '../utils/app_message';
import { navigatorStore, type RouteName } from '../utils/navigator';
import { NavigatorView } from '../utils/navigator_view';
import { SnackBarLayer } from '../utils/utility_v2';
import { LoaderView } from '../widgets/loader';
import { ToastLayer } from '../widgets/toast';

const blank = (name: string) => () => <div data-testid="named-route">{name}</div>;

/**
 * The root view's layers around a navigator whose named routes are plain
 * markers, so a test can push its own pages; `start` is the first page.
 */
export function renderShell(
  start: ReactNode = <div>start</div>,
  routes: Partial<Record<RouteName, () => ReactNode>> = {},
) {
  const registry = new ProviderRegistry(ROOT_PROVIDERS);
  setRootRegistry(registry);
  const table: Record<RouteName, () => ReactNode> = {
    '/welcomeScreen': () => start,
    '/microsoftLoginScreen': blank('/microsoftLoginScreen'),
    '/homeScreen': blank('/homeScreen'),
    '/notificationScreen': blank('/notificationScreen'),
    '/enrichment': blank('/enrichment'),
    ...routes,
  };
  navigatorStore.start(table, '/welcomeScreen');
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
  return { ...view, registry };
}

/** The Android back key, as Capacitor reports it. */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
