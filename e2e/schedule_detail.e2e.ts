/*
 * Follows a single schedule from its calendar month: paging its log, recording a result,
 * cancelling and deleting, alone or with the rest of its series. openMonth fixes the clock, signs
 * in and opens a month; openSchedule goes on from there to one day's schedule. After a change the
 * tests return to the month and visit the neighbouring days, to show that what should stay has
 * stayed. The ids in paths and bodies belong to seeded schedules, so days, names and ids have to
 * be changed together.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, installClock, settled, signIn, test } from './support';

// Jordan Lee owns March 2025 (published to his group) with "Hanging ball cluster" on 14 Mar and its long log,
// two series ("Scatter feed" on 14, 21 and 28 Mar, "Frozen fruit block" on 21 and 28 Mar), and a draft February
// with the series "Browse bundle" on 17 and 24 Feb and a single one on 20 Feb.
const PHOTO = 'e2e/fixtures/green.png';

const top = (page: Page): Locator => page.locator('.page-layer.top');
/**
 * Takes the list by its label and not through the top layer, unlike the log entries below.
 */
const scheduleTiles = (page: Page): Locator =>
  page.getByRole('list', { name: 'Schedules' }).getByRole('listitem');
const entries = (page: Page): Locator => top(page).locator('.activity-entry');
/**
 * The exact match matters for days: as a substring, "4 March 2025" would also match "14 March
 * 2025" and "24 March 2025".
 */
const dayButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** On 14 Mar 2025 at 04:00 in Singapore (13 Mar in UTC), a user opens one of their months. */
async function openMonth(page: Page, backend: Backend, month: string, fullname = 'Jordan Lee') {
  // Set before the sign-in, so the app starts with this date and never sees the real one.
  await installClock(page, '2025-03-14T04:00');
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Enrichment Calendars', { exact: true }).click();
  // A month can have more than one tile with this text; the first is taken.
  await top(page).locator('.calendar-tile').filter({ hasText: month }).first().click();
  // Matches the end of the title only, so the helper serves any month.
  await expect(top(page).getByRole('heading', { name: /Calendar$/ })).toBeVisible();
}

async function openSchedule(page: Page, day: string, name: string) {
  await dayButton(page, day).click();
  // A click needs a single match, so the name must be unique among that day's schedules.
  await scheduleTiles(page).filter({ hasText: name }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
}

async function logQueries(backend: Backend, id: number): Promise<string[]> {
  return (await backend.requests({ method: 'GET', path: `/api/activity/${id}` })).map((r) => r.rawQuery);
}

async function scrollToEnd(page: Page) {
  // Jumps to the bottom of the log, which is what makes it ask for its next page.
  await top(page)
    .locator('.schedule-detail-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
}

test.describe('a schedule’s detail', () => {
  // At 04:00 in Singapore it is still 20:00 of the day before in UTC. A date wrongly taken from
  // UTC would come out as 13 March and show up in the checks.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('pages through the log, tells each entry and opens its media', async ({ page, backend }) => {
    await openMonth(page, backend, 'Mar2025');
    await openSchedule(page, '14 March 2025', 'Hanging ball cluster');
    // Polled before the log's tab is tapped: opening the schedule already loads page 1.
    await expect.poll(() => logQueries(backend, 1030)).toEqual(['currentPage=1&pageSize=10']);
    await page.getByRole('tab', { name: 'Activity Log' }).click();
    await expect(entries(page).first()).toContainText(' published the calendar');
    // Found by its note, not by its position. The locator is looked up afresh on each use, so it
    // still fits after more entries have loaded.
    const six = entries(page).filter({ hasText: 'Ate well and played with every ball.' });
    await expect(six).toContainText('Priya Shah added EIR result 3 with notes and media');
    await expect(six.getByTestId('media-badge')).toHaveText(' +2 ');

    // The numbers are the total of requests expected after each scroll. Waiting for that total
    // keeps the next scroll from running ahead of the page just asked for.
    for (const pages of [2, 3]) {
      await scrollToEnd(page);
      await expect.poll(async () => (await logQueries(backend, 1030)).length).toBe(pages);
    }
    // With all three pages loaded, the " +2 " seen on the first page is gone.
    await expect(six.getByTestId('media-badge')).toHaveCount(0);
    await scrollToEnd(page);
    // The scroll just before this asked for no page 4: the log knows that it has reached its end.
    expect(await logQueries(backend, 1030)).toEqual([1, 2, 3].map((n) => `currentPage=${n}&pageSize=10`));
    // The newest entry stands first, so the creation of the calendar comes last.
    await expect(entries(page).last()).toContainText('Jordan Lee created the calendar');

    await six.getByRole('button', { name: 'Show picture' }).first().click();
    await expect(top(page).locator('.media-view-image')).toHaveAttribute('src', /\/api\/media\/m102-1$/);
    // Closes the picture. The entries are looked up in the top layer, so the video button can't be
    // found until the schedule is on top again.
    await top(page).locator('.media-view-page').click();
    await six.getByRole('button', { name: 'Play video' }).click();
    await expect(top(page).locator('video')).toHaveAttribute('src', /\/api\/media\/video\/m101-2$/);
  });

  test('a log that fails to load says so at the top of the screen, clear of "Add Results"', async ({
    page,
    backend,
  }) => {
    // Planted before the sign-in, because the log loads as soon as the schedule opens. It fails
    // one load.
    await backend.fault({ method: 'GET', path: '/api/activity/1030', status: 500, body: {}, times: 1 });
    await openMonth(page, backend, 'Mar2025');
    await openSchedule(page, '14 March 2025', 'Hanging ball cluster');
    const notice = page.getByRole('alert').filter({ hasText: 'Fetching activity log failed' });
    await expect(notice).toBeVisible();
    // boundingBox gives null for an element that isn't visible, so both boxes are read after the
    // notice has been seen.
    const shown = (await notice.boundingBox())!;
    const button = (await page.getByRole('button', { name: 'Add Results' }).boundingBox())!;
    // Allows one pixel of rounding at the top edge.
    expect(shown.y).toBeLessThanOrEqual(1);
    // The lower edge of the notice, y plus height, must lie above the upper edge of the button.
    expect(shown.y + shown.height).toBeLessThan(button.y);
  });

  test('records a result with two photos, which heads the log; a cancel still reloads the month', async ({
    page,
    backend,
  }) => {
    await openMonth(page, backend, 'Mar2025');
    await openSchedule(page, '14 March 2025', 'Hanging ball cluster');
    await page.getByRole('button', { name: 'Add Results' }).click();
    await expect(page.getByRole('heading', { name: 'Enrichment Interaction Results (EIR)' })).toBeVisible();
    await page.getByRole('radio', { name: '2' }).click();
    await page.getByRole('textbox', { name: 'Observation notes' }).fill('Ate well');
    // Each photo goes through the whole picker, so the second round also shows that a further pick
    // adds to the first.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: /Upload photo or video\./ }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      // A relative path here is resolved against the working directory, so the run has to start
      // where e2e/ can be found.
      await (await chooser).setFiles([PHOTO]);
    }
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Enrichment activity added')).toBeVisible();

    const [posted] = await backend.requests({ method: 'POST', path: '/api/activity' });
    const parts = (
      posted.body as { parts: { field: string; value?: string; filename?: string; size?: number }[] }
    ).parts;
    // A text field has a value and a file has a name, so one column serves both. The photos are
    // renamed from green.png to the local date, 14 March; in UTC it would be the 13th. Both carry
    // the same name, and neither replaces the other.
    expect(parts.map((part) => [part.field, part.value ?? part.filename])).toEqual([
      ['calendar_id', '1030'],
      ['rating', '2'],
      ['note', 'Ate well'],
      ['photos', '2025-03-14.png'],
      ['photos', '2025-03-14.png'],
    ]);
    // The first three parts are the text fields, the rest the photos. A missing size counts as 0
    // and fails.
    expect(parts.slice(3).every((part) => (part.size ?? 0) > 0)).toBe(true);

    await page.getByRole('tab', { name: 'Activity Log' }).click();
    await expect(entries(page).first()).toContainText('Jordan Lee added EIR result 2 with notes and media');
    await expect(entries(page).first()).toContainText('Ate well');
    // The last request is for page 1 again, so the new entry came from a fresh load of the log.
    expect((await logQueries(backend, 1030)).at(-1)).toBe('currentPage=1&pageSize=10');

    // Taken before the cancel, so that only a later load of the month can raise the count.
    const monthLoads = (await backend.requests({ method: 'GET', path: '/api/calendar/month' })).length;
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Cancel this session' }).click();
    await page.getByRole('textbox', { name: 'Reason for cancellation' }).fill('Keeper ill');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Schedule cancelled')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
    // Asks for more than before and not for an exact number, so it doesn't matter how many loads
    // the way back causes.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/calendar/month' })).length)
      .toBeGreaterThan(monthLoads);
  });

  test('cancels this and all following of one series, which the reopened schedule shows', async ({
    page,
    backend,
  }) => {
    await openMonth(page, backend, 'Mar2025');
    // The middle one of 14, 21 and 28 March, so there is a session on either side to compare.
    await openSchedule(page, '21 March 2025', 'Scatter feed');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Cancel this and all following sessions' }).click();
    await page.getByRole('textbox', { name: 'Reason for cancellation' }).fill('Pool repairs');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Schedule cancelled')).toBeVisible();
    const [cancel] = await backend.requests({ method: 'POST', path: '/api/calendar/cancel-event' });
    // The body names the chosen day and schedule but no list of the later ones; finding those is
    // left to the backend.
    expect(cancel.body).toEqual({
      selectedDate: '2025-03-21',
      scheduleId: 1032,
      cancelReason: 'Pool repairs',
    });

    // Goes down to the element that holds the name itself, because the computed
    // text-decoration-line isn't inherited and the tile around it wouldn't show it.
    const struck = (name: string) =>
      scheduleTiles(page).filter({ hasText: name }).getByText(name, { exact: true });
    await expect(top(page).getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
    // Cancelling from the 21st strikes out the 21st and the 28th, and leaves the 14th as it was.
    for (const [day, cancelled] of [
      ['14 March 2025', false],
      ['21 March 2025', true],
      ['28 March 2025', true],
    ] as const) {
      await dayButton(page, day).click();
      await expect(struck('Scatter feed')).toHaveCSS(
        'text-decoration-line',
        cancelled ? 'line-through' : 'none',
      );
      // The other series has no session on the 14th. On the two later days it must stay unstruck,
      // although it shares them with the cancelled one.
      if (day !== '14 March 2025')
        await expect(struck('Frozen fruit block')).toHaveCSS('text-decoration-line', 'none');
    }

    // The loop ended on 28 March, so this opens a later session than the one cancelled; it carries
    // the same reason.
    await scheduleTiles(page).filter({ hasText: 'Scatter feed' }).click();
    await expect(page.getByRole('note')).toHaveText(
      'The enrichment schedule is cancelled. Reason: Pool repairs',
    );
    // Follows the check of the cancellation note, so the page has been drawn and the button is
    // really absent.
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Results' })).toHaveCount(0);
  });

  test('deletes this and all following of a draft series; a refused delete keeps the page', async ({
    page,
    backend,
  }) => {
    await openMonth(page, backend, 'Feb2025');
    await openSchedule(page, '20 February 2025', 'Browse bundle');
    // The refusal arrives as HTTP 200 with status 500 in its body, so the app has to read the body
    // to notice it. The path ends in 1039, so the series delete further down doesn't meet this
    // fault.
    await backend.fault({
      method: 'DELETE',
      path: '/api/calendar/event/1039',
      status: 200,
      body: { status: 500, Message: 'Locked' },
    });
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete this session' }).click();
    await expect(page.getByText('Locked')).toBeVisible();
    // The schedule's own heading is still there: the refused delete didn't send the user back to
    // the month.
    await expect(top(page).getByRole('heading', { name: 'Browse bundle' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    await openSchedule(page, '17 February 2025', 'Browse bundle');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete this and all following sessions' }).click();
    await expect(page.getByText('All schedule deleted')).toBeVisible();
    const [deleted] = await backend.requests({ method: 'DELETE', path: '/api/calendar/event' });
    // Deleting a series sends the day and schedule in the body, while the single delete above
    // named its schedule in the path.
    expect(deleted.body).toEqual({ selectedDate: '2025-02-17', scheduleId: 1037 });
    await expect(top(page).getByRole('heading', { name: 'Feb 2025 Calendar' })).toBeVisible();
    // The session on the 20th has the same name but stands alone, so it must survive: the delete
    // goes by series, not by name. From the 17th on, the series loses both the 17th and the 24th.
    for (const [day, count] of [
      ['17 February 2025', 0],
      ['20 February 2025', 1],
      ['24 February 2025', 0],
    ] as const) {
      await dayButton(page, day).click();
      await expect(scheduleTiles(page).filter({ hasText: 'Browse bundle' })).toHaveCount(count);
    }
  });

  test('a schedule of a calendar shared with the user offers no delete', async ({ page, backend }) => {
    // Repeats the start of openMonth, which can't be used here because the shared calendars are
    // behind another tab.
    await installClock(page, '2025-03-14T04:00');
    await signIn(page, backend, 'Alex Morgan');
    await page.getByRole('navigation').getByRole('button').nth(1).click();
    await page.getByText('Enrichment Calendars', { exact: true }).click();
    await page.getByRole('tab', { name: 'Shared With' }).click();
    await top(page).locator('.calendar-tile').first().click();
    // No day is picked first, so this takes a schedule from the day the month opens on.
    await scheduleTiles(page).first().click();
    await expect(top(page).getByRole('heading', { name: 'Browse bundle' })).toBeVisible();
    // Seen first, so the missing "Delete" below can't be down to a page that is still loading.
    await expect(page.getByRole('button', { name: 'Add Results' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });
});
