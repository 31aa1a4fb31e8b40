/*
 * Takes listings through their life: created by hand or from the catalogue, edited, hidden,
 * deleted, and lent out. The helpers lead from sign-in to a form or an item's detail, and the
 * tests then compare the screen with the bodies and sequence numbers of the recorded requests.
 * Which user signs in matters, because the owner, the borrower and others see different actions on
 * the same item. Tests that need several users open further phones on the same backend, so a
 * change made on one is seen from another.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, installClock, settled, signIn, test } from './support';

/**
 * Pages beneath the current one can hold the same headings and rows, so lookups are limited to the
 * top layer.
 */
const top = (page: Page) => page.locator('.page-layer.top');

/**
 * Relative paths are resolved from the directory the tests are run in.
 */
const GREEN = 'e2e/fixtures/green.png';
const TEAL = 'e2e/fixtures/teal.png';

async function openItemExchange(page: Page, backend: Backend, fullname: string): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Items Exchange', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
}

/** Alex Morgan's way to a listing form: the add-item sheet's option. */
async function openListing(page: Page, backend: Backend, option: string): Promise<void> {
  await openItemExchange(page, backend, 'Alex Morgan');
  await page.getByRole('button', { name: 'List an item' }).click();
  await page.getByRole('button', { name: option }).click();
}

async function openItem(page: Page, type: string, name: string): Promise<void> {
  await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: type }).click();
  // `hasText` matches part of a row's text, ignoring case. The click needs a single match, so the
  // name must be found in one row of that type.
  await top(page).locator('.item-row-button', { hasText: name }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
}

/** Picks a photo in the page's photo box, through the browser's file chooser. */
async function pickPhoto(page: Page, file: string): Promise<void> {
  // Left without `await` on purpose: the listener has to be in place before the click. Awaiting it
  // here would wait for a chooser that nothing has opened yet.
  const chooser = page.waitForEvent('filechooser');
  await top(page)
    .getByRole('button', { name: /Upload photo/ })
    .click();
  await (await chooser).setFiles(file);
}

async function addDimensions(page: Page, ...dimensions: string[]): Promise<void> {
  const field = top(page).getByRole('textbox', { name: 'Item Dimension' });
  // One field takes the dimensions in turn, and Enter adds the current text. Chaining the key
  // press to the fill keeps the next value from replacing this one before it is added.
  for (const dimension of dimensions) await field.fill(dimension).then(() => field.press('Enter'));
}

test.describe('listing an item', () => {
  test.use({ timezoneId: 'Asia/Singapore' });

  test('lists a new item with its dimensions, then uploads its two photos, named by the local day', async ({
    page,
    backend,
  }) => {
    // 01:00 on 5 March in Singapore is still 17:00 on 4 March in UTC. A photo named by the UTC day
    // would be called `2026-03-04.png`, so this hour tells the two apart.
    await installClock(page, '2026-03-05T01:00');
    await openListing(page, backend, 'List new item');
    await expect(top(page).getByRole('heading', { name: 'List new item' })).toBeVisible();
    // Enrichment items are listed through the catalogue, where the type is preset, so the form for
    // a new item must not offer that type.
    await expect(
      top(page).getByRole('combobox', { name: 'Item Type' }).getByRole('option'),
    ).not.toContainText(['Enrichment Items']);
    await pickPhoto(page, GREEN);
    await pickPhoto(page, TEAL);
    await top(page).getByRole('textbox', { name: 'Item Name' }).fill('Hay ball');
    await top(page).getByRole('combobox', { name: 'Item Type' }).selectOption('Toys');
    await addDimensions(page, 'S', 'L');
    await top(page).getByRole('button', { name: 'List item' }).click();
    await expect(page.getByText('Item listed successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();

    const [created] = await backend.requests({ method: 'POST', path: '/api/item' });
    // Comparing the serialised text pins key order as well as values. An item that isn't from the
    // catalogue sends a null id for it, Toys is type 2, and the item is returnable though the test
    // never touches that setting.
    expect(JSON.stringify(created.body)).toBe(
      '{"name":"Hay ball","is_return":true,"enrichment_catalogue_id":null,"item_type_id":2,"description":"",' +
        '"item_specification":[{"dimension":"S"},{"dimension":"L"}]}',
    );
    // The path contains the id given to the new item, which the test doesn't know, so it is
    // matched by pattern.
    const uploads = await backend.requests({ method: 'POST', path: /^\/api\/item\/\d+\/uploads$/ });
    expect(uploads).toHaveLength(1);
    // The upload's address needs the item's id, so the item has to be created first.
    expect(uploads[0].seq).toBeGreaterThan(created.seq);
    const parts = (uploads[0].body as { parts: { field: string; filename: string }[] }).parts;
    // Both photos travel in one request under the same field. They get the same name because they
    // carry the same day, so names can't tell them apart.
    expect(parts.map((part) => [part.field, part.filename])).toEqual([
      ['photos', '2026-03-05.png'],
      ['photos', '2026-03-05.png'],
    ]);

    await openItem(page, 'Toys', 'Hay ball');
    // The picture's address has the form of an uploaded file, which shows that the detail uses the
    // new photo.
    await expect(top(page).locator('.item-detail-picture .item-picture-image')).toHaveAttribute(
      'src',
      /\/api\/media\/u\d+$/,
    );
    await expect(top(page).getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Show All Request' })).toBeVisible();
  });
});

test.describe('listing an item whose photo upload failed', () => {
  test('saves the corrections made since as an edit before the upload goes again', async ({
    page,
    backend,
  }) => {
    await openListing(page, backend, 'List new item');
    await pickPhoto(page, GREEN);
    await top(page).getByRole('textbox', { name: 'Item Name' }).fill('Typo nmae');
    await top(page).getByRole('combobox', { name: 'Item Type' }).selectOption('Toys');
    // The pattern covers paths below `/api/item/`, so creating the item at `/api/item` still
    // succeeds and the upload after it fails. `times: 1` lets the second upload through.
    await backend.fault({
      method: 'POST',
      path: '/api/item/*',
      status: 500,
      body: { Message: 'down' },
      times: 1,
    });
    await top(page).getByRole('button', { name: 'List item' }).click();
    await expect(page.getByText('Image upload failed')).toBeVisible();

    // The item exists now: its type stays as listed, and the name goes to it as an edit.
    await expect(top(page).getByRole('note')).toContainText('the type and dimensions stay as listed');
    await expect(top(page).getByRole('combobox', { name: 'Item Type' })).toBeDisabled();
    await top(page).getByRole('textbox', { name: 'Item Name' }).fill('Typo name');
    await top(page).getByRole('button', { name: 'List item' }).click();
    await expect(page.getByText('Item listed successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();

    // The button was pressed twice, but the item is created once. The second press sends an edit
    // to the existing item.
    expect(await backend.requests({ method: 'POST', path: '/api/item' })).toHaveLength(1);
    const [edit] = await backend.requests({ method: 'PUT', path: /^\/api\/item\/\d+$/ });
    expect(edit.body).toMatchObject({ name: 'Typo name', is_return: true });
    // The address is built from the edit's own path, which ties both uploads to the item that was
    // edited. The failed attempt is recorded too.
    const uploads = await backend.requests({ method: 'POST', path: `${edit.path}/uploads` });
    // One flag for each upload: the first went out before the edit, the repeated one after it.
    expect(uploads.map((upload) => upload.seq > edit.seq)).toEqual([false, true]);
    await openItem(page, 'Toys', 'Typo name');
    await expect(top(page).locator('.item-detail-picture .item-picture-image')).toHaveAttribute(
      'src',
      /\/api\/media\/u\d+$/,
    );
  });
});

test.describe('listing a catalogue item', () => {
  test("lists an approved enrichment item under the enrichment items' type, returnable, and lands back home", async ({
    page,
    backend,
  }) => {
    await openListing(page, backend, 'List item from Enrichment Catalogue');
    await expect(top(page).getByRole('heading', { name: 'Select From Enrichment Catalogue' })).toBeVisible();
    await top(page).getByRole('textbox', { name: 'Search' }).fill('Hanging');
    await top(page).locator('.item-row-button', { hasText: 'Hanging ball cluster' }).click();
    await expect(top(page).getByRole('heading', { name: 'List Enrichment Item' })).toBeVisible();
    // The type is already filled in and is not chosen by the test.
    await expect(top(page).getByRole('combobox', { name: 'Item Type' })).toHaveValue('Enrichment Items');
    await addDimensions(page, 'Large');
    await top(page).getByRole('button', { name: 'List item' }).click();
    await expect(page.getByText('Item listed for lending')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Items Exchange' })).toBeVisible();

    const [created] = await backend.requests({ method: 'POST', path: '/api/item' });
    // Compares the named keys and ignores others. The catalogue id 104 links the listing to its
    // source, and type 1 is the enrichment items' own.
    expect(created.body).toMatchObject({
      name: 'Hanging ball cluster',
      is_return: true,
      enrichment_catalogue_id: 104,
      item_type_id: 1,
      item_specification: [{ dimension: 'Large' }],
    });
    await openItem(page, 'Enrichment Items', 'Hanging ball cluster');
    // No photo was picked in this test, so the picture comes from the catalogue entry: its address
    // carries the same 104.
    await expect(top(page).locator('.item-detail-picture .item-picture-image')).toHaveAttribute(
      'src',
      /\/api\/media\/m104-1$/,
    );
    await expect(top(page).getByRole('tab', { name: 'Enrichment Item' })).toBeVisible();
  });
});

test.describe('editing a listing', () => {
  test('hides it, renames it, drops a dimension and changes its photo, then deletes it', async ({
    page,
    backend,
    newPhone,
  }) => {
    await openItemExchange(page, backend, 'Lena Fischer');
    await openItem(page, 'Toys', 'Rubber ball');
    await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Edit item' })).toBeVisible();
    await expect(top(page).getByRole('textbox', { name: 'Item Name' })).toHaveValue('Rubber ball');
    await top(page).getByRole('switch', { name: 'Hide from the Public' }).click();
    await top(page).getByRole('textbox', { name: 'Item Name' }).fill('Bouncy ball');
    await top(page).getByRole('button', { name: 'Remove S' }).click();
    await pickPhoto(page, TEAL);
    // Picking a photo uploads it at once, before anything is saved. The test waits for that upload
    // because the save then names the photo by its `uuid`.
    await expect.poll(async () => (await backend.requests({ path: '/api/item/201/uploads' })).length).toBe(1);
    await top(page).getByRole('button', { name: 'Save item' }).click();
    await expect(page.getByText('Item updated successfully')).toBeVisible();

    const [put] = await backend.requests({ method: 'PUT', path: '/api/item/201' });
    const body = put.body as {
      is_published: boolean;
      uuid: string;
      item_specification: { dimension: string; deleted: boolean }[];
    };
    // The switch says hidden while the field says published, so turning it on sends false.
    expect(body.is_published).toBe(false);
    expect(body.uuid).toMatch(/^u\d+$/);
    // A removed dimension stays in the list marked as deleted, instead of being left out. If S
    // were missing, `find` would give undefined and the check would fail.
    expect(body.item_specification.find((dimension) => dimension.dimension === 'S')?.deleted).toBe(true);
    // Back on the type, reloaded.
    await expect(top(page).locator('.item-row-title', { hasText: 'Bouncy ball' })).toBeVisible();
    await top(page).locator('.item-row-button', { hasText: 'Bouncy ball' }).click();
    await expect(top(page).getByText('The Item is hidden from the public')).toBeVisible();

    // The owner still finds the hidden item, so a second user on a phone of their own has to show
    // that others don't.
    const other = await newPhone();
    await openItemExchange(other, backend, 'Alex Morgan');
    await other.getByRole('list', { name: 'Item types' }).getByRole('button', { name: 'Toys' }).click();
    // Of the twelve available toys, one is now hidden. Waiting for eleven rows first makes sure
    // the list has loaded before the name is looked for in vain.
    await expect(top(other).locator('.item-row-title')).toHaveCount(11);
    await expect(top(other).getByText('Bouncy ball')).toHaveCount(0);

    // Just the first attempt is refused. The reply's `error` text should appear as it is, and the
    // form should stay open for another try.
    await backend.fault({
      method: 'DELETE',
      path: '/api/item/201',
      status: 422,
      body: { error: 'x' },
      times: 1,
    });
    await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await top(page).getByRole('button', { name: 'Delete Item' }).click();
    // `exact` separates the confirming button from Delete Item, whose name also contains the word.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('x', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Edit item' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Delete Item' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Item deleted successfully')).toBeVisible();
    // After the deletion the app goes back past the item's detail, which has nothing left to show,
    // to the type page.
    await expect(top(page).getByText('Available  Toys')).toBeVisible();
    await expect(top(page).getByText('Bouncy ball')).toHaveCount(0);
  });
});

test.describe('the type page after an edit', () => {
  test('starts over unsearched, with its search field emptied too', async ({ page, backend }) => {
    await openItemExchange(page, backend, 'Alex Morgan');
    await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: 'Toys' }).click();
    // A locator is looked up anew at each use. After the save it therefore finds the field on the
    // type page as it is then, not the element typed into earlier.
    const search = top(page).getByRole('textbox', { name: 'Search' });
    await search.fill('kong');
    // Waiting for the single hit makes sure the search request has gone out before the page is
    // left.
    await expect(top(page).locator('.item-row-title')).toHaveText(['Kong toy']);
    await top(page).locator('.item-row-button', { hasText: 'Kong toy' }).click();
    await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
    // Nothing was changed in the form, yet saving still reloads the type page.
    await top(page).getByRole('button', { name: 'Save item' }).click();
    await expect(page.getByText('Item updated successfully')).toBeVisible();

    await expect(top(page).getByText('Available  Toys')).toBeVisible();
    await expect(search).toHaveValue('');
    await expect(top(page).locator('.item-row-title', { hasText: 'Rubber ball' })).toBeVisible();
    const queries = async () =>
      (await backend.requests({ method: 'GET', path: '/api/item/item-unavailable' })).map((r) => r.rawQuery);
    // The three queries are the first load, the search, and the fresh start after the save, which
    // no longer carries the text.
    await expect.poll(queries).toEqual(['itemType=2&', 'itemType=2&text=kong&', 'itemType=2&']);
  });
});

test.describe("an item's detail", () => {
  test('offers no action when the chat status holds neither a chat nor a borrow', async ({
    page,
    backend,
  }) => {
    // The reply succeeds but its `data` has neither a chat nor a borrow, so there is nothing to
    // derive an action from.
    await backend.fault({
      method: 'GET',
      path: '/api/chat/chat-status-new',
      status: 200,
      body: { status: 200, data: {} },
    });
    await openItemExchange(page, backend, 'Alex Morgan');
    await openItem(page, 'Toys', 'Kong toy');
    // An action missing before the status has arrived would prove nothing. The request is awaited
    // first, then a quiet page, and only then is the absence checked.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/chat/chat-status-new' })).length)
      .toBe(1);
    await settled(page);
    await expect(top(page).getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await expect(top(page).locator('.item-detail-action')).toHaveCount(0);
  });
});

test.describe('a lent returnable item', () => {
  test('tells its borrower when it comes back, shows others its history, and lets its owner prompt', async ({
    page,
    backend,
    newPhone,
  }) => {
    await openItemExchange(page, backend, 'Jordan Lee');
    await openItem(page, 'Toys', 'Tyre swing');
    // Jordan Lee is the borrower, hence "by you" and, in the chat, a request that is already
    // accepted.
    await expect(top(page).getByText('The item is scheduled to return on 2026-03-10 by you.')).toBeVisible();
    await top(page).getByRole('button', { name: 'Chat' }).click();
    await expect(top(page).getByRole('button', { name: 'Accepted' })).toBeVisible();

    const third = await newPhone();
    await openItemExchange(third, backend, 'Alex Morgan');
    await openItem(third, 'Toys', 'Tyre swing');
    await expect(top(third).getByRole('tab', { name: 'Returning History' })).toBeVisible();
    // Someone who neither owns nor borrows the item can read its history but gets no action on it.
    await expect(top(third).locator('.item-detail-action')).toHaveCount(0);
    await top(third).getByRole('tab', { name: 'Returning History' }).click();
    await expect(
      top(third).getByRole('list', { name: 'History' }).getByRole('listitem').first(),
    ).toContainText('Request accepted');

    // The third view of the same loan: its owner gets the button to ask for the item back.
    const owner = await newPhone();
    await openItemExchange(owner, backend, 'Lena Fischer');
    await openItem(owner, 'Toys', 'Tyre swing');
    await expect(top(owner).getByRole('button', { name: 'Prompt for Return' })).toBeVisible();
  });
});
