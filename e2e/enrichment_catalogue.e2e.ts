/*
 * Drives the catalogue and "My Enrichment Items" in a browser and checks both what the screen
 * shows and which list requests reached the backend. Each test arrives through one of the two open
 * helpers, which sign in and return once the screen's heading is visible. The tests then compare
 * tile names, in order, or the query of the latest GET to /api/posts/new. Two tests depend on
 * timers: they install the page clock before signing in and move it forward by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, pressBack, pullDown, signIn, test } from './support';

/** Opens the catalogue from the dashboard's quick link. */
async function openCatalogue(page: Page, backend: Backend, fullname: string): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByText('Enrichment Catalogue', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enrichment Catalogue' })).toBeVisible();
}

/** Opens "My Enrichment Items" from its entry on the animal-care tab, the bottom bar's second button. */
async function openMyItems(page: Page, backend: Backend, fullname: string): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('My Enrichment Items', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Enrichment Items' })).toBeVisible();
}

/**
 * Scoped to the top page layer, so tiles of a screen lying beneath it are not counted. The locator
 * is looked up afresh at each use and so follows the list as it changes.
 */
const tiles = (page: Page): Locator => page.locator('.page-layer.top .grid-card-name');

/** The list requests so far, each as its query pairs in order. */
async function listQueries(backend: Backend): Promise<[string, string][][]> {
  // Pairs with an empty key are dropped, so that exact comparisons of a query see named parameters
  // alone.
  return (await backend.requests({ method: 'GET', path: '/api/posts/new' })).map((r) =>
    r.query.filter(([k]) => k),
  );
}

/**
 * Reads the log once, without waiting: callers first wait for tiles that the answer brings. With
 * no request so far it gives an empty list, which fails a comparison instead of throwing.
 */
async function lastListQuery(backend: Backend): Promise<[string, string][]> {
  return (await listQueries(backend)).at(-1) ?? [];
}

test.describe('the enrichment catalogue', () => {
  test('at the end of the list the scroll-to-top button covers no tile, and takes the list up in 50 ms', async ({
    page,
    backend,
  }) => {
    // Installed before the app loads, so that the app's timers run on this clock.
    await page.clock.install();
    await openCatalogue(page, backend, 'Alex Morgan');
    const list = page.getByTestId('catalogue-scroll');
    // Each pass waits for a page to arrive before scrolling on: 10 tiles, 10 more, then the last
    // 8. Scrolling before the count is reached could stop at the end of a shorter list.
    for (const count of [10, 20, 28]) {
      await expect(tiles(page)).toHaveCount(count);
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.runFor(500);
    }
    // Goes to the very end again, in case the list's height changed while the timers ran.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const button = page.getByRole('button', { name: 'Scroll to top' });
    await expect(button).toBeVisible();
    // The last row's comment counts are what a tap there reaches, not the button.
    const lastRow = await page.locator('.page-layer.top .grid-card-comments').evaluateAll((counts) =>
      counts.slice(-2).map((count) => {
        // The box and elementFromPoint both use viewport coordinates. A hit on the counts or on
        // anything inside them passes; a button lying over their middle gives false.
        const box = count.getBoundingClientRect();
        return count.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    );
    expect(lastRow).toEqual([true, true]);

    const from = await list.evaluate((el) => el.scrollTop);
    // The clock can be paused only at a time still ahead, so the target is the page's own time
    // plus a second. From then on time moves by runFor alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button.click();
    // Half of the 50 ms. From 2000 px the list must now stand between 600 and 1600, which leaves
    // room for easing and frame steps but rules out a jump or a late start.
    await page.clock.runFor(25);
    const halfway = await list.evaluate((el) => el.scrollTop);
    expect(halfway).toBeGreaterThan(from * 0.3);
    expect(halfway).toBeLessThan(from * 0.8);
    // 25 + 40 = 65 ms, past the end of the 50 ms scroll.
    await page.clock.runFor(40);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('staff browse the approved items, page on, refresh, search and filter', async ({ page, backend }) => {
    // The refresh starts once the pull has settled, on a timer.
    await page.clock.install();
    await openCatalogue(page, backend, 'Alex Morgan');
    await expect(page.getByRole('tab')).toHaveText(['Recent']);
    await expect(tiles(page)).toHaveCount(10);
    const [first, second] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
    // Within half a pixel of the same height, and further right: the first two tiles share a row.
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x);

    // Paging: the end of the scroll asks for page 2.
    const list = page.getByTestId('catalogue-scroll');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles(page)).toHaveCount(20);
    // The 20 tiles came first, so the request for page 2 is already in the log.
    expect(await lastListQuery(backend)).toContainEqual(['page', '2']);

    // Pull to refresh from the top: the first page again.
    await page.getByRole('button', { name: 'Scroll to top' }).click();
    // The scroll takes time, and a pull begun further down would scroll the list, not refresh it.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await pullDown(page, list);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await page.clock.runFor(1_000);
    // Falls from 20 to 10, so the list from before the refresh cannot satisfy this.
    await expect(tiles(page)).toHaveCount(10);
    expect(await lastListQuery(backend)).toContainEqual(['page', '1']);

    // Search as the name is typed.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('ball');
    await expect(tiles(page)).toHaveText([
      'Boomer ball',
      'Jolly ball float',
      'Treat ball roll',
      'Hanging ball cluster',
      'Puzzle ball feeder',
    ]);
    // Checks the order too: the search text comes before the status.
    expect((await lastListQuery(backend)).slice(0, 2)).toEqual([
      ['text', 'ball'],
      ['status', 'APPROVED'],
    ]);

    // Filter by a species.
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('combobox', { name: 'Species' }).click();
    // Looked up on the whole page, so it is found wherever the list of options is drawn.
    await page.getByRole('option', { name: 'Chimpanzee' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(tiles(page)).toHaveText(['Boomer ball', 'Jolly ball float', 'Treat ball roll']);
    const filtered = await backend.requests({ method: 'GET', path: '/api/posts/new' });
    // The raw query shows what parsed pairs hide: the brackets go out unencoded, the species comes
    // first, and the search text still applies.
    expect(filtered.at(-1)!.rawQuery).toMatch(/^species\[\]=Chimpanzee&text=ball&/);
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCSS(
      'background-color',
      'rgb(255, 204, 0)',
    );
  });

  test('the filter sheet closes on the back key, a tap outside it and a swipe down, filtering nothing', async ({
    page,
    backend,
  }) => {
    await openCatalogue(page, backend, 'Alex Morgan');
    await expect(tiles(page)).toHaveCount(10);
    // Counted after the first page has arrived, so that its request is included; the last line of
    // the test expects the same number.
    const asked = (await listQueries(backend)).length;
    const sheet = page.getByRole('dialog');
    const open = async () => {
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(sheet.getByRole('heading', { name: 'Filter Enrichment' })).toBeVisible();
      // Up and at rest: while an Ionic sheet comes up, a tap on its backdrop does nothing.
      await expect(sheet).toBeInViewport({ ratio: 0.99 });
      await expect(page.locator('ion-modal.filter-sheet-overlay ion-backdrop')).toHaveCSS(
        'pointer-events',
        'auto',
      );
    };

    await open();
    // A grab handle drawn on top of the sheet.
    const handle = page.locator('ion-modal.filter-sheet-overlay .modal-handle');
    await expect(handle).toBeVisible();
    // Refuses "transparent" and any colour with zero opacity, such as rgba(0, 0, 0, 0), the
    // computed value when no background is set.
    await expect(handle).not.toHaveCSS('background-color', /^(transparent|rgba\(\d+, \d+, \d+, 0\))$/);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);

    await open();
    // Above the sheet, which takes nine tenths of the screen.
    await page.mouse.click(200, 30);
    await expect(sheet).toHaveCount(0);

    await open();
    const top = (await sheet.boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + 20);
    await page.mouse.down();
    // Moves 480 px down in 15 steps, so that the gesture sees a drag and not a single leap.
    await page.mouse.move(top.x + top.width / 2, top.y + 500, { steps: 15 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    // The back key closed the sheet without leaving the catalogue.
    await expect(page.getByRole('heading', { name: 'Enrichment Catalogue' })).toBeVisible();
    expect(await listQueries(backend)).toHaveLength(asked);
  });

  test('an approver also sees the items waiting for their stage', async ({ page, backend }) => {
    await openCatalogue(page, backend, 'Priya Shah');
    await page.getByRole('tab', { name: 'Pending for Approval' }).click();
    await expect(tiles(page)).toHaveText(['Floating puzzle ball', 'Sensory herb wall']);
    // The whole query in order: 2 is Priya Shah's user id, and without a search there is no text
    // pair.
    expect(await lastListQuery(backend)).toEqual([
      ['approver', '2'],
      ['status', 'PENDING_APPROVAL'],
      ['recent', 'true'],
      ['page', '1'],
      ['pageSize', '10'],
    ]);
  });

  test('a page the app cannot read is reported', async ({ page, backend }) => {
    // The status is 200 but data is an object where a list belongs, so reading the answer fails,
    // not the request. Set before signing in, so that the first load meets it.
    await backend.fault({
      method: 'GET',
      path: '/api/posts/new',
      status: 200,
      body: { data: { postId: 1, name: 'Broken', categories: [], animalSpecies: [], attachments: [] } },
    });
    await openCatalogue(page, backend, 'Alex Morgan');
    await expect(page.getByText('Fetching enrichment catalogue failed')).toBeVisible();
    await expect(page.getByText('No recent enrichment')).toBeVisible();
  });
});

test.describe('My Enrichment Items', () => {
  test('shows the own items in five status tabs', async ({ page, backend }) => {
    await openMyItems(page, backend, 'Alex Morgan');
    await expect(page.getByRole('tab')).toHaveText(['Draft', 'Pending', 'Approved', 'Returned', 'Recalled']);
    await expect(tiles(page)).toHaveText(['Wobble feeder', 'Bamboo chime']);

    await page.getByRole('tab', { name: 'Returned' }).click();
    await expect(tiles(page)).toHaveText(['Snow pile']);
    // The tab called "Returned" asks for the status REJECTED, and creator 1 is Alex Morgan.
    expect(await lastListQuery(backend)).toEqual([
      ['creator', '1'],
      ['status', 'REJECTED'],
      ['recent', 'true'],
      ['page', '1'],
      ['pageSize', '10'],
    ]);

    await page.getByRole('tab', { name: 'Recalled' }).click();
    await expect(page.getByText('No recalled enrichment')).toBeVisible();
  });
});
