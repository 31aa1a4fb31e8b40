/*
 * Walks through the item exchange to the user's own lists and checks both what a list shows and
 * which GET requests it sent. openOwnList signs a user in and opens one list; the locators then
 * read the top page layer, while queries reads back what the backend has recorded. That record
 * grows during a test, so the expected query arrays hold the history up to that point and depend
 * on the order of the taps before them. The borrow test first creates its data over two chat
 * sockets, then looks at it as three users.
 */
import type { Page } from '@playwright/test';
import { chatSocket } from './chat_support';
import { type Backend, expect, pullDown, settled, signIn, test } from './support';

/**
 * Scoping to the top layer keeps equal texts and buttons on the pages beneath it from matching.
 */
const top = (page: Page) => page.locator('.page-layer.top');

/** Opens one of the user's own lists from the item exchange's note icon. */
async function openOwnList(page: Page, backend: Backend, fullname: string, option: string, title: string) {
  await signIn(page, backend, fullname);
  // nth counts from 0, so this is the second button of the navigation.
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Items Exchange', { exact: true }).click();
  await page.getByRole('button', { name: 'My Items', exact: true }).click();
  // The option and the heading are separate parameters because they can differ: the option "My
  // Items" opens the page titled "My Listings".
  await page.getByRole('list', { name: 'My Items' }).getByRole('button', { name: option }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

/** The raw queries of the GET requests to a path so far. */
async function queries(backend: Backend, path: string): Promise<string[]> {
  // The raw string is kept, so the comparisons also fix the order of the parameters.
  return (await backend.requests({ method: 'GET', path })).map((request) => request.rawQuery);
}

const tiles = (page: Page) => top(page).locator('.grid-card-name:first-child');
const rowTitles = (page: Page) => top(page).locator('.item-row-title');

test.describe("the user's own lists", () => {
  test('"My Item Requests" shows the own requests with their dimension and requester', async ({
    page,
    backend,
  }) => {
    await openOwnList(page, backend, 'Alex Morgan', 'My Item Requests', 'My Item Requests');
    // Given an array, toHaveText asks for exactly these rows in this order, so an extra row fails
    // too.
    await expect(rowTitles(page)).toHaveText(['Foam block', 'Treat dispenser cube - M']);
    await expect(top(page).locator('.item-row-line.clamped')).toHaveText([
      'Requested by: Alex Morgan',
      'Requested by: Alex Morgan',
    ]);
    expect(await queries(backend, '/api/item/my-request')).toEqual(['currentPage=1&pageSize=10']);

    // Opened, the request shows what was asked for; closed, the list starts over from page 1.
    await top(page)
      .getByRole('button', { name: /Treat dispenser cube - M/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'Treat dispenser cube' })).toBeVisible();
    // Finds the pair whose text contains the term and returns its value element, so a value is
    // checked together with its label.
    const pair = (term: string) =>
      top(page).getByRole('tabpanel').locator('.item-detail-pair', { hasText: term }).locator('dd');
    await expect(pair('Requested Dimension')).toHaveText('M');
    await expect(pair('Requested Quantity')).toHaveText('2');
    await top(page).getByRole('button', { name: 'Close' }).click();
    await expect(rowTitles(page)).toHaveText(['Foam block', 'Treat dispenser cube - M']);
    // The row titles are the same before and after the reload, so they can't prove that it
    // happened. The second request is therefore polled for, and its currentPage=1 shows the
    // restart.
    await expect
      .poll(() => queries(backend, '/api/item/my-request'))
      .toEqual(['currentPage=1&pageSize=10', 'currentPage=1&pageSize=10']);
  });

  test('"My Listings" loads the hidden listings on their tab, pulls that tab alone and reloads it after an edit', async ({
    page,
    backend,
  }) => {
    // The pull's reload waits on a timer.
    await page.clock.install();
    await openOwnList(page, backend, 'Alex Morgan', 'My Items', 'My Listings');
    await expect(tiles(page)).toHaveText([
      'Kong toy',
      'Plastic barrel',
      'Slow feeder bowl',
      'Puzzle ball feeder',
      'Treat ball roll',
      'Paddling pool',
    ]);
    // One entry with isPublished=true: the hidden listings aren't asked for until their tab is
    // opened.
    expect(await queries(backend, '/api/item')).toEqual([
      'currentPage=1&pageSize=10&myList=true&isPublished=true',
    ]);

    await top(page).getByRole('tab', { name: 'Unavailable', exact: true }).click();
    await expect(tiles(page)).toHaveText(['Hidden hay net']);
    await top(page).getByRole('tab', { name: 'Available', exact: true }).click();
    await expect(tiles(page)).toHaveCount(6);
    await top(page).getByRole('tab', { name: 'Unavailable', exact: true }).click();
    await expect(tiles(page)).toHaveText(['Hidden hay net']);
    await settled(page);
    // slice(1) drops the first load of the available listings. One entry remains after three tab
    // changes, so neither the way back nor the second visit to the hidden tab sent a request.
    expect((await queries(backend, '/api/item')).slice(1)).toEqual([
      'currentPage=1&pageSize=10&myList=true&isPublished=false',
    ]);

    // A pull on the hidden listings empties them and asks for them again a second later.
    const list = page.getByTestId('catalogue-scroll');
    await pullDown(page, list);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // Checked before the clock is moved on, while the reload's timer is still pending; afterwards
    // the tile would be back.
    await expect(tiles(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(tiles(page)).toHaveText(['Hidden hay net']);
    // The first visit and the pull make two hidden loads. No further isPublished=true appears, so
    // the pull left the other tab alone.
    expect((await queries(backend, '/api/item')).slice(1)).toEqual([
      'currentPage=1&pageSize=10&myList=true&isPublished=false',
      'currentPage=1&pageSize=10&myList=true&isPublished=false',
    ]);

    // Saved from the hidden tab: that tab loads again, under its new name.
    await top(page)
      .getByRole('button', { name: /Hidden hay net/ })
      .click();
    await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await top(page).getByRole('textbox', { name: 'Item Name' }).fill('Hidden hay bag');
    await top(page).getByRole('button', { name: 'Save item' }).click();
    await expect(page.getByText('Item updated successfully')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'My Listings' })).toBeVisible();
    await expect(tiles(page)).toHaveText(['Hidden hay bag']);
    // Keeps what follows "isPublished=" in each query. The four values are the opening load, the
    // first visit to the hidden tab, the pull and the reload after the save; a reload of the
    // available tab would add another "true".
    await expect
      .poll(async () => (await queries(backend, '/api/item')).map((query) => query.split('isPublished=')[1]))
      .toEqual(['true', 'false', 'false', 'false']);
  });

  test('"Borrowed / Loaned" shows an accepted borrow to both sides, and nothing to a user with neither', async ({
    page,
    backend,
    newPhone,
  }) => {
    // Sam Ortiz borrows Lena Fischer's cardboard box maze, listed from the catalogue, and she accepts.
    await backend.socket('today', { date: '2026-03-04' });
    // Both sides of the borrow talk to the backend directly, without a page, so the test's pages
    // meet a finished borrow.
    const sam = await chatSocket(backend, 'Sam Ortiz');
    const lena = await chatSocket(backend, 'Lena Fischer');
    const borrow = { itemId: 219, type: 'EXISTING' };
    // Waiting for the acknowledgement keeps the order: the request has been answered before the
    // acceptance for the same item is sent.
    const asked = await sam.emitWithAck(
      'messages',
      {
        ...borrow,
        fromUserId: 5,
        toUserId: 4,
        message: 'Requested the item',
        startDate: '2026-03-05',
        endDate: '2026-03-07',
        request: true,
      },
      {},
    );
    // A refusal would come back inside the acknowledgement rather than as a thrown error, so it
    // has to be looked for here.
    expect(asked).not.toHaveProperty('error');
    // The two ids swap places: user 5 asked user 4, and now 4 answers 5.
    const accepted = await lena.emitWithAck(
      'messages',
      { ...borrow, fromUserId: 4, toUserId: 5, message: 'Request Accepted', accept: true },
      {},
    );
    expect(accepted).not.toHaveProperty('error');
    sam.close();
    lena.close();

    await openOwnList(page, backend, 'Sam Ortiz', 'Borrowed / Loaned', 'Borrowed / Loaned');
    await expect(rowTitles(page)).toHaveText(['Cardboard box maze']);
    await expect(top(page).locator('.item-row-line')).toHaveText(['Enrichment Items']);
    // The catalogue item shows its post's first picture.
    await expect(top(page).locator('.item-row-picture .item-picture-image')).toHaveAttribute(
      'src',
      /\/api\/media\/m105-1$/,
    );
    await top(page).getByRole('tab', { name: 'Loaned' }).click();
    await expect(top(page).getByText('Data Not Found')).toBeVisible();
    // Each tab asks once, when it is first shown. The query says "lended" where the tab says
    // "Loaned".
    expect(await queries(backend, '/api/item/borrowed-lended')).toEqual(['type=borrowed', 'type=lended']);

    const lender = await newPhone();
    await openOwnList(lender, backend, 'Lena Fischer', 'Borrowed / Loaned', 'Borrowed / Loaned');
    await expect(top(lender).getByText('Data Not Found')).toBeVisible();
    await top(lender).getByRole('tab', { name: 'Loaned' }).click();
    // "Tyre swing" has no part in the messages above, so this loan was already in the backend's
    // data.
    await expect(rowTitles(lender)).toHaveText(['Cardboard box maze', 'Tyre swing']);
    await expect(top(lender).locator('.item-row-line')).toHaveText(['Enrichment Items', 'Toys']);

    const neither = await newPhone();
    // The empty text is checked on both tabs, since each has a load of its own.
    await openOwnList(neither, backend, 'Tom Becker', 'Borrowed / Loaned', 'Borrowed / Loaned');
    await expect(top(neither).getByText('Data Not Found')).toBeVisible();
    await top(neither).getByRole('tab', { name: 'Loaned' }).click();
    await expect(top(neither).getByText('Data Not Found')).toBeVisible();
  });
});
