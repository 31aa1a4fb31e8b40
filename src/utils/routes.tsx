import { WelcomeScreen } from '../ui/authentication/welcome_screen';
import { HomeScreen, MicrosoftLoginScreen, MyCatalogueViewScreen, NotificationScreen } from './lazy_screens';
import type { RouteName } from './navigator';

/** The named routes; every other page is pushed as an element with its arguments. */
export const Routes = {
  routes: {
    '/welcomeScreen': () => <WelcomeScreen />,
    '/microsoftLoginScreen': () => <MicrosoftLoginScreen />,
    '/homeScreen': () => <HomeScreen />,
    '/notificationScreen': () => <NotificationScreen />,
    '/enrichment': () => <MyCatalogueViewScreen />,
  } satisfies Record<RouteName, () => React.ReactNode>,
};
