/*
 * Drives the enrichment item form in a browser and checks both what the user sees and which
 * requests reach the back end. The helpers form a chain: sign in and open the form, fill its
 * boxes, pick photos, submit; the tests then read the back end's request log to check bodies,
 * order and counts. New items are expected under the id that follows the seeded ones, so each test
 * relies on starting from the seeded data. Faults are set before the step they should hit, to
 * delay or fail one chosen request. The clock is set before each test because upload names carry
 * the date.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, installClock, pressBack, signIn, test } from './support';

// Seeded: "Bamboo chime" (134) is a draft of Alex Morgan's with one photo, "m134-1"; the seeded items end at 138,
// so the first new item is 139.
const NEW_ID = 139;
const GREEN = 'e2e/fixtures/green.png';
const TEAL = 'e2e/fixtures/teal.png';

test.use({ timezoneId: 'Asia/Singapore' });

test.beforeEach(async ({ page }) => {
  // 04:00 in Singapore is still the 13th in UTC: uploads are named by the local day.
  await installClock(page, '2025-03-14T04:00');
});

/** From the dashboard to the add form through the catalogue's plus button. */
async function openForm(page: Page, backend: Backend): Promise<void> {
  // Signs in itself, so a test calls it once, on a page without a session. It returns when the
  // form's title shows, which does not mean that everything the form loads has arrived.
  await signIn(page, backend, 'Alex Morgan');
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Add Enrichment' }).click();
  await expect(page.getByText('Submit New Enrichment')).toBeVisible();
}

/** From the catalogue to a tile of "My Enrichment Items". */
async function openMyItem(page: Page, tab: string, name: string): Promise<void> {
  // Starts from the catalogue, not from the dashboard: a test that has just saved goes back to the
  // list first.
  await page.getByRole('button', { name: 'My Enrichment Items' }).click();
  await page.getByRole('tab', { name: tab }).click();
  // The search is limited to the page on top, because a tile of the same name on a page beneath
  // would give the click two matches, which Playwright refuses.
  await page.locator('.page-layer.top').getByText(name, { exact: true }).click();
}

/** "Gallery" in the media dialog, answered with the given files. */
async function addFromGallery(page: Page, files: string[]): Promise<void> {
  await page.getByRole('button', { name: /Upload photo using/ }).click();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that had already opened and then hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Without "exact", Playwright matches a name by any part of it and ignores case, so a longer label
 * could match as well.
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Fills every box, picks "Red Panda" through the typed text, ticks "Food" and chooses "Artificial". */
async function fillForm(page: Page, name: string): Promise<void> {
  // Only part of the name is typed: "pan" occurs inside "Red Panda", so the option has to come
  // from a search within names, not from their start.
  await page.getByRole('combobox', { name: 'Targeted Species' }).fill('pan');
  await page.getByRole('option', { name: 'Red Panda' }).click();
  // Each box gets its own letter, so a value sent under the wrong key shows up in the body the
  // first test compares.
  await box(page, 'Enter species/specimen').fill('a');
  await box(page, 'Enter behavioural objective').fill('b');
  await box(page, 'Enter item name').fill(name);
  await box(page, 'Enter item description').fill('d');
  await page.getByRole('checkbox', { name: 'Food' }).check();
  await box(page, 'Enter major materials').fill('e');
  await box(page, 'Cost Estimate (SGD)').fill('12.5');
  await page.getByRole('radio', { name: 'Artificial' }).check();
  await box(page, 'Enter location').fill('g');
  await box(page, 'Enter presentation of item').fill('h');
  await box(page, 'Enter safety concerns').fill('i');
}

/** The names of the parts of each upload to a path, in order. */
async function uploadedNames(backend: Backend, path: string): Promise<string[][]> {
  // One inner list per request and one entry per part, so two photos in one request give one list
  // of two names, while two requests would give two lists. A part without a file name still takes
  // its place in the list.
  return (await backend.requests({ method: 'POST', path })).map((request) =>
    (request.body as { parts: { filename?: string }[] }).parts.map((part) => part.filename ?? ''),
  );
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).click();

test('a new item is submitted with species, category, appearance and two photos, and waits for its approver', async ({
  page,
  backend,
  newPhone,
}) => {
  await openForm(page, backend);
  await fillForm(page, 'Bamboo puzzle');
  await addFromGallery(page, [GREEN, TEAL]);
  // Both tiles must be there before submitting, or the form could be sent while a photo is still
  // being added.
  await expect(page.locator('.media-strip-tile')).toHaveCount(2);
  await submit(page);
  await expect(page.getByText('Submission Successful')).toBeVisible();

  const [created] = await backend.requests({ method: 'POST', path: '/api/posts' });
  // Compared as text, which also fixes the order of the keys and the type of each value: the cost
  // typed as 12.5 must go out as a string. The choices go out as numbers: "Artificial" as
  // appearance 2, "Food" as category 1 and "Red Panda" as species 4.
  expect(JSON.stringify(created.body)).toBe(
    '{"userId":1,"objectiveLine1":"a","objectiveLine2":"b","name":"Bamboo puzzle","description":"d",' +
      '"material":"e","costEstimation":"12.5","appearance":2,"location":"g","presentation":"h",' +
      '"safetyConcern":"i","categoryTags":[1],"speciesTags":[4],"draft":false}',
  );
  // Both photos travel in a single request and share one name, made from the date and not from the
  // picked files' names. A name taken from the UTC day would read 2025-03-13 and fail here.
  expect(await uploadedNames(backend, `/api/posts/${NEW_ID}/uploads`)).toEqual([
    ['2025-03-14.png', '2025-03-14.png'],
  ]);

  await page.getByRole('button', { name: 'Back to Enrichment List' }).click();
  await page.getByRole('button', { name: 'My Enrichment Items' }).click();
  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await expect(page.locator('.page-layer.top').getByText('Bamboo puzzle', { exact: true })).toBeVisible();

  // The approver uses a second page against the same back end, so the item can only appear there
  // if it was really stored.
  const priya = await newPhone();
  await signIn(priya, backend, 'Priya Shah');
  await priya.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await priya.getByRole('tab', { name: 'Pending for Approval' }).click();
  await expect(priya.locator('.page-layer.top').getByText('Bamboo puzzle', { exact: true })).toBeVisible();
});

test('a draft with only a name is saved, and reopens with its other boxes empty', async ({
  page,
  backend,
}) => {
  await openForm(page, backend);
  await box(page, 'Enter item name').fill('Rope swing');
  await page.getByRole('button', { name: 'Save as Draft' }).click();
  await expect(page.getByText('Save as Draft Successful')).toBeVisible();
  // The success sheet takes the platform's default height: 9/16 of the screen.
  const sheet = page.locator('ion-modal.success-sheet-overlay .overlay-body');
  // Waits until the sheet is almost wholly on screen, because the measurement below is taken once
  // and does not retry.
  await expect(sheet).toBeInViewport({ ratio: 0.99 });
  // A precision of -1 allows a difference of less than 5 pixels: on a screen 800 high the target
  // is 450, so 446 passes and 440 fails.
  expect((await sheet.boundingBox())!.height).toBeCloseTo((page.viewportSize()!.height * 9) / 16, -1);
  const [created] = await backend.requests({ method: 'POST', path: '/api/posts' });
  // A draft still sends every key: text boxes left alone go out as the word "draft", the cost as
  // the number 0 and the appearance as 1.
  expect(created.body).toEqual({
    userId: 1,
    objectiveLine1: 'draft',
    objectiveLine2: 'draft',
    name: 'Rope swing',
    description: 'draft',
    material: 'draft',
    costEstimation: 0,
    appearance: 1,
    location: 'draft',
    presentation: 'draft',
    safetyConcern: 'draft',
    categoryTags: [],
    speciesTags: [],
    draft: true,
  });
  // Without photos no upload may be sent at all, for whichever item.
  expect(await backend.requests({ path: /\/uploads$/ })).toEqual([]);

  await page.getByRole('button', { name: 'Back to Enrichment List' }).click();
  await openMyItem(page, 'Draft', 'Rope swing');
  // The name is checked first because it shows that the draft has loaded; the boxes below could
  // otherwise pass on a form not yet filled. They also show that the "draft" filler sent on saving
  // does not come back as text.
  await expect(box(page, 'Enter item name')).toHaveValue('Rope swing');
  for (const name of [
    'Enter species/specimen',
    'Enter behavioural objective',
    'Enter item description',
    'Enter major materials',
    'Cost Estimate (SGD)',
    'Enter location',
    'Enter presentation of item',
    'Enter safety concerns',
  ])
    await expect(box(page, name)).toHaveValue('');
});

test('a draft completed: its photo removed, one added, then updated, cleared, published and uploaded in turn', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, 'Alex Morgan');
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await openMyItem(page, 'Draft', 'Bamboo chime');
  await expect(box(page, 'Enter item name')).toHaveValue('Bamboo chime');
  await expect(page.locator('.media-strip-tile')).toHaveCount(1);
  await page.locator('.media-strip-tile').getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.media-strip-tile')).toHaveCount(0);
  await addFromGallery(page, [GREEN]);
  await expect(page.locator('.media-strip-tile')).toHaveCount(1);
  await submit(page);
  await expect(page.getByText('Submission Successful')).toBeVisible();

  const writes = (await backend.requests()).filter((request) => request.method !== 'GET');
  // The whole list is compared, so an extra write or another order fails. The deletion comes after
  // the update, so confirming the removal of the tile does not send it at once, and the new photo
  // goes up only after publishing.
  expect(writes.map((request) => `${request.method} ${request.path}`)).toEqual([
    'PUT /api/posts/134',
    'DELETE /api/media/m134-1',
    'POST /api/posts/134/publish',
    'POST /api/posts/134/uploads',
  ]);
});

test.describe('the back key during a slow save', () => {
  // Each case slows a different stage: the draft waits on the creation of the item, the submission
  // on the photo upload that follows it.
  for (const { button, slow, message } of [
    {
      button: 'Save as Draft',
      slow: { method: 'POST', path: '/api/posts' },
      message: 'Save as Draft Successful',
    },
    {
      button: 'Submit',
      slow: { method: 'POST', path: `/api/posts/${NEW_ID}/uploads` },
      message: 'Submission Successful',
    },
  ]) {
    test(`is held by the form until "${button}" has saved`, async ({ page, backend }) => {
      await backend.fault({ ...slow, delayMs: 2_500 });
      await openForm(page, backend);
      await fillForm(page, 'Slow chime');
      await addFromGallery(page, [GREEN]);
      await page.getByRole('button', { name: button, exact: true }).click();
      // The back key is pressed only once the back end lists the slow request, so that it falls
      // within the save and not before it.
      await expect.poll(async () => (await backend.requests(slow)).length).toBe(1);
      await pressBack(page);
      await expect(page.getByText(message)).toBeVisible();
      expect(await backend.requests({ method: 'POST', path: '/api/posts' })).toHaveLength(1);
      await page.getByRole('button', { name: 'Back to Enrichment List' }).click();
      await page.getByRole('button', { name: 'My Enrichment Items' }).click();
      await page.getByRole('tab', { name: button === 'Submit' ? 'Pending' : 'Draft', exact: true }).click();
      await expect(page.locator('.page-layer.top').getByText('Slow chime', { exact: true })).toBeVisible();
    });
  }
});

test.describe('a save that fails', () => {
  test('a failed create keeps every entry and photo, and "Submit" again makes one item', async ({
    page,
    backend,
  }) => {
    // Fails the first creation only; the second "Submit" gets through.
    await backend.fault({ method: 'POST', path: '/api/posts', status: 500, times: 1 });
    await openForm(page, backend);
    await fillForm(page, 'Bamboo puzzle');
    await addFromGallery(page, [GREEN]);
    await submit(page);
    await expect(page.getByText('Error: Submit Enrichment Failed')).toBeVisible();
    await expect(box(page, 'Enter item name')).toHaveValue('Bamboo puzzle');
    await expect(page.locator('.species-chip')).toHaveText(['Red Panda']);
    await expect(page.locator('.media-strip-tile')).toHaveCount(1);

    await submit(page);
    await expect(page.getByText('Submission Successful')).toBeVisible();
    // Two requests are right here, as the failed one is listed too. That one item came of them is
    // shown by the lookups below: 139 exists and 140 does not.
    expect(await backend.requests({ method: 'POST', path: '/api/posts' })).toHaveLength(2);
    const item = (id: number) =>
      page.request.get(`/api/posts/${id}`, { headers: { authorization: 'Bearer dev-token-alex' } });
    expect(await (await item(NEW_ID)).json()).toMatchObject({
      name: 'Bamboo puzzle',
      status: 'PENDING_APPROVAL1',
    });
    expect((await item(NEW_ID + 1)).status()).toBe(404);
  });

  test('a failed upload is sent again alone', async ({ page, backend }) => {
    // The pattern covers paths below the collection, so the creation itself passes and the upload
    // after it fails once.
    await backend.fault({ method: 'POST', path: '/api/posts/*', status: 500, times: 1 });
    await openForm(page, backend);
    await fillForm(page, 'Bamboo puzzle');
    await addFromGallery(page, [GREEN]);
    await submit(page);
    await expect(page.getByText('Error: Submit Media Enrichment Failed')).toBeVisible();
    await submit(page);
    await expect(page.getByText('Submission Successful')).toBeVisible();
    const writes = (await backend.requests()).filter((request) => request.method !== 'GET');
    // The creation appears once and the upload twice: the second "Submit" must remember the item
    // already made instead of creating another.
    expect(writes.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/posts',
      `POST /api/posts/${NEW_ID}/uploads`,
      `POST /api/posts/${NEW_ID}/uploads`,
    ]);
  });

  test('a failed deletion sends no publish', async ({ page, backend }) => {
    // No "times" is given here, unlike in the faults above that fail a single request.
    await backend.fault({ method: 'DELETE', path: '/api/media/m134-1', status: 500 });
    await signIn(page, backend, 'Alex Morgan');
    await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
    await openMyItem(page, 'Draft', 'Bamboo chime');
    await expect(page.locator('.media-strip-tile')).toHaveCount(1);
    await page.locator('.media-strip-tile').getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await addFromGallery(page, [GREEN]);
    await expect(page.locator('.media-strip-tile')).toHaveCount(1);
    await submit(page);
    await expect(page.getByText('Error: Delete Media Failed')).toBeVisible();
    // The deletion comes before publishing and uploading, so its failure must stop both.
    expect(await backend.requests({ path: '/api/posts/134/publish' })).toEqual([]);
    expect(await backend.requests({ path: /\/uploads$/ })).toEqual([]);
  });

  test('a double tap makes one item', async ({ page, backend }) => {
    // The delay keeps the first save open while the second tap arrives.
    await backend.fault({ method: 'POST', path: '/api/posts', delayMs: 500 });
    await openForm(page, backend);
    await box(page, 'Enter item name').fill('Rope swing');
    const draftButton = page.getByRole('button', { name: 'Save as Draft' });
    // Both taps land, whatever the loader covers in between.
    await draftButton.dispatchEvent('click');
    // A dispatched event skips Playwright's check that the button can be reached; an ordinary
    // click would wait for a covering loader to go, and the taps would no longer overlap.
    await draftButton.dispatchEvent('click');
    await expect(page.getByText('Save as Draft Successful')).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/posts' })).toHaveLength(1);
  });
});

test('the checks refuse a submission without species and a draft without a name, sending nothing', async ({
  page,
  backend,
}) => {
  await openForm(page, backend);
  await expect(page.getByRole('checkbox', { name: 'Food' })).toBeVisible();
  await submit(page);
  await expect(
    page.getByText('Make sure you have filled out all the fields before submitting.'),
  ).toBeVisible();
  // The browser reports computed colours in rgb form, so the expected value has to be written that
  // way.
  await expect(page.locator('.species-box')).toHaveCSS('border-color', 'rgb(183, 28, 28)');
  await expect(box(page, 'Cost Estimate (SGD)')).toHaveValue('0');
  // The dialog is closed first, so that the draft button can be clicked.
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByRole('button', { name: 'Save as Draft' }).click();
  await expect(page.getByText('Item name is required')).toBeVisible();
  const writes = (await backend.requests()).filter((request) => request.method !== 'GET');
  // Covers both refusals at once: neither the submission nor the draft may have sent a write.
  expect(writes).toEqual([]);
});
