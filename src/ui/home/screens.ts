import { lazyScreen } from '../../utils/lazy_screen';

/** The home area's screens, each loaded on first use in a chunk of its own. */
export const HomeScreen = lazyScreen(() => import('./home_screen'));

/**
 * Fetches the built files of the UI kit and the home screen, which index.html
 * names, into the cache without running them: signing in then waits for
 * neither, and the welcome page does none of their work. The dev server
 * builds nothing ahead, and names none.
 */
export function prefetchHomeFiles(): void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="home-route-files"]')?.content ?? '';
  for (const href of files.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    if (href.endsWith('.js')) {
      // As a module script fetches it, so that the import finds it in the cache.
      link.as = 'script';
      link.crossOrigin = 'anonymous';
    } else if (href.endsWith('.css')) link.as = 'style';
    document.head.appendChild(link);
  }
}
