import { useSyncExternalStore } from 'react';

/** A value that tells its listeners about every change. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The home tab shown: 0 dashboard, 1 and 2 the animal-care page (1 only after
 * a notification push, so no bottom button lights), 3 staff, 4 profile. It
 * lives as long as the app, so a later sign-in opens the tab left last, and the
 * push hooks set it before they open a page above the home.
 */
export const selectedIndexGlobal = new ValueNotifier(0);

export function useSelectedIndexGlobal(): number {
  return useSyncExternalStore(selectedIndexGlobal.subscribe, () => selectedIndexGlobal.value);
}
