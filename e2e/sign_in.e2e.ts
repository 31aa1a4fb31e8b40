/*
 * Drives the Microsoft sign-in from the button to the home route, and the ways it can stop short.
 * The button opens a popup where a user is picked; the app then asks for a token, reads the
 * profile from Graph and logs in at the back end. `openSignIn` stops at the open popup, for tests
 * that interfere there, while `signInAs` also picks the user. Most checks compare the recorded
 * requests with each other, so one step's output must be the next one's input.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { expect, settled, test } from './support';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Microsoft login' });
const topRoute = (page: Page) => page.locator('.page-layer.top');

/** Presses "Microsoft login" and returns the Microsoft sign-in window it opens. */
async function openSignIn(page: Page): Promise<Page> {
  await page.goto('/');
  // The wait starts before the click, or a popup that opens at once would be missed. It is awaited
  // only through the return.
  const popup = page.waitForEvent('popup');
  await loginButton(page).click();
  return popup;
}

async function signInAs(page: Page, fullname: string): Promise<void> {
  const popup = await openSignIn(page);
  // A regular expression matches part of the button's name, so the button may carry more text than
  // the full name.
  await popup.getByRole('button', { name: new RegExp(fullname) }).click();
}

test('signing in with Microsoft lands on the home route, and a restart resumes the session', async ({
  page,
  backend,
}) => {
  await signInAs(page, 'Priya Shah');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');

  const [login] = await backend.requests({ method: 'POST', path: '/api/auth/login' });
  const [adToken] = await backend.requests({ method: 'GET', path: '/microsoft/graph/v1.0/me/' });
  // The expected `adToken` is taken from the Graph call's own header, so the login must pass on
  // the very token that Graph accepted.
  expect(login.body).toEqual({
    email: 'priya.shah@orlisk.example',
    deviceToken: 'isWeb',
    platform: 'android',
    adToken: adToken.authorization?.replace('Bearer ', ''),
  });
  const [user] = await backend.requests({ method: 'GET', path: '/api/users/2' });
  expect(user.authorization).toMatch(/^Bearer session-2-/);

  // The back-end user id goes to analytics, the e-mail address never does.
  const events = await page.evaluate(
    () =>
      (window as { __orliskAnalytics?: { name: string; params: Record<string, unknown> }[] })
        .__orliskAnalytics ?? [],
  );
  // Exactly two events are expected, each with the id as text: a number 2 would fail.
  expect(events.filter((e) => e.name === 'loginSuccess').map((e) => e.params.userId)).toEqual(['2', '2']);
  // Searches the names and parameters of all events at once, so the address is found wherever it
  // might sit.
  expect(JSON.stringify(events)).not.toContain('priya.shah');

  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  await expect(loginButton(page)).toHaveCount(0);
  // One load came from the sign-in and the second from the restart. It is polled because the route
  // may show before the request is recorded.
  await expect.poll(() => backend.requests({ method: 'GET', path: '/api/users/2' })).toHaveLength(2);
});

test('a sign-in asks for nothing that is not served, and logs no error', async ({ page, context }) => {
  const failures: string[] = [];
  // Listening on the context rather than the page also covers the sign-in popup.
  context.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  context.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  await signInAs(page, 'Priya Shah');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  // Requests that start after the home route appears can still fail, so the list is checked only
  // once they are done.
  await settled(page);
  expect(failures).toEqual([]);
});

test('the token request proves the authorize request with its PKCE verifier and sends no secret', async ({
  page,
  backend,
}) => {
  await signInAs(page, 'Alex Morgan');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  const [authorize] = await backend.requests({ method: 'GET', path: /\/oauth2\/v2\.0\/authorize$/ });
  const [tokenRequest] = await backend.requests({ method: 'POST', path: /\/oauth2\/v2\.0\/token$/ });
  const query = Object.fromEntries(authorize.query);
  const form = tokenRequest.body as Record<string, string>;
  expect(query.code_challenge_method).toBe('S256');
  // With S256 the challenge is the unpadded base64url of the verifier's SHA-256, so hashing the
  // verifier sent last must give the challenge sent first.
  expect(createHash('sha256').update(form.code_verifier).digest('base64url')).toBe(query.code_challenge);
  expect(form).not.toHaveProperty('client_secret');
  expect(form.redirect_uri).toBe(query.redirect_uri);
  // The anchors demand exactly 22 letters, digits, underscores or hyphens, so a shorter or padded
  // state fails.
  expect(query.state).toMatch(/^[\w-]{22}$/);
});

test('a return with another state starts no token request', async ({ page, backend }) => {
  const popup = await openSignIn(page);
  // The app closes its sign-in window as soon as the return reaches it.
  const closed = popup.waitForEvent('close');
  // Navigated from inside: a `goto` still waiting for its reply when the app closes the window can fail the run.
  await popup
    .evaluate(() => location.assign('/auth/callback.html?code=stolen-code&state=forged'))
    .catch(() => undefined);
  await closed;
  await expect(loginButton(page)).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/welcomeScreen');
  // Checked after the window has closed and the button is back, when the app has already dealt
  // with the return.
  expect(await backend.requests({ method: 'POST', path: /\/token$/ })).toEqual([]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('closing the Microsoft window returns to the welcome screen', async ({ page, backend }) => {
  const popup = await openSignIn(page);
  await popup.close();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/welcomeScreen');
  await expect(loginButton(page)).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: /\/token$/ })).toEqual([]);
});

test.describe('each failing step says what failed and offers the button again', () => {
  // `as const` keeps the literal types, so each fault fits `Fault` and each row unpacks as step,
  // fault and message. The Graph fault stops the sign-in before the login request; the login fault
  // lets Graph succeed first.
  for (const [step, fault, message] of [
    [
      'Graph',
      { method: 'GET', path: '/microsoft/graph/v1.0/me/', status: 404 },
      'Cannot Find Email via Microsoft',
    ],
    ['the back-end login', { method: 'POST', path: '/api/auth/login', status: 500 }, 'Cannot Find User'],
  ] as const) {
    test(`when ${step} fails`, async ({ page, backend }) => {
      await backend.fault(fault);
      await signInAs(page, 'Lena Fischer');
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      await expect(loginButton(page)).toBeVisible();
      // A loader left over the screen would block the button even though it counts as visible.
      await expect(page.getByTestId('loader')).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/welcomeScreen');
    });
  }
});

test('offline, the welcome screen says so and keeps the button', async ({ page, context, backend }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  // Goes offline only after the page has loaded, since `goto` itself needs the network.
  await context.setOffline(true);
  await loginButton(page).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Please check your internet connection..' }),
  ).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  await context.setOffline(false);
  // The record is read through a request context of its own, which `setOffline` on the browser's
  // context doesn't touch.
  expect(await backend.requests({ path: /^\/microsoft\// })).toEqual([]);
});

test('starting offline shows the notice with the button', async ({ page }) => {
  // Only the browser's report of its state changes; the network stays up, so `goto` still loads
  // the app. An init script runs before the page's own scripts, so the app's first look already
  // finds it offline.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.goto('/');
  await expect(
    page.getByRole('alert').filter({ hasText: 'Please check your internet connection..' }),
  ).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
});
