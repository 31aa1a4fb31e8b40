/*
 * Follows a user through the item exchange: from the type tiles to a type's items, to the paged
 * lists of items and requests, and from a tapped chat push straight into its chat. Most checks
 * pair the rows on the topmost page with the raw queries the backend recorded, so both the result
 * and the number of requests count. The order of steps matters: a quiet state is awaited before
 * requests are counted, and a delay is planned just before the request it should hit.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, settled, signIn, test } from './support';

/**
 * Pages lie over one another in layers. Scoping to the top one keeps rows, headings and search
 * fields of the pages beneath out of the matches.
 */
const top = (page: Page) => page.locator('.page-layer.top');

/** Opens the item exchange from its entry on the animal-care tab, the bottom bar's second button. */
async function openItemExchange(page: Page, backend: Backend, fullname = 'Alex Morgan'): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Items Exchange', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
}

/** The GET requests to a path so far, each as its raw query. */
async function queries(backend: Backend, path: string): Promise<string[]> {
  // The raw text keeps parameter order and stray `&` signs, which the tests compare literally.
  // It's a snapshot, so callers poll when a request may still be on its way.
  return (await backend.requests({ method: 'GET', path })).map((r) => r.rawQuery);
}

const rows = (page: Page) => top(page).locator('.item-row-title');

test.describe('the item exchange', () => {
  test("shows the types in four colours, a type's items, its search and its filter", async ({
    page,
    backend,
  }) => {
    // Installed before sign-in so that the app's timers run on a clock the test can steer. It
    // ticks on as usual until it is paused.
    await page.clock.install();
    await openItemExchange(page, backend);
    const tiles = page.getByRole('list', { name: 'Item types' }).getByRole('button');
    await expect(tiles).toHaveCount(7);
    await expect(tiles.first()).toHaveText('Enrichment Items');
    const colours = await tiles.evaluateAll((all) =>
      all.map((tile) => getComputedStyle(tile).backgroundColor),
    );
    // The four colours repeat in order: the fifth tile starts again with the first colour, and the
    // seventh ends on the third.
    expect(colours).toEqual([
      'rgb(255, 204, 0)',
      'rgb(55, 186, 198)',
      'rgb(237, 118, 116)',
      'rgb(111, 154, 210)',
      'rgb(255, 204, 0)',
      'rgb(55, 186, 198)',
      'rgb(237, 118, 116)',
    ]);
    await expect(page.getByRole('button', { name: 'Show all' })).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'Item Requests' }).getByRole('listitem').first(),
    ).toContainText('Requested by: ');

    // One type: its available items and its items out of stock.
    await tiles.filter({ hasText: 'Toys' }).click();
    await expect(top(page).getByRole('heading', { name: 'Toys' })).toBeVisible();
    await expect(rows(page)).toHaveCount(12);
    await expect(top(page).getByText('Available  Toys')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Request Out Of Stock' }).getByRole('button')).toHaveText([
      'Treat dispenser cube',
      'Foam block',
    ]);

    // Typing fast sends one request, half a second after the last letter.
    await settled(page);
    // Opening the type already asked this path, so the typing is measured from this count instead
    // of from zero.
    const before = (await queries(backend, '/api/item/item-unavailable')).length;
    // Only the journey moves time while it types and waits.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // With time standing still, the three letters arrive at the same instant. The pause is aimed
    // 100 ms ahead because the page's time moves on while it is being read, and a clock can't be
    // paused in its past.
    await top(page).getByRole('textbox', { name: 'Search' }).pressSequentially('abc');
    await page.clock.runFor(499);
    // Compared once, without retrying: at 499 ms nothing may have gone out. The one millisecond
    // that follows completes the 500 and releases a single request.
    expect(await queries(backend, '/api/item/item-unavailable')).toHaveLength(before);
    await page.clock.runFor(1);
    await expect.poll(() => queries(backend, '/api/item/item-unavailable')).toHaveLength(before + 1);
    // Toys is type 2, and the text holds all three letters, not just the first.
    expect((await queries(backend, '/api/item/item-unavailable')).at(-1)).toBe('itemType=2&text=abc&');
    // Time has to flow again for what follows, which waits for the reply and the screen as usual.
    await page.clock.resume();
    await expect(top(page).getByText('No items')).toBeVisible();
    await top(page).getByRole('button', { name: 'Clear search' }).click();
    // Clearing the field goes through the same half-second wait as typing, so time is moved on by
    // that much.
    await page.clock.runFor(500);
    await expect(rows(page)).toHaveCount(12);

    // The filter: another type, and two species in the order chosen.
    await top(page).getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('combobox', { name: 'Item Types' }).selectOption('Enrichment Items');
    // Each species is picked by opening the box anew. The order of this list matters, as the query
    // is expected to keep it.
    for (const species of ['Asian Elephant', 'Chimpanzee']) {
      await sheet.getByRole('combobox', { name: 'Species' }).click();
      await page.getByRole('option', { name: species }).click();
    }
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await page.clock.runFor(500);
    await expect(top(page).getByRole('heading', { name: 'Enrichment Items' })).toBeVisible();
    // Asian Elephant is 3 and Chimpanzee is 1, so the ids stand in the order chosen and not
    // sorted. The type has gone from 2 to 1, and the cleared search leaves no `text`.
    await expect
      .poll(async () => (await queries(backend, '/api/item/item-unavailable')).at(-1))
      .toBe('speciesId[0]=3&speciesId[1]=1&itemType=1&');
    await expect(rows(page)).toHaveText(['Cardboard box maze', 'Mirror panel', 'Ice block with fish']);
    await expect(top(page).getByRole('button', { name: 'Filter' })).toHaveCSS(
      'background-color',
      'rgb(255, 204, 0)',
    );
  });

  test('pages all available items of a type, shows scroll-to-top and opens an item', async ({
    page,
    backend,
  }) => {
    await openItemExchange(page, backend, 'Lena Fischer');
    await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: 'Toys' }).click();
    await expect(rows(page)).toHaveCount(12);
    await top(page).getByRole('button', { name: 'Show all' }).click();
    await expect(top(page).getByRole('heading', { name: 'Available Toys' })).toBeVisible();
    await expect(top(page).getByText('12 records')).toBeVisible();
    const list = top(page).locator('.paged-scroll-host');
    // The type page showed all 12 rows, but this list loads ten at a time, so the first page stops
    // short of the 12 records in its count.
    await expect(rows(page)).toHaveCount(10);
    // The button's threshold is tested from both sides: at 99 px it stays hidden, at 100 px it
    // shows.
    await list.evaluate((el) => el.scrollTo(0, 99));
    await expect(top(page).getByRole('button', { name: 'Scroll to top' })).toBeHidden();
    await list.evaluate((el) => el.scrollTo(0, 100));
    await expect(top(page).getByRole('button', { name: 'Scroll to top' })).toBeVisible();
    // Reaching the end asks for page 2, which adds the last two rows: 10 + 2 = 12.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(12);
    // With 12 of 12 rows loaded, another scroll to the end must ask for nothing. The quiet state
    // is awaited first, so a third request would show in the list below.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    expect(await queries(backend, '/api/item')).toEqual([
      'itemType=2&&currentPage=1&pageSize=10',
      'itemType=2&&currentPage=2&pageSize=10',
    ]);
    await rows(page).filter({ hasText: 'Tyre swing' }).click();
    await expect(top(page).getByRole('heading', { name: 'Tyre swing' })).toBeVisible();
  });

  test("searches all requests and reloads them, still searched, after a request's detail", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openItemExchange(page, backend);
    await page.getByRole('button', { name: 'Show all' }).click();
    await expect(top(page).getByRole('heading', { name: 'Item Requests' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await settled(page);
    expect(await queries(backend, '/api/item/request')).toEqual(['currentPage=1&pageSize=10']);

    await top(page).getByRole('textbox', { name: 'Search' }).pressSequentially('ab');
    await page.clock.runFor(700);
    await expect(rows(page)).toHaveText(Array(3).fill('Puzzle feeder table'));
    // A search starts over at page 1, with its text placed after the paging parameters.
    expect((await queries(backend, '/api/item/request')).at(-1)).toBe('currentPage=1&pageSize=10&text=ab&');

    await rows(page).first().click();
    await expect(top(page).getByRole('heading', { name: 'Puzzle feeder table' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Close' }).click();
    await expect(rows(page)).toHaveCount(3);
    // The three requests are the first load, the search and the reload after the detail was
    // closed.
    await expect.poll(async () => (await queries(backend, '/api/item/request')).length).toBe(3);
    expect((await queries(backend, '/api/item/request')).at(-1)).toBe('currentPage=1&pageSize=10&text=ab&');
  });

  test('shows only the new rows when a search comes while a page is slow', async ({ page, backend }) => {
    await openItemExchange(page, backend);
    await page.getByRole('button', { name: 'Show all' }).click();
    await expect(rows(page)).toHaveCount(10);
    // Set after the first page has loaded and for one request, so the delay falls on page 2 and
    // the search that follows is answered at once.
    await backend.fault({ method: 'GET', path: '/api/item/request', delayMs: 2_000, times: 1 });
    await top(page)
      .locator('.paged-scroll-host')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The search comes only once the slow page is on its way.
    await expect.poll(async () => (await queries(backend, '/api/item/request')).length).toBe(2);
    await top(page).getByRole('textbox', { name: 'Search' }).pressSequentially('foam');
    await expect(rows(page)).toHaveText(Array(3).fill('Foam block'));
    // The slow page comes in after the search's rows, and changes nothing.
    await settled(page);
    // Page 1, the slow page 2 and the search make three. The late page is neither asked for again
    // nor added to the rows.
    expect(await queries(backend, '/api/item/request')).toHaveLength(3);
    await expect(rows(page)).toHaveText(Array(3).fill('Foam block'));
  });
});

test.describe('a tapped chat push', () => {
  /** A push message the user tapped, waiting for the app in its store. */
  async function storePush(page: Page, payload: Record<string, string>) {
    await page.addInitScript((text) => {
      // The script runs on each load. The session flag keeps a payload that was already taken from
      // being stored a second time.
      if (sessionStorage.getItem('orlisk-e2e-push')) return;
      sessionStorage.setItem('orlisk-e2e-push', '1');
      localStorage.setItem('CapacitorStorage.pushNotification', text);
    }, JSON.stringify(payload));
  }
  const requested = { itemId: '201', senderId: '4', receiverId: '1', type: 'EXISTING', chatId: '1' };

  test('opens the chat it is about, with the word its status gives, and is consumed', async ({
    page,
    backend,
  }) => {
    await storePush(page, requested);
    await signIn(page, backend);
    await expect(top(page).getByRole('heading', { name: 'Lena Fischer' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Requested' })).toBeVisible();
    // No method is given, so both come back in order: the chat is written to before it is read.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/chat/1' })).map((r) => r.method))
      .toEqual(['PUT', 'GET']);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pushNotification')))
      .toBe('');
    const [status] = await backend.requests({ path: '/api/chat/chat-status-new' });
    // The sides are swapped against the payload: the receiver, user 1, asks as `from_user_id`, and
    // the push's sender, user 4, becomes `to_user_id`.
    expect(status.rawQuery).toBe('item_id=201&from_user_id=1&to_user_id=4&type=EXISTING');
  });

  test('opens the chat list when the status fails', async ({ page, backend }) => {
    // Without a status the app can't tell how to open this chat, so it falls back to the list. The
    // failure is set before sign-in because the payload is acted on at the start.
    await backend.fault({ path: '/api/chat/chat-status-new', status: 500 });
    await storePush(page, requested);
    await signIn(page, backend);
    await expect(top(page).getByRole('heading', { name: 'Chat History' })).toBeVisible();
  });
});
