/*
 * Follows staff and approvers through the calendar list and a month's page, checking both what the
 * screen shows and the exact query strings the backend received. Tiles are opened from the list, a
 * month then loads its overview and the schedules of one day, and the chosen day is also read back
 * from the browser's storage. The queries are compared letter by letter, including odd forms such
 * as a doubled or leading "&". Each group of tests fixes a time zone, because the days shown and
 * stored are local ones; the last two groups repeat the basics in zones where a shift would show.
 */
import type { Locator, Page } from '@playwright/test';
import { calendarTiles, day, openCalendars, queries, scheduleTiles, tile } from './calendar_support';
import { expect, settled, tapWheelOption, test } from './support';

/**
 * Reads the day the app has stored, straight from the browser's storage; it gives null as long as
 * nothing is stored. The value is written after a tap, so the tests poll it.
 */
const selectedDate = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedDate'));

/** How far a box stands from the screen's left and right edges, in whole pixels. */
async function insets(box: Locator): Promise<[number, number]> {
  // On a screen 390 pixels wide, a box at x = 20 with a width of 350 gives [20, 20], since 390 -
  // 20 - 350 = 20. The rounding absorbs fractions of a pixel.
  const { x, width } = (await box.boundingBox())!;
  const screenWidth = await box.page().evaluate(() => document.documentElement.clientWidth);
  return [Math.round(x), Math.round(screenWidth - x - width)];
}

/** Opens Alex's March 2025 and waits for its first day. */
async function openMarch(page: Page) {
  // The heading alone can be there before the schedules are. The two tiles belong to 3 March, so
  // once they are counted the first day has loaded and a test may tap another.
  await tile(page, 'Mar2025').click();
  await expect(page.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
  await expect(scheduleTiles(page)).toHaveCount(2);
}

test.describe('the enrichment calendars', () => {
  // With a fixed zone the expected dates and times hold on any machine.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('staff page through their own months and see those shared with them', async ({ page, backend }) => {
    await openCalendars(page, backend);
    await expect(page.getByRole('tab')).toHaveText(['My Calendar', 'Shared With']);
    // One page of the list holds ten months. The query below confirms that the second page was not
    // asked for before the list was scrolled.
    await expect(calendarTiles(page)).toHaveCount(10);
    await expect(calendarTiles(page).first()).toHaveText('Mar2025Primates Team');
    await expect(calendarTiles(page).nth(1)).toHaveText('DraftFeb2025Primates Team');
    expect(await queries(backend, '/all-months')).toEqual(['&share=false&currentPage=1&pageSize=10']);

    const list = page.getByTestId('catalogue-scroll');
    // Reaching the end of the list loads the next page: 10 tiles become 12.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(calendarTiles(page)).toHaveCount(12);
    // The second page brought 2 of a possible 10, so there is nothing more to fetch. Another
    // scroll to the end must not ask for page 3, which the settled record of two queries shows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    expect(await queries(backend, '/all-months')).toEqual([
      '&share=false&currentPage=1&pageSize=10',
      '&share=false&currentPage=2&pageSize=10',
    ]);

    await page.getByRole('tab', { name: 'Shared With' }).click();
    await expect(calendarTiles(page)).toHaveText(['Mar2025Lena Fischer - Carnivores Team']);
    await calendarTiles(page).first().click();
    await expect(scheduleTiles(page).first()).toContainText('Browse bundle');
    // A shared month is asked for with `share=true` and its owner's group, 11, where the user's
    // own months carry group 10.
    await expect
      .poll(async () => (await queries(backend, '/month')).at(-1))
      .toBe('&year=2025&month=03&share=true&user_group_id=11');
  });

  test('a month opens on its first day with schedules; days, the switch and the search narrow the list', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await openMarch(page);
    await expect(page.getByRole('heading', { name: '03 Mar 2025, Mon' })).toBeVisible();
    await expect(page.locator('.page-layer.top .calendar-group')).toHaveText('Primates Team');
    // The month is loaded first, and the day to open on follows from it: 3 March is the first with
    // schedules, so the next query asks for `date=03` and not for the first of the month.
    await expect
      .poll(() => queries(backend, '/month'))
      .toEqual(['&year=2025&month=03&share=false&user_group_id=10']);
    await expect
      .poll(() => queries(backend, '/date'))
      .toEqual(['year=2025&month=03&share=false&user_group_id=10&date=03']);
    // The day is stored although the user has not tapped one; opening the month chose it.
    await expect.poll(() => selectedDate(page)).toBe('2025-03-03 00:00:00.000');
    await expect(scheduleTiles(page).nth(0)).toContainText('09:30 AM');
    await expect(scheduleTiles(page).nth(0)).toContainText('Sumatran Tiger,Red Panda,');
    await expect(scheduleTiles(page).nth(1)).toContainText('No time specified');

    // The markers are not inside the day's button but beside it, so the search goes up to the
    // parent that holds both.
    const fifth = day(page, '5 March 2025').locator('..');
    // The day has five schedules but shows two dots and one "more" marker: the markers do not grow
    // with the number of schedules.
    await expect(fifth.locator('.day-marker.dot')).toHaveCount(2);
    await expect(fifth.locator('.day-marker.more')).toHaveCount(1);
    await day(page, '5 March 2025').click();
    await expect(scheduleTiles(page)).toHaveCount(5);
    await expect(page.getByText('Bamboo tube feeder')).toHaveCSS('text-decoration-line', 'line-through');
    // The nameless item is listed, its tile as tall as the others; the video-only one shows the paw and loads no
    // picture.
    await expect(scheduleTiles(page).nth(3)).toContainText('11:00 AM');
    const textHeight = async (index: number) =>
      (await scheduleTiles(page).nth(index).locator('.schedule-text').boundingBox())!.height;
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    expect(await textHeight(3)).toBeCloseTo(await textHeight(0), 0);
    await expect(scheduleTiles(page).nth(4).locator('.schedule-photo')).toHaveCount(0);
    // `complete` turns true when the browser has finished with the picture, so the check waits for
    // that.
    await expect(scheduleTiles(page).nth(0).locator('.schedule-photo')).toHaveJSProperty('complete', true);

    // The switch reloads the month and puts it back on its first day, so 5 March has to be tapped
    // again below before its list can be compared: five schedules before, four now.
    await page.getByRole('switch', { name: 'Hide Inactive' }).click();
    await expect(page.getByRole('heading', { name: '03 Mar 2025, Mon' })).toBeVisible();
    await expect
      .poll(async () => (await queries(backend, '/month')).at(-1))
      .toBe('&year=2025&month=03&share=false&user_group_id=10&active=true');
    await day(page, '5 March 2025').click();
    await expect(scheduleTiles(page)).toHaveCount(4);

    // A request still on its way would otherwise be recorded during the typing and be mistaken for
    // one the search had sent.
    await settled(page);
    const asked = (await backend.requests()).length;
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('ball');
    await expect(scheduleTiles(page)).toHaveCount(1);
    await expect(scheduleTiles(page)).toContainText('Treat ball roll');
    await settled(page);
    // The total is unchanged after four typed letters: the search within a day filters what is
    // already loaded and asks the backend nothing.
    expect(await backend.requests()).toHaveLength(asked);

    await day(page, '4 March 2025').click();
    await expect(page.getByText('No enrichment activity added')).toBeVisible();
    // A day without schedules is stored like any other.
    await expect.poll(() => selectedDate(page)).toBe('2025-03-04 00:00:00.000');
  });

  test('a draft month offers its delete, and only a reply of status 200 deletes it', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await tile(page, 'Feb2025').click();
    await expect(page.getByText('The enrichment calendar is saved as draft.')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Hide Inactive' })).toHaveCount(0);
    // The locator is looked up at each use, so it can be made before the dialog exists and serves
    // for both openings.
    const dialog = page.getByRole('alertdialog', { name: 'Delete Calendar' });

    await page.getByRole('button', { name: 'Delete calendar' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the backend alone, so the record of deletes is still empty.
    expect(await queries(backend, '', 'DELETE')).toEqual([]);

    // The reply has the HTTP status 200 but a status of 500 in its body, so the app has to judge
    // by the body. `times: 1` lets the second attempt through.
    await backend.fault({
      method: 'DELETE',
      path: '/api/calendar',
      status: 200,
      body: { status: 500 },
      times: 1,
    });
    await page.getByRole('button', { name: 'Delete calendar' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Deleting calendar failed. Please try again later.')).toBeVisible();
    // The dialog stays after the failure, which is what allows the second press below without
    // opening it again.
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Calendar deleted')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Enrichment Calendars' })).toBeVisible();
    // Both attempts reached the backend with the same query: the one answered with a failure and
    // the one that deleted the month.
    expect(await queries(backend, '', 'DELETE')).toEqual(['year=2025&month=02', 'year=2025&month=02']);
    // Ten tiles is a full first page again, so the count alone would not show that the month has
    // gone; the next check looks for its tile.
    await expect(calendarTiles(page)).toHaveCount(10);
    await expect(tile(page, 'Feb2025')).toHaveCount(0);
  });

  test('"+" starts a new calendar on next month, and the month sheet moves it', async ({ page, backend }) => {
    await openCalendars(page, backend);
    await page.getByRole('button', { name: 'New calendar' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Calendar' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '01 Apr 2025, Tue' })).toBeVisible();
    await settled(page);
    // The first load of a new calendar sends the month without a leading zero and group 0. After a
    // choice on the sheet the month comes as two digits, `06`, as the later query shows.
    expect(await queries(backend, '/month')).toEqual(['&year=2025&month=4&share=false&user_group_id=0']);

    await page.getByRole('button', { name: 'Apr 2025' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Select Month' })).toBeVisible();
    const options = sheet.locator('ion-picker-column-option');
    // Both ends count: from March 2025 to March 2026 there are 13 months. The list begins one
    // month before the one the new calendar starts on.
    await expect(options).toHaveCount(13);
    await expect(options.first()).toHaveText('Mar 2025');
    await expect(options.last()).toHaveText('Mar 2026');
    await tapWheelOption(sheet.locator('ion-picker-column'), 'Jun 2025');
    // The sheet has to show the choice before "Confirm" is pressed; confirming earlier could still
    // take the old month.
    await expect(sheet.locator('.month-sheet-chosen')).toHaveText('Jun 2025');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: '01 Jun 2025, Sun' })).toBeVisible();
    await expect
      .poll(async () => (await queries(backend, '/month')).at(-1))
      .toBe('&year=2025&month=06&share=false&user_group_id=0');
    // The new calendar opens on the first of the month, having no schedules to choose a day by,
    // and that day is stored.
    await expect.poll(() => selectedDate(page)).toBe('2025-06-01 00:00:00.000');
  });

  test('the search waits for a pause in typing, keeps only the latest reply, and the filter narrows by month and group', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await expect(calendarTiles(page)).toHaveCount(10);
    const field = page.getByRole('textbox', { name: 'Search' });

    // "an" matches every month by its owner; the first reply is held back until the longer search has answered.
    await backend.fault({ method: 'GET', path: '/api/calendar/all-months', delayMs: 2000, times: 1 });
    await field.pressSequentially('an');
    // Moving the clock on ends the pause the search waits for. Two letters then make one query,
    // which with the list's first load gives 2.
    await page.clock.runFor(500);
    await expect.poll(() => queries(backend, '/all-months')).toHaveLength(2);
    await field.pressSequentially('z');
    await page.clock.runFor(500);
    await expect(calendarTiles(page)).toHaveText(['Mar2025Primates Team', 'Jun2024Primates Team']);
    // Takes the clock beyond the 2000 ms of the held reply. If the late answer for "an" were still
    // accepted, it would replace the two tiles, so the same list is checked again.
    await page.clock.runFor(2500);
    await settled(page);
    await expect(calendarTiles(page)).toHaveText(['Mar2025Primates Team', 'Jun2024Primates Team']);
    // The first entry is the load on opening and is left out. The doubled "&" is part of what the
    // app sends and is compared as it is.
    expect((await queries(backend, '/all-months')).slice(1)).toEqual([
      'text=an&&share=false&currentPage=1&pageSize=10',
      'text=anz&&share=false&currentPage=1&pageSize=10',
    ]);

    await page.getByRole('button', { name: 'Clear search' }).click();
    // Clearing the field goes through the same pause as typing, so the clock has to move before
    // the full list returns.
    await page.clock.runFor(500);
    await expect(calendarTiles(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog');
    // The months add up, as the second choice does not replace the first. They are picked as
    // March, then January, and the query below lists their month and year pairs in that order.
    for (const month of ['Mar 2025', 'Jan 2025']) {
      await sheet.getByRole('combobox', { name: 'Month' }).click();
      await page.getByRole('option', { name: month }).click();
    }
    await sheet.getByRole('combobox', { name: 'User Group' }).click();
    await page.getByRole('option', { name: 'Primates Team' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await page.clock.runFor(500);
    await expect(calendarTiles(page)).toHaveText(['Mar2025Primates Team', 'Jan2025Primates Team']);
    expect((await queries(backend, '/all-months')).at(-1)).toBe(
      'month[]=3&year[]=2025&month[]=1&year[]=2025&group[]=Primates%20Team&&share=false&currentPage=1&pageSize=10',
    );
    // The button's colour tells the user that a filter is in force.
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCSS(
      'background-color',
      'rgb(255, 204, 0)',
    );
  });

  test('"Add Enrichment" opens the catalogue picker, and the month reloads on the way back', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    // The box can still be moving while its page comes in, so its position is polled until it
    // rests at 20 pixels from both edges.
    await expect.poll(() => insets(page.locator('.page-layer.top .search-bar'))).toEqual([20, 20]);
    await openMarch(page);
    await expect.poll(() => insets(page.locator('.page-layer.top .search-bar'))).toEqual([20, 20]);
    await page.getByRole('button', { name: 'Add Enrichment' }).click();
    await expect(page.getByRole('heading', { name: 'Select From Enrichment Catalogue' })).toBeVisible();
    await settled(page);
    const picker = page.locator('.page-layer.top');
    await expect.poll(() => insets(picker.locator('.search-bar'))).toEqual([20, 20]);
    // Only the left inset is compared; where the text ends depends on the number of records.
    await expect.poll(async () => (await insets(picker.getByText(/^\d+ records$/)))[0]).toBe(20);
    // Taken after the picker has settled, so that the difference below comes from going back
    // alone. Exactly one further query is allowed: a second reload would fail the poll.
    const before = (await queries(backend, '/date')).length;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await queries(backend, '/date')).length).toBe(before + 1);
    // On the way back the day is sent with its time, `03 00:00:00.000` once decoded, which is the
    // end of the stored date after its last hyphen. The first load sent a plain `03`.
    expect((await queries(backend, '/date')).at(-1)).toBe(
      'year=2025&month=03&share=false&user_group_id=10&date=03%2000%3A00%3A00.000',
    );
    await expect(scheduleTiles(page)).toHaveCount(2);
  });

  test('the search field reads what the day is filtered by, also when the month failed and came back', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await openMarch(page);
    await day(page, '5 March 2025').click();
    await expect(scheduleTiles(page)).toHaveCount(5);
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('ball');
    // A list with one pattern also checks the number of tiles: one must be left, and it must
    // match.
    await expect(scheduleTiles(page)).toHaveText([/Treat ball roll/]);
    // Going to the picker and back makes the month load again, which is how the test brings about
    // first a failed load and then a good one.
    const roundTrip = async () => {
      await page.getByRole('button', { name: 'Add Enrichment' }).click();
      await expect(page.getByRole('heading', { name: 'Select From Enrichment Catalogue' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    };
    // Set once the month is already open, so the fault meets the reload and not the first load;
    // after one use the next round trip gets a normal reply.
    await backend.fault({ method: 'GET', path: '/api/calendar/month', status: 500, body: {}, times: 1 });
    await roundTrip();
    // After the failed load the page shows the form of a new calendar, without a search field. The
    // field is therefore built anew when the month returns, and has to take up the text "ball"
    // again.
    await expect(page.getByRole('heading', { name: 'Add New Calendar' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await roundTrip();
    await expect(page.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('ball');
    await expect(scheduleTiles(page)).toHaveText([/Treat ball roll/]);
    await page.getByRole('button', { name: 'Clear search' }).click();
    // Five schedules are those of 5 March, so the chosen day has also outlasted the failed load.
    await expect(scheduleTiles(page)).toHaveCount(5);
  });

  test("an approver reads a team member's month without its actions", async ({ page, backend }) => {
    await openCalendars(page, backend, 'Priya Shah');
    await expect(page.getByRole('tab')).toHaveText(['My Calendar', 'Team Calendars', 'Shared With']);
    await page.getByRole('tab', { name: 'Team Calendars' }).click();
    await expect(calendarTiles(page)).toHaveCount(10);
    expect((await queries(backend, '/all-months')).at(-1)).toBe('&approver=true&currentPage=1&pageSize=10');
    await tile(page, 'Mar2025').click();
    await expect(scheduleTiles(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Add Enrichment' })).toHaveCount(0);
    // The pattern takes in the icons whose names end in "calendar", such as delete, share and
    // export, with one check.
    await expect(page.getByRole('button', { name: /calendar$/ })).toHaveCount(0);

    await scheduleTiles(page).first().click();
    // The schedule is only read here: results may be added, but nothing deleted.
    await expect(page.getByRole('button', { name: 'Add Results' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    // Closing the schedule reloads the day, and the query must still carry `approver=true`; the
    // way back keeps the approver's view of the month.
    await expect
      .poll(async () => (await queries(backend, '/date')).at(-1))
      .toBe('year=2025&month=03&share=false&user_group_id=10&approver=true&date=03%2000%3A00%3A00.000');
  });
});

test.describe('the calendar in another time zone', () => {
  // New York lies behind UTC, so a day worked out in UTC would differ from the local one.
  test.use({ timezoneId: 'America/New_York' });

  test('opens a month on the same local days', async ({ page, backend }) => {
    await openCalendars(page, backend, 'Alex Morgan', '2025-03-31T21:00');
    await openMarch(page);
    // Midnight UTC on 3 March is 19:00 on 2 March in New York. A date read as UTC would therefore
    // open the month one day early.
    await expect(page.getByRole('heading', { name: '03 Mar 2025, Mon' })).toBeVisible();
    await expect.poll(() => selectedDate(page)).toBe('2025-03-03 00:00:00.000');
    await expect(scheduleTiles(page).nth(0)).toContainText('09:30 AM');
    await day(page, '5 March 2025').click();
    await expect(scheduleTiles(page)).toHaveCount(5);
    await day(page, '4 March 2025').click();
    await expect(page.getByText('No enrichment activity added')).toBeVisible();
  });
});

test.describe('the calendar where a day begins at 01:00', () => {
  // In Chile the clocks went forward at midnight on 8 September 2024, so that day has no 00:00 and
  // its first moment is 01:00.
  test.use({ timezoneId: 'America/Santiago' });

  test('stores a tapped day with a time of zeros', async ({ page, backend }) => {
    await openCalendars(page, backend, 'Alex Morgan', '2024-09-01T07:00');
    await tile(page, 'Sep2024').click();
    await expect(page.getByRole('heading', { name: 'Sep 2024 Calendar' })).toBeVisible();
    // This is the day of the change itself; other days of the month begin at 00:00 and would not
    // show a difference.
    await day(page, '8 September 2024').click();
    await expect(page.getByRole('heading', { name: '08 Sep 2024, Sun' })).toBeVisible();
    // A time taken from the day's first moment would read 01:00 here, so the zeros have to be
    // written regardless of the clock.
    await expect.poll(() => selectedDate(page)).toBe('2024-09-08 00:00:00.000');
  });
});
