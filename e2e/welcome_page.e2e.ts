/*
 * Records the order of the page's requests to show that the picture comes before the home route's
 * code, and that this code is only fetched ahead. Listeners and waits are set before `goto`, so
 * the first requests aren't missed.
 */
import { expect, test } from './support';

test('the welcome page shows its picture first, then fetches the home route’s files without running them', async ({
  page,
}) => {
  const order: string[] = [];
  page.on('request', (request) => order.push(new URL(request.url()).pathname));
  const pictureShown = page.waitForResponse((response) => response.url().endsWith('/Login_New.webp'));
  const kitFetched = page.waitForRequest((request) => /\/assets\/ionic_setup-[^/]+\.js$/.test(request.url()));
  await page.goto('/');
  await pictureShown;
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  await kitFetched;

  const first = (pattern: RegExp) => order.findIndex((path) => pattern.test(path));
  // `findIndex` gives -1 for no match, which would pass the next comparison unnoticed.
  expect(first(/\/Login_New\.webp$/)).toBeGreaterThanOrEqual(0);
  expect(first(/\/Login_New\.webp$/)).toBeLessThan(first(/\/ionic_setup-/));
  expect(first(/\/home_screen-.+\.js$/)).toBeGreaterThan(0);
  // Fetched, not run: Ionic has defined none of its elements.
  expect(await page.evaluate(() => customElements.get('ion-modal'))).toBeUndefined();
});
