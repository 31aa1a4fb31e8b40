import { lazyScreen } from '../../utils/lazy_screen';

/** The Microsoft sign-in page, loaded on first use. */
export const MicrosoftLoginScreen = lazyScreen(() => import('./microsoft_login_screen'));
