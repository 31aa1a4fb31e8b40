import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets `ms` milliseconds pass, with whatever the screens draw meanwhile inside `act`: for a check that nothing
 * more happens in that time.
 */
export function timePasses(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

type ActEnvironment = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * `vi.waitFor`, which moves fake timers on at every check, waiting as Testing Library's own waits do: with React
 * drawing freely meanwhile, as in the app, where `act` would hold every drawing back until the wait ends.
 */
export async function waitOnFakeClock<T>(
  check: () => T,
  options?: Parameters<typeof vi.waitFor>[1],
): Promise<T> {
  const environment = globalThis as ActEnvironment;
  const previous = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await vi.waitFor(check, options);
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
