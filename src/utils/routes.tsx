import { WelcomeScreen } from '../ui/authentication/welcome_screen';
import { HomeScreen } from '../ui/home/screens';
import { MicrosoftLoginScreen } from '../ui/authentication/screens';
import { MyCatalogueViewScreen } from '../ui/enrichment_catalogue/screens';
import { NotificationScreen } from '../ui/notification/screens';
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
