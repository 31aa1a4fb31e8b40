import { lazyScreen, loadKit } from '../../utils/lazy_screen';

/** The home area's screens, each loaded on first use in a chunk of its own. */
export const HomeScreen = lazyScreen(() => import('./home_screen'));

/** Loads the UI kit and the home screen ahead of sign-in, so the home shows without waiting for them. */
export function preloadHome(): void {
  void loadKit().then(() => import('./home_screen'));
}
