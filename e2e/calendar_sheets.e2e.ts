/*
 * Works the bottom sheets of a calendar month (colour filter, e-mail export, publishing and
 * sharing with groups) as a user would, then reads what the back end received. A test opens the
 * calendar list at a fixed time, goes into a month and acts on the one dialog that is open; a
 * fault or a remote setting is put in place before the step that meets it. Counts and bodies of
 * the recorded requests prove what was sent and what was held back.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, installClock, settled, signIn, test } from './support';

/** Opens Alex's calendar list from the animal-care tab, at 1 Mar 2025 07:00. */
async function openCalendars(page: Page, backend: Backend) {
  // The clock goes in before sign-in so the app starts at this time.
  await installClock(page, '2025-03-01T07:00');
  await signIn(page, backend, 'Alex Morgan');
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Enrichment Calendars', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enrichment Calendars' })).toBeVisible();
}

const tile = (page: Page, text: string): Locator =>
  page.locator('.page-layer.top .calendar-tile').filter({ hasText: text });
const scheduleTiles = (page: Page): Locator =>
  page.getByRole('list', { name: 'Schedules' }).getByRole('listitem');
const sheet = (page: Page): Locator => page.getByRole('dialog');

async function openMonth(page: Page, label: string, title: string) {
  await tile(page, label).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await settled(page);
}

/** Swipes the open sheet down from its top edge. */
async function swipeDown(page: Page) {
  // boundingBox gives null when the sheet is not visible, and a passing position while it slides
  // up, so callers wait for it to be in view first.
  const top = (await sheet(page).boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 12);
  await page.mouse.down();
  // The 388 pixels down are cut into 15 moves, so the sheet gets a drag to follow rather than one
  // jump.
  await page.mouse.move(top.x + top.width / 2, top.y + 400, { steps: 15 });
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
}

/** The ticks of the share sheet's rows: each group's name and its tick's colour. */
async function ticks(page: Page): Promise<string[]> {
  // evaluateAll doesn't wait for rows: with none drawn it gives an empty list, so callers poll. A
  // group without a tick ends in "-", as in "Aquatics Team -".
  return sheet(page)
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map(
        (row) => `${row.textContent} ${row.querySelector('[data-tint]')?.getAttribute('data-tint') ?? '-'}`,
      ),
    );
}

/**
 * The tick of a group that is published to without being tapped: Primates Team has it and goes out
 * as "10" each time.
 */
const GREY = 'rgb(196, 196, 196)';
/**
 * The tick of a group the month already reaches, as Carnivores Team in March.
 */
const GREEN = 'rgb(13, 155, 77)';

test.describe('the calendar sheets', () => {
  test.use({ timezoneId: 'Asia/Singapore' });

  test('the colour filter narrows the month to the chosen colours', async ({ page, backend }) => {
    await openCalendars(page, backend);
    await openMonth(page, 'Mar2025', 'Mar 2025 Calendar');
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Filter Schedules by' })).toBeVisible();
    await expect(sheet(page).locator('.colour-dot')).toHaveCount(4);
    await expect(sheet(page).getByRole('button', { name: 'Unformatted' })).toHaveCount(0);
    await expect(sheet(page)).toBeInViewport({ ratio: 0.99 });

    await sheet(page).getByRole('button', { name: 'Purple' }).click();
    await sheet(page).getByRole('button', { name: 'Blue' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(scheduleTiles(page)).toHaveCount(2);
    // Under the filter the page stands on 5 March, a day that still has sessions, and asks for
    // that day separately ("05" below).
    await expect(page.getByRole('heading', { name: '05 Mar 2025, Wed' })).toBeVisible();
    await expect(scheduleTiles(page).nth(0)).toContainText('Bamboo tube feeder');
    await expect(page.getByText('Bamboo tube feeder')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(scheduleTiles(page).nth(1)).toContainText('11:00 AM');
    // The raw query is compared, so the order of the colours and the doubled ampersand count too.
    const months = await backend.requests({ method: 'GET', path: '/api/calendar/month' });
    expect(months.at(-1)!.rawQuery).toBe(
      'colour[]=4&colour[]=2&&year=2025&month=03&share=false&user_group_id=10',
    );
    const days = await backend.requests({ method: 'GET', path: '/api/calendar/date' });
    expect(days.at(-1)!.query).toContainEqual(['date', '05']);
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCSS(
      'background-color',
      'rgb(255, 204, 0)',
    );

    // A choice swiped away sends nothing, yet shows when the sheet opens again.
    await settled(page);
    // Counted once the page is quiet; an equal count after the swipe then rules out a request of
    // any kind.
    const asked = (await backend.requests()).length;
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(sheet(page)).toBeInViewport({ ratio: 0.99 });
    await sheet(page).getByRole('button', { name: 'Green' }).click();
    await swipeDown(page);
    await settled(page);
    expect(await backend.requests()).toHaveLength(asked);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Green' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('export sends the chips, an address left in the field too, exactly as typed', async ({
    page,
    backend,
  }) => {
    // Needed for the export icon, which the next test shows to be missing without it.
    await backend.setRemoteConfig({ calendar_export: 'true' });
    await openCalendars(page, backend);
    await openMonth(page, 'Mar2025', 'Mar 2025 Calendar');
    await page.getByRole('button', { name: 'Export calendar' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Export Calendar to' })).toBeVisible();
    const field = sheet(page).getByRole('textbox', { name: 'Email' });
    const chips = sheet(page).locator('.app-chip-label');

    await field.fill('j_smith@zoo.org');
    // Leaving the field is enough to turn its text into a chip; the same address entered again
    // below adds no second one.
    await sheet(page).getByRole('heading', { name: 'Export Calendar to' }).click();
    await expect(chips).toHaveText(['j_smith@zoo.org']);
    await field.fill('j_smith@zoo.org');
    await field.press('Enter');
    await expect(chips).toHaveText(['j_smith@zoo.org']);

    // A failure keeps the chips; while a request runs, a second tap sends nothing.
    await backend.fault({
      method: 'POST',
      path: '/api/calendar/export',
      status: 500,
      delayMs: 2000,
      times: 1,
    });
    // Neither Enter nor a tap elsewhere follows, so the tap on Confirm itself must take the
    // address in: two chips are expected after the failure.
    await field.fill('lee@zoo.org');
    const confirm = sheet(page).getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // `force` skips Playwright's wait for the button to be ready; otherwise the tap could be held
    // until the delayed reply and go out as a fresh request.
    await confirm.click({ force: true });
    await expect(page.getByText('Export calendar failed. Please try again.')).toBeVisible();
    await expect(chips).toHaveText(['j_smith@zoo.org', 'lee@zoo.org']);
    expect(await backend.requests({ method: 'POST', path: '/api/calendar/export' })).toHaveLength(1);

    await confirm.click();
    await expect(sheet(page)).toHaveCount(0);
    const exports = await backend.requests({ method: 'POST', path: '/api/calendar/export' });
    // One failed and one accepted request, with equal bodies. Compared as text, they also fix the
    // order of the keys and the month as "03", not 3.
    expect(exports.map((r) => JSON.stringify(r.body))).toEqual([
      '{"emails":["j_smith@zoo.org","lee@zoo.org"],"month":"03","year":"2025"}',
      '{"emails":["j_smith@zoo.org","lee@zoo.org"],"month":"03","year":"2025"}',
    ]);
  });

  test('without the export switched on there is no export icon', async ({ page, backend }) => {
    await openCalendars(page, backend);
    await openMonth(page, 'Mar2025', 'Mar 2025 Calendar');
    await expect(page.getByRole('button', { name: 'Share calendar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Export calendar' })).toHaveCount(0);
  });

  test('a draft is published and shared, and the list shows it published', async ({ page, backend }) => {
    await openCalendars(page, backend);
    await openMonth(page, 'Feb2025', 'Feb 2025 Calendar');
    await page.getByRole('button', { name: 'Publish and Share' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Share February 2025 Calendar to' })).toBeVisible();
    await expect
      .poll(() => ticks(page))
      .toEqual([`Primates Team ${GREY}`, 'Carnivores Team -', 'Aquatics Team -']);

    // A refused and a failed publish keep the sheet.
    await sheet(page).getByRole('button', { name: 'Carnivores Team' }).click();
    // The refusal comes as HTTP 200 with 422 in the body, so the app must read the body's status
    // to notice it.
    await backend.fault({
      method: 'PATCH',
      path: '/api/calendar/publish',
      status: 200,
      body: { status: 422 },
      times: 1,
    });
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Publish calendar failed')).toBeVisible();
    await backend.fault({ method: 'PATCH', path: '/api/calendar/publish', status: 500, times: 1 });
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    // The message of the first failure may still be showing, so the second attempt is told by its
    // request instead.
    await expect.poll(async () => (await backend.requests({ method: 'PATCH' })).length).toBe(2);
    await expect(sheet(page)).toBeVisible();

    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Calendar published')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Enrichment Calendars' })).toBeVisible();
    const publishes = await backend.requests({ method: 'PATCH', path: '/api/calendar/publish' });
    // Three equal bodies: the choice outlives both failures. Carnivores Team (11) was tapped once;
    // Primates Team (10) goes along untapped.
    expect(publishes.map((r) => JSON.stringify(r.body))).toEqual(
      Array(3).fill('{"month":"02","year":"2025","group":["10","11"]}'),
    );
    await expect(tile(page, 'Feb2025')).toHaveText('Feb2025Primates Team');
  });

  test('a published month shows the groups it reaches, and asks again when they failed to load', async ({
    page,
    backend,
  }) => {
    // Once only, so the load on opening the month fails and the next one, on opening the sheet,
    // succeeds.
    await backend.fault({ method: 'GET', path: '/api/calendar/shared-user-group', status: 500, times: 1 });
    await openCalendars(page, backend);
    await openMonth(page, 'Mar2025', 'Mar 2025 Calendar');
    const groupLoads = () => backend.requests({ path: '/api/calendar/shared-user-group' });
    await expect.poll(groupLoads).toHaveLength(1);
    await page.getByRole('button', { name: 'Share calendar' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Share March 2025 Calendar to' })).toBeVisible();
    await expect.poll(groupLoads).toHaveLength(2);
    // The rows fill in once the groups' second answer is in.
    await expect
      .poll(() => ticks(page))
      .toEqual([`Primates Team ${GREY}`, `Carnivores Team ${GREEN}`, 'Aquatics Team -']);

    await sheet(page).getByRole('button', { name: 'Aquatics Team' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Calendar published')).toBeVisible();
    const publishes = await backend.requests({ method: 'PATCH', path: '/api/calendar/publish' });
    // The whole set goes out, not just the addition: 10 and the already shared 11 with the newly
    // tapped 12.
    expect(publishes.at(-1)!.body).toEqual({ month: '03', year: '2025', group: ['10', '11', '12'] });
  });
});
