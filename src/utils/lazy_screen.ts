import { type ComponentType, lazy } from 'react';

/** Loads the UI kit (Ionic and its look) once; every lazily loaded screen and overlay waits for it. */
export function loadKit(): Promise<unknown> {
  return import('../ui/ionic_setup');
}

/**
 * A screen loaded on first use, in a chunk of its own, after the UI kit it
 * draws with. Each area lists its own in its `screens.ts`.
 */
export function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(async () => {
    await loadKit();
    return load();
  });
}
