import { onTestFinished } from 'vitest';
import { attachLoaderView } from '../base/loader_flag';

/**
 * Lets the loader flag show and hide to the end of the test, as it does with the overlay mounted. For tests that
 * read the flag: the overlay itself would redraw on every show and hide, outside any `act`.
 */
export function countLoaderIn(): void {
  onTestFinished(attachLoaderView());
}
