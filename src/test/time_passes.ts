import { act } from '@testing-library/react';

/**
 * Lets `ms` milliseconds pass, with whatever the screens draw meanwhile inside `act`: for a check that nothing
 * more happens in that time.
 */
export function timePasses(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
