/*
 * Drives the signed-in home from outside: the dashboard, the bottom bar with its link pages,
 * stored push payloads, remote link lists and the loading and failure states. What shapes the
 * start, such as a planned reply, a set clock, a remote list or a stored payload, is put in place
 * before `signIn`, because the home sends its requests and acts on the payload right after it. The
 * checks then compare what the page shows with what the backend recorded. Labels, colours, request
 * paths and the order of links are compared literally, so a change to them in the app has to be
 * made here too.
 */
import type { Page } from '@playwright/test';
import { expect, installClock, pressBack, settled, signIn, test } from './support';

/** A push message that launched the app, waiting for the home to act on it. */
async function storePushPayload(page: Page, payload: Record<string, string>) {
  // The function runs inside the browser before the page's own scripts, on each load. It can't see
  // `payload` from here, so the payload goes in as a JSON string argument.
  await page.addInitScript((text) => {
    // A reload runs this script again. The session flag outlives a reload in the same tab, so the
    // payload is stored once and doesn't come back after the app has taken it.
    if (sessionStorage.getItem('orlisk-e2e-push')) return;
    sessionStorage.setItem('orlisk-e2e-push', '1');
    // Capacitor's preferences store on the web puts `CapacitorStorage.` before its keys, so the
    // app reads this entry as `pushNotification`.
    localStorage.setItem('CapacitorStorage.pushNotification', text);
  }, JSON.stringify(payload));
}

/**
 * Role queries skip elements hidden from the accessibility tree. `includeHidden` keeps the bar
 * within reach while another page lies over the home, which the push tests below depend on.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs', includeHidden: true });
const activeTabs = (page: Page) => tabs(page).locator('button[aria-current="page"]');

test('the dashboard greets, lists the announcements and offers the six quick links on two pages', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(page.locator('.tab-header-title')).toHaveText('Good Day Alex Morgan!');
  // `toHaveText` collapses whitespace and would accept a plain space here. The raw `textContent`
  // pins the line break before the name.
  await expect(page.locator('.tab-header-title')).toHaveJSProperty('textContent', 'Good Day \nAlex Morgan!');

  await expect(page.getByRole('heading', { name: 'Announcements' })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Staff meeting moved to 9:30 tomorrow.');
  await expect(cards.nth(0)).toContainText('Admin');
  const long = cards.nth(1).getByRole('button');
  // Where the text is cut depends on the measured width, so the pattern holds just its start and
  // its ending.
  await expect(long).toHaveText(/^Enrichment week starts on Monday!.*\.\.\. Show More$/);
  // Cut to what fits in two lines of the card.
  const lines = await long.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  );
  // Height divided by line height gives the number of lines: 40 px at 20 px a line is 2. Rounding
  // absorbs fractions of a pixel.
  expect(Math.round(lines)).toBeLessThanOrEqual(2);
  await long.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Announcement' })).toBeVisible();
  await expect(dialog).toContainText('questions go to enrichment@orlisk.org before Friday.');
  // An array compares count and order as well as text: the web address and the mail address must
  // both have become links, and nothing else.
  await expect(dialog.getByRole('link')).toHaveText([
    'https://www.orlisk.example/enrichment-week',
    'enrichment@orlisk.org',
  ]);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  const quickLinks = page.locator('.quick-link-page');
  await expect(quickLinks).toHaveCount(2);
  // Links fill the pages three at a time in list order, so entries 1 to 3 stand on the first page
  // and 4 to 6 on the second.
  await expect(quickLinks.nth(0).locator('.quick-link')).toHaveText([
    'Morning Briefing Checklist',
    'Animal Care Protocols',
    'F&B Menu',
  ]);
  await expect(quickLinks.nth(1).locator('.quick-link')).toHaveText([
    'Enrichment Catalogue',
    'Behavioural Management Framework',
    'Animal Welfare Concerns',
  ]);
  await expect(page.locator('.quick-link-dot')).toHaveCount(2);
});

test('the dashboard asks for the announcements, then the unread counts, then colours and user groups', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(page.getByRole('heading', { name: 'Announcements' })).toBeVisible();
  // `requests` gives what has been recorded up to now, so the test waits for a request of the last
  // group before it reads the order.
  await expect
    .poll(async () => (await backend.requests({ method: 'GET', path: '/api/user-groups/new' })).length)
    .toBe(1);
  // The request for the user's own record is taken out, so its place among the others is left
  // open.
  const paths = (await backend.requests({ method: 'GET' }))
    .map((r) => r.path)
    .filter((p) => p !== '/api/users/1');
  expect(paths.slice(0, 2)).toEqual([
    '/api/notifications/announcement-updates',
    '/api/notifications/unread-count',
  ]);
  // These two may arrive in either order, hence the sort. As the slice has no end, an extra GET
  // recorded by then would fail the comparison too.
  expect(paths.slice(2).sort()).toEqual(['/api/colour', '/api/user-groups/new']);
  const [announcements] = await backend.requests({ path: '/api/notifications/announcement-updates' });
  // The query is a list of name and value pairs, so this also says that `userId` is the sole
  // parameter.
  expect(announcements.query).toEqual([['userId', '1']]);
});

test('an announcement lacking its time is left out, and the others show', async ({ page, backend }) => {
  // With status 200 this stands in for a good reply. The first entry has no `createdAt`, the
  // second is complete, so one row should remain.
  await backend.fault({
    method: 'GET',
    path: '/api/notifications/announcement-updates',
    status: 200,
    body: {
      data: [
        { announcementId: 9, message: 'No time', sender: null },
        {
          announcementId: 10,
          message: 'Pool closed on Friday',
          sender: null,
          createdAt: '2026-11-10T08:00:00Z',
        },
      ],
    },
  });
  await signIn(page, backend);
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.getByRole('article')).toContainText('Pool closed on Friday');
  await expect(page.getByText('No time')).toHaveCount(0);
  // One bad entry must not turn the whole reply into a failure. The row awaited above shows that
  // the reply has already been handled, so this absence means something.
  await expect(page.getByText('Fetching Announcement Failed')).toHaveCount(0);
});

test('a reply whose announcements are no list says "Fetching Announcement Failed"', async ({
  page,
  backend,
}) => {
  // Here `data` is a single object instead of a list. Unlike one bad entry, this fails the whole
  // reply, and the section goes with its heading.
  await backend.fault({
    method: 'GET',
    path: '/api/notifications/announcement-updates',
    status: 200,
    body: { data: { announcementId: 9, message: 'No time', sender: null } },
  });
  await signIn(page, backend);
  await expect(page.getByText('Fetching Announcement Failed')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Announcements' })).toHaveCount(0);
});

test.describe('on a phone in Singapore', () => {
  // Singapore is eight hours ahead of UTC, so 04:00 on 14 March is 20:00 UTC on 13 March, five
  // minutes after the announcement's 19:55.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('an announcement ages on screen as the minutes pass', async ({ page, backend }) => {
    await backend.fault({
      method: 'GET',
      path: '/api/notifications/announcement-updates',
      status: 200,
      body: {
        data: [
          {
            announcementId: 7,
            type: 'ANNOUNCEMENT',
            sender: null,
            message: 'Feeding times change today.',
            createdAt: '2025-03-13T19:55:00.000Z',
          },
        ],
      },
    });
    // 20:00 UTC the day before.
    await installClock(page, '2025-03-14T04:00');
    await signIn(page, backend);
    const card = page.getByRole('article');
    await expect(card).toContainText('5 minutes ago');
    // A jump past the requests' time-out would end any still under way.
    await settled(page);
    // The argument reads as minutes and seconds, so this is one minute. Nothing is reloaded: the
    // card has to refresh its own text.
    await page.clock.fastForward('01:00');
    await expect(card).toContainText('6 minutes ago');
  });
});

// Makes one test for each name. `as const` keeps the pairs as tuples, so `colours[0]` and
// `colours[1]` are known to exist.
for (const [name, colours] of [
  ['Alex Morgan', ['rgb(0, 155, 77)', 'rgb(0, 132, 155)']],
  ['Priya Shah', ['rgb(0, 145, 155)', 'rgb(0, 63, 155)']],
] as const) {
  test(`${name} sees the home in the colours of the role`, async ({ page, backend }) => {
    await signIn(page, backend, name);
    // The whole computed value is compared as a string, and browsers report its colours as
    // `rgb()`, so hex codes would not match here.
    await expect(page.locator('.home-screen')).toHaveCSS(
      'background-image',
      `linear-gradient(${colours[0]}, ${colours[1]})`,
    );
  });
}

test("the kit's pieces take the app's green, not the kit's own blue, once its style sheet has loaded", async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(page.locator('.home-screen')).toBeVisible();
  // The kit's set-up, which brings its style sheet after the app's own, marks the document with its mode.
  await expect(page.locator('html')).toHaveClass(/\bmd\b/);
  // Read before the kit's style sheet is in, the app's green would win unopposed, hence the wait
  // for the mode class first. A custom property comes back as written, in hex: `#009b4d` is the
  // `rgb(0, 155, 77)` of Alex Morgan's gradient.
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
      ),
    )
    .toBe('#009b4d');
});

test('the bottom bar switches tabs; the link pages list their entries', async ({ page, backend }) => {
  await signIn(page, backend);
  await tabs(page).getByRole('button', { name: 'Enrichment' }).click();
  await expect(page.locator('.tab-header-title')).toHaveText('Animal Care');
  const animalCare = page.getByRole('navigation', { name: 'Animal Care' }).getByRole('button');
  await expect(animalCare).toHaveText([
    'Enrichment Catalogue',
    'Items Exchange',
    'My Enrichment Items',
    'Enrichment Calendars',
    'Animal Welfare Assessment',
    'Animal Welfare Concerns',
    'Behavioural Management Framework',
  ]);
  // Index 2 is the third entry, My Enrichment Items.
  await expect(animalCare.nth(2).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'assets/icons/list.svg',
  );
  // An attribute check needs a single match, so it also fails if two buttons are marked current at
  // once.
  await expect(activeTabs(page)).toHaveAttribute('aria-label', 'Enrichment');

  await tabs(page).getByRole('button', { name: 'Staff' }).click();
  await expect(page.locator('.tab-header-title')).toHaveJSProperty('textContent', 'Staff \nManagement');
  await expect(page.getByRole('navigation', { name: 'Staff Management' }).getByRole('button')).toHaveText([
    'Morning Briefing Checklist',
    "Supervisor's Inspection",
    'Animal Care Protocols',
    'F&B Menu',
  ]);

  await tabs(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Alex Morgan');
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.tab-header-title')).toHaveText('Good Day Alex Morgan!');
});

test('the animal-care entries open their screens, and the chat button the chat list', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await tabs(page).getByRole('button', { name: 'Enrichment' }).click();
  await page.getByRole('button', { name: 'Items Exchange' }).click();
  await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
  await pressBack(page);
  await page.getByRole('button', { name: 'chat' }).click();
  await expect(page.getByRole('heading', { name: 'Chat History' })).toBeVisible();
  await pressBack(page);
  // Going back twice ends on the tab the pages were opened from, not on the dashboard.
  await expect(page.locator('.tab-header-title')).toHaveText('Animal Care');
});

test('the back key on the home does nothing', async ({ page, backend }) => {
  await signIn(page, backend);
  await expect(page.getByRole('heading', { name: 'Announcements' })).toBeVisible();
  await pressBack(page);
  // One layer left means that the key neither closed the home nor opened a page over it.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect(page.locator('.tab-header-title')).toBeVisible();
});

test('a stored notification payload opens the notification list with no bottom button active', async ({
  page,
  backend,
}) => {
  // This payload has no `receiverId`, unlike the chat payload in the next test, and leads to the
  // notification list.
  await storePushPayload(page, { itemId: '' });
  await signIn(page, backend);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The bar is matched even when hidden, so zero isn't just the effect of the list lying over it.
  await expect(activeTabs(page)).toHaveCount(0);
  // The list takes the payload, so the home's next start opens nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushNotification')))
    .toBe('');
});

test('a stored chat payload opens the item exchange with the enrichment button active', async ({
  page,
  backend,
}) => {
  // `receiverId` 1 is the signed-in user. The payload names no sender or chat, and the app stops
  // at the item exchange instead of opening a conversation.
  await storePushPayload(page, { itemId: '4', receiverId: '1' });
  await signIn(page, backend);
  await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
  await expect(activeTabs(page)).toHaveAttribute('aria-label', 'Enrichment');
  // The item exchange takes the payload, so the next start opens nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushNotification')))
    .toBe('');
});

test.describe('remote link lists', () => {
  // Gives the list as JSON text, the form in which `setRemoteConfig` is handed it. Names count
  // from 1, so seven links run from Form 1 to Form 7.
  const remoteLinks = (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        name: `Form ${i + 1}`,
        url: `https://forms.orlisk.example/${i + 1}`,
        icon: 'assets/icons/quicklinks_sop_swps.svg',
      })),
    );

  test('seven remote quick links give three pages and two dots, neither lit on page 3', async ({
    page,
    backend,
  }) => {
    // The welcome screen's remote-configuration step, which fills the lists, lands separately.
    await backend.setRemoteConfig({ quick_links_prod: remoteLinks(7) });
    await signIn(page, backend);
    const pages = page.locator('.quick-link-page');
    await expect(pages).toHaveCount(3);
    await expect(pages.nth(2).locator('.quick-link')).toHaveText(['Form 7']);
    await expect(page.locator('.quick-link-dot')).toHaveCount(2);
    // Page 3 begins two page widths from the left. With dots for two pages only, none is lit
    // there.
    await page.locator('.quick-link-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(page.locator('.quick-link-dot[data-lit="true"]')).toHaveCount(0);
  });

  test('an empty remote quick-link list gives the six built-in ones', async ({ page, backend }) => {
    // The welcome screen's remote-configuration step, which fills the lists, lands separately.
    await backend.setRemoteConfig({ quick_links_prod: '[]' });
    await signIn(page, backend);
    // Counts across both pages, 3 + 3: a list that is valid but has no entries falls back to the
    // built-in links instead of showing nothing.
    await expect(page.locator('.quick-link')).toHaveCount(6);
    await expect(page.locator('.quick-link').first()).toHaveText('Morning Briefing Checklist');
  });
});

test('the loader spins at its size in the middle, and a failure notice is a bar across the bottom', async ({
  page,
  backend,
}) => {
  // The delay keeps the loader up long enough to be measured, and the 500 then brings the failure
  // notice.
  await backend.fault({
    method: 'GET',
    path: '/api/notifications/announcement-updates',
    status: 500,
    delayMs: 1_500,
  });
  await signIn(page, backend);
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = await page.getByRole('progressbar').locator('.three-bounce').boundingBox();
      // An element that isn't visible has no box. Passing the null on lets the poll try again
      // instead of throwing.
      return box && { width: box.width, height: box.height, centre: Math.round(box.x + box.width / 2) };
    })
    .toEqual({ width: 100, height: 50, centre: Math.round(viewport.width / 2) });
  const notice = page.getByRole('alert').filter({ hasText: 'Fetching Announcement Failed' });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Once it has slid in.
  await expect
    .poll(async () => {
      const box = (await notice.boundingBox())!;
      // Left edge, width and bottom edge together describe the bar: it starts at 0, spans the
      // viewport and ends at its lower edge.
      return [box.x, box.width, Math.round(box.y + box.height)];
    })
    .toEqual([0, viewport.width, viewport.height]);
});
