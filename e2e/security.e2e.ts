/*
 * Checks in a real browser what scripts, frames, stored pictures and a stored session can do to
 * the app. The tests read what the server declares, in headers and statuses, and also look for
 * what really happened in the page. For that, planted content would leave marks such as window
 * flags, a "stolen" key or a request with stolen=1, so the names in that content and in the
 * assertions must stay the same. The signed-in session is read from localStorage under
 * CapacitorStorage.tokenData.
 */
import { expect, signIn, test } from './support';

/** A picture that, opened as a page of the app's origin, would take the session. */
const SCRIPT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>' +
  'localStorage.setItem("stolen", localStorage.getItem("CapacitorStorage.tokenData") || "none");' +
  'fetch("/api/colour?stolen=1")' +
  '</script></svg>';
/** A PNG of one pixel. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

test.describe('with breaches provoked on purpose', () => {
  // The option covers just this group, whose tests break the policy deliberately; the tests
  // further down run without it.
  test.use({ policyBreaches: 'provoked' });

  test('the app is served under its policy, which runs no script put into the page', async ({
    page,
    baseURL,
  }) => {
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'] ?? '';
    // Split into whole directives, so "script-src 'self'" is found only when no other source
    // stands beside it.
    const directives = header.split('; ');
    expect(directives).toContain("script-src 'self'");
    expect(directives.find((entry) => entry.startsWith('frame-src'))?.split(' ')).not.toContain('https:');
    // This directive has to stay last, because the comparison with the page's copy cuts off the
    // last entry and joins the rest.
    expect(directives.at(-1)).toBe("frame-ancestors 'none'");
    // The page's own copy says the same but where it may be framed, which only a header can.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      directives.slice(0, -1).join('; '),
    );
    await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();

    const ran = await page.evaluate(async (origin) => {
      const flags = window as unknown as Record<string, unknown>;
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      const handler = document.createElement('div');
      // A script element set through innerHTML doesn't run under any policy, so this attempt uses
      // an image that can't load and whose onerror would set the flag.
      handler.innerHTML = '<img src="data:," onerror="window.handlerRan = true">';
      document.body.append(handler);
      const outside = document.createElement('script');
      outside.src = 'https://scripts.outside.example/x.js';
      // The listener is in place before the script is added, so its error can't be missed. Were
      // the script to load, the promise would stay open and the test would run into its time
      // limit.
      const refused = new Promise((resolve) => outside.addEventListener('error', resolve));
      document.body.append(outside);
      await refused;
      // With no-cors a reply without CORS headers still counts as sent, so a missing header can't
      // be what causes the refusal.
      const elsewhere = await fetch('https://collect.outside.example/', { mode: 'no-cors' }).then(
        () => 'sent',
        () => 'refused',
      );
      return {
        inline: flags.inlineRan,
        handler: flags.handlerRan,
        elsewhere,
        origin: location.origin === origin,
      };
    }, baseURL);
    expect(ran).toEqual({ inline: undefined, handler: undefined, elsewhere: 'refused', origin: true });
  });

  test("the app won't show in another site's frame", async ({ page, context, baseURL }) => {
    // The route answers for the framing site, so no such host needs to exist.
    await context.route('https://framing.outside.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
    );
    // The main frame is frames()[0] and the iframe frames()[1]. The iframe may not be attached at
    // once, hence the optional access and the poll.
    await page.goto('https://framing.outside.example/');
    // Chromium puts its error page in place of a page that refuses to be framed.
    await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
  });
});

test("the policy lets the app open the back end's socket", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  const state = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Only the leading "http" is replaced, so http turns into ws and https into wss, and the
        // socket keeps the page's host and port.
        const socket = new WebSocket(
          `${location.origin.replace(/^http/, 'ws')}/socket.io/?EIO=4&transport=websocket`,
        );
        // A promise keeps its first result, so whatever closing the socket brings can't change
        // "open".
        socket.addEventListener('open', () => {
          resolve('open');
          socket.close();
        });
        socket.addEventListener('error', () => resolve('refused'));
      }),
  );
  expect(state).toBe('open');
});

test("an outside page in a frame can't open a window, and a media address runs nothing with the app's storage", async ({
  page,
  context,
  backend,
  baseURL,
}) => {
  const planted = `${baseURL}/api/media/planted`;
  // An outside form, on a host of the built-in links, that tries to open a picture of the app's origin in a
  // window of its own.
  await context.route('https://forms.orlisk.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<button id="open">Open the picture</button><p id="result">waiting</p><script>
        document.getElementById('open').addEventListener('click', () => {
          const opened = window.open(${JSON.stringify(planted)});
          document.getElementById('result').textContent = opened ? 'opened' : 'blocked';
        });
      </script>`,
    }),
  );
  // A file stored wrongly, served as the stand-in serves its media.
  await context.route('**/api/media/planted', async (route) => {
    // A real media file is fetched for its headers and only the body is swapped, so the headers
    // checked below are the ones media is really served with. The route belongs to the context and
    // so holds for the second tab too.
    const response = await route.fetch({ url: `${baseURL}/api/media/m101-1` });
    await route.fulfill({ response, body: SCRIPT_SVG });
  });
  // Set before signing in, so the link is there when the app builds its list. The links are
  // themselves a JSON string within the configuration.
  await backend.setRemoteConfig({
    quick_links_prod: JSON.stringify([
      {
        name: 'Rota',
        url: 'https://forms.orlisk.example/rota',
        icon: 'assets/icons/quicklinks_sop_swps.svg',
      },
    ]),
  });
  await signIn(page, backend);
  await page.locator('.quick-link', { hasText: 'Rota' }).click();
  const form = page.frameLocator('.web-page-frame');
  await form.getByRole('button', { name: 'Open the picture' }).click();
  await expect(form.locator('#result')).toHaveText('blocked');
  expect(context.pages()).toHaveLength(1);

  // Opened straight in a signed-in browser, the file is no page of the app's origin.
  const tab = await context.newPage();
  // A tab of the same context shares the app's localStorage, so the session would be within reach
  // if the file ran as a page of this origin.
  const served = await tab.goto(planted);
  expect(served?.headers()).toMatchObject({
    'content-security-policy': 'sandbox',
    'x-content-type-options': 'nosniff',
  });
  // Read from the first page, which still belongs to the app's origin, where a planted script
  // would have left its key.
  expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
  // Other requests for colours are allowed; only one with the planted query would fail this.
  expect(await backend.requests({ path: '/api/colour' })).not.toContainEqual(
    expect.objectContaining({ rawQuery: 'stolen=1' }),
  );
});

test('a profile picture is taken by its content: an SVG with a script is refused, a PNG is stored and served as one', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  const seen = await page.evaluate(
    async ({ svg, png }) => {
      const { accessToken } = JSON.parse(localStorage.getItem('CapacitorStorage.tokenData')!) as {
        accessToken: string;
      };
      const headers = { Authorization: `Bearer ${accessToken}` };
      // Type and name are given apart from the data, so a file can be sent under a label that
      // doesn't fit its content.
      const upload = async (data: BlobPart, type: string, name: string) => {
        const form = new FormData();
        form.append('photo', new Blob([data], { type }), name);
        // No Content-Type is set, because the browser adds the multipart one itself, with the
        // boundary that separates the parts.
        return (await fetch('/api/users/1/profile-picture', { method: 'PUT', headers, body: form })).status;
      };
      const picture = async () =>
        ((await (await fetch('/api/users/1', { headers })).json()) as { picture: string | null }).picture;

      // Read before the uploads and again after both refusals, to show that a refused file leaves
      // the profile as it was.
      const before = await picture();
      const svgAsSvg = await upload(svg, 'image/svg+xml', 'me.svg');
      const svgAsPng = await upload(svg, 'image/png', 'me.png');
      const afterSvg = await picture();
      // The reverse case: PNG data labelled as SVG is accepted and served as image/png. atob gives
      // one character per byte, and a Blob would encode such a string as UTF-8 and spoil the bytes
      // above 127, so they go in as a Uint8Array.
      const pngAsSvg = await upload(
        Uint8Array.from(atob(png), (c) => c.charCodeAt(0)),
        'image/svg+xml',
        'me.svg',
      );
      const address = (await picture())!;
      const served = await fetch(address);
      const image = new Image();
      image.src = address;
      // decode rejects when the data is no readable image, which fails the test before the width
      // is read.
      await image.decode();
      return {
        refused: [svgAsSvg, svgAsPng],
        unchanged: afterSvg === before,
        accepted: pngAsSvg,
        // The stand-in names its files in turn from each reset: the PNG is the first it ever stored.
        path: new URL(address).pathname,
        type: served.headers.get('content-type'),
        nosniff: served.headers.get('x-content-type-options'),
        policy: served.headers.get('content-security-policy'),
        width: image.naturalWidth,
      };
    },
    { svg: SCRIPT_SVG, png: PNG_BASE64 },
  );
  expect(seen).toEqual({
    refused: [415, 415],
    unchanged: true,
    accepted: 200,
    path: '/api/media/u1',
    type: 'image/png',
    nosniff: 'nosniff',
    policy: 'sandbox',
    width: 1,
  });
});

// The first value isn't valid JSON; the second parses, but its accessToken is a number and not a
// string.
for (const stored of ['{', '{"userId":"1","accessToken":5}']) {
  test(`a stored session of ${stored} counts as none: the welcome screen offers the sign-in, also after a reload`, async ({
    page,
    backend,
  }) => {
    // An init script runs before the page's own scripts at every load, the reload included. The
    // mark in sessionStorage outlives a reload, so the value is planted once and the second load
    // shows what the app itself left behind.
    await page.addInitScript((value) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.tokenData', value);
    }, stored);
    await page.goto('/');
    const signInButton = page.getByRole('button', { name: 'Microsoft login' });
    await expect(signInButton).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tokenData')))
      .toBeNull();
    await page.reload();
    await expect(signInButton).toBeVisible();
    // The second value names user 1, so a request for that user would mean that the app had taken
    // the session as real.
    expect(await backend.requests({ path: '/api/users/1' })).toEqual([]);
  });
}
