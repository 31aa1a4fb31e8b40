/*
 * Walks from the calendar list into a month, works its sheets and checks what stays on screen once
 * an answer brings no sessions: the filters can still be undone, and nothing of an earlier month
 * is left. The helpers each wait for their outcome before returning, so calls can follow one
 * another. The tests then compare the page with the requests the back end recorded. The last test
 * feeds the enrichment picker a reply with an item it has to leave out.
 */
import type { Locator, Page } from '@playwright/test';
import { calendarTiles, openCalendars, queries, scheduleTiles, tile } from './calendar_support';
import { expect, settled, tapWheelOption, test } from './support';

// Alex owns twelve months from Apr 2024: April has only the orange "Sand digging pit" on the 10th, May only
// "Mud wallow" on the 8th. The list shows ten months a page, so those two are on the second.

const top = (page: Page): Locator => page.locator('.page-layer.top');
const EMPTY_DAY = 'No enrichment activity added';

/** Opens one of Alex's months of 2024, paging the list down to it. */
async function openMonth2024(page: Page, label: string, title: string) {
  // The first page must be drawn before scrolling: on a still empty list the jump would move
  // nothing, and the second page might not be fetched.
  await expect(calendarTiles(page)).toHaveCount(10);
  await page.getByTestId('catalogue-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await tile(page, label).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Holds for April and May 2024, which have one session each; a busier month would fail here.
  await expect(scheduleTiles(page)).toHaveCount(1);
}

/**
 * Taps toggle: the sheet keeps the earlier choice, so a second call with the same colour takes the
 * filter off again.
 */
async function chooseColour(page: Page, colour: string) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: colour }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * `from` is the month the page shows now, since the button that opens the sheet carries it as its
 * name; in a chain of calls the last `to` is the next `from`.
 */
async function chooseMonth(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: from }).click();
  const sheet = page.getByRole('dialog');
  await tapWheelOption(sheet.locator('ion-picker-column'), to);
  // The wheel may still be turning after the tap, so Confirm waits until the sheet names the new
  // month.
  await expect(sheet.locator('.month-sheet-chosen')).toHaveText(to);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('a month that an answer leaves empty', () => {
  test.use({ timezoneId: 'Asia/Singapore' });

  test('a colour filter that matches nothing empties the list and stays to be undone', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await openMonth2024(page, 'Apr2024', 'Apr 2024 Calendar');
    await expect(scheduleTiles(page)).toContainText('Sand digging pit');

    await chooseColour(page, 'Green');
    // The request goes out after the sheet's Confirm, hence the poll. The colours come first and
    // end in an ampersand, and the rest begins with one: "colour[]=1&" and "&year=2024" give the
    // doubled one, while an unfiltered query starts with "&year".
    await expect
      .poll(async () => (await queries(backend, '/month')).at(-1))
      .toMatch(/^colour\[\]=1&&year=2024/);
    // The message is awaited first: a count of zero alone would also hold while the list is still
    // loading.
    await expect(page.getByText(EMPTY_DAY)).toBeVisible();
    await expect(scheduleTiles(page)).toHaveCount(0);
    // Still April's calendar, with its icons and the filter that narrowed it, drawn as set.
    await expect(page.getByRole('heading', { name: 'Apr 2024 Calendar' })).toBeVisible();
    // That is the title of a month without a calendar, as May 2025 shows below; an empty answer to
    // a filter must not be taken for one.
    await expect(page.getByRole('heading', { name: 'Add New Calendar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share calendar' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Hide Inactive' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCSS(
      'background-color',
      'rgb(255, 204, 0)',
    );

    await chooseColour(page, 'Green');
    await expect(scheduleTiles(page)).toContainText('Sand digging pit');
  });

  test('"Hide Inactive" on a month whose only session was cancelled stays to be switched off', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await openMonth2024(page, 'May2024', 'May 2024 Calendar');
    await scheduleTiles(page).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Cancel this session' }).click();
    await page.getByRole('textbox', { name: 'Reason for cancellation' }).fill('Keeper ill');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Schedule cancelled')).toBeVisible();
    // Looked for on the top page only, so it shows the app is back at the month, not that the
    // month lies under another page.
    await expect(top(page).getByRole('heading', { name: 'May 2024 Calendar' })).toBeVisible();
    const cancelled = page.getByText('Mud wallow');
    await expect(cancelled).toHaveCSS('text-decoration-line', 'line-through');

    const toggle = page.getByRole('switch', { name: 'Hide Inactive' });
    await toggle.click();
    await expect(page.getByText(EMPTY_DAY)).toBeVisible();
    await expect(scheduleTiles(page)).toHaveCount(0);
    await expect(toggle).toBeChecked();
    await expect(page.getByRole('heading', { name: 'May 2024 Calendar' })).toBeVisible();

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(cancelled).toHaveCSS('text-decoration-line', 'line-through');
  });

  test('a new calendar moved from a month with sessions to one without lists nothing of the first', async ({
    page,
    backend,
  }) => {
    await openCalendars(page, backend);
    await page.getByRole('button', { name: 'New calendar' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Calendar' })).toBeVisible();
    await chooseMonth(page, 'Apr 2025', 'Mar 2025');
    await expect(page.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '03 Mar 2025, Mon' })).toBeVisible();
    await expect(scheduleTiles(page)).toHaveCount(2);
    await expect(scheduleTiles(page).nth(0)).toContainText('Puzzle ball feeder');
    await expect(scheduleTiles(page).nth(1)).toContainText('Scatter feed');

    // March comes first so that there are two rows that could be left over when May answers with
    // none.
    await chooseMonth(page, 'Mar 2025', 'May 2025');
    await expect(page.getByRole('heading', { name: '01 May 2025, Thu' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add New Calendar' })).toBeVisible();
    await expect(page.getByText(EMPTY_DAY)).toBeVisible();
    await expect(scheduleTiles(page)).toHaveCount(0);
    // Without this wait the last recorded request could still be an earlier one.
    await settled(page);
    expect((await queries(backend, '/month')).at(-1)).toBe('&year=2025&month=05&share=false&user_group_id=0');
  });
});

test.describe('a catalogue page with an item it cannot read', () => {
  test.use({ timezoneId: 'Asia/Singapore' });

  test('the picker of "Add Enrichment" lists the others, and one without attachments can be scheduled', async ({
    page,
    backend,
  }) => {
    const createdAt = '2025-01-10T08:00:00.000Z';
    // Set before the app opens so the picker's first load gets this reply. Item 117 has no
    // animalSpecies, which makes it the one left out; 109 has them but, like 117, no attachments.
    await backend.fault({
      method: 'GET',
      path: '/api/posts/new',
      status: 200,
      body: {
        data: [
          { postId: 117, name: 'Nameless species', categories: [], createdAt },
          {
            postId: 109,
            name: 'Sand digging pit',
            categories: [],
            animalSpecies: [{ id: '2', name: 'Sumatran Tiger' }],
            createdAt,
          },
        ],
        currentPage: 1,
        last: true,
      },
    });
    await openCalendars(page, backend);
    await tile(page, 'Mar2025').click();
    await expect(scheduleTiles(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Add Enrichment' }).click();
    await expect(page.getByRole('heading', { name: 'Select From Enrichment Catalogue' })).toBeVisible();
    await expect(top(page).getByText('Sand digging pit', { exact: true })).toBeVisible();
    await expect(top(page).getByText('Sumatran Tiger')).toBeVisible();
    // Checked after the readable item is on screen, so the absence is not just a list still
    // loading.
    await expect(top(page).getByText('Nameless species')).toHaveCount(0);
    await expect(page.getByText('Fetching enrichment catalogue failed')).toHaveCount(0);
    await expect(page.getByText('No recent enrichment')).toHaveCount(0);

    await top(page).getByText('Sand digging pit', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Set Up Schedule' })).toBeVisible();
    await expect(top(page).getByLabel('Media 1 of 1')).toBeVisible();
    // Without attachments the slide asks for the picture "0", which the back end doesn't hold: the slide then
    // shows the packaged placeholder.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/media/0' })).length)
      .toBeGreaterThan(0);
    await expect(top(page).getByLabel('Media 1 of 1').locator('img').first()).toHaveAttribute(
      'src',
      /\/assets\/images\/media_placeholder\.svg$/,
    );
  });
});
