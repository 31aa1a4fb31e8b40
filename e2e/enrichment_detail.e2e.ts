/*
 * Takes items through their detail screen: approving, returning, reassigning, commenting and
 * viewing media. Each test opens a separate phone for every user it needs, and the phones share
 * one backend, so what one user does there is what the next one finds. Most tests reach the item
 * through the catalogue helpers, then press a button and check the message on screen, and many
 * also check the request body in the backend's log. Faults and altered answers are set up before
 * signing in, so that they are in place when the app asks.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pressBack, signIn, test } from './support';

// Seeded: "Sensory herb wall" (129) is Alex Morgan's, waiting for Priya Shah, then Tom Becker.
const ITEM = 'Sensory herb wall';

/** A signed-in user on a phone of their own, on the home route. */
async function signedIn(newPhone: () => Promise<Page>, backend: Backend, fullname: string): Promise<Page> {
  const page = await newPhone();
  await signIn(page, backend, fullname);
  return page;
}

/** From the dashboard: the catalogue, one of its tabs, a search for the item, and its tile. */
async function openFromCatalogue(page: Page, tab: 'Recent' | 'Pending for Approval', name: string) {
  // Must start on the dashboard, where signing in ends. The "Description" tab shows that the
  // detail screen is open, so callers can act on it at once.
  await findInCatalogue(page, tab, name);
  // A click needs a single match, and the name may stand on the page more than once, hence the
  // first.
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('tab', { name: 'Description' })).toBeVisible();
}

/**
 * Stops at the search, for tests that check the list itself or click another name. It does not
 * wait for results; the caller's next step does.
 */
async function findInCatalogue(page: Page, tab: 'Recent' | 'Pending for Approval', name: string) {
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(name);
}

/**
 * The exact name keeps a longer label that contains "Return" or "Approve" from matching, and the
 * bar's class keeps out buttons elsewhere on the page.
 */
const detailButton = (page: Page, name: string) =>
  page.locator('.detail-button-bar').getByRole('button', { name, exact: true });

test('two approvers approve an item in turn, and staff then find it under "Recent"', async ({
  newPhone,
  backend,
}) => {
  const priya = await signedIn(newPhone, backend, 'Priya Shah');
  await openFromCatalogue(priya, 'Pending for Approval', ITEM);
  await detailButton(priya, 'Approve').click();
  await expect(priya.getByText('Approval Successful')).toBeVisible();
  await expect(priya.getByRole('button', { name: 'Back to Enrichment List' })).toBeVisible();
  // Taken after the success message, so the request is already logged. The body names the
  // approver, 2 being Priya Shah.
  const [approval] = await backend.requests({ method: 'POST', path: '/api/posts/129/approve' });
  expect(approval.body).toEqual({ userId: 2 });

  // Signs in after Priya's approval has succeeded, because the item waits for her before it comes
  // to him.
  const tom = await signedIn(newPhone, backend, 'Tom Becker');
  await openFromCatalogue(tom, 'Pending for Approval', ITEM);
  await detailButton(tom, 'Approve').click();
  await expect(tom.getByText('Approval Successful')).toBeVisible();

  // "Recent" lists approved items, so the item shows up there after the second approval.
  const alex = await signedIn(newPhone, backend, 'Alex Morgan');
  await findInCatalogue(alex, 'Recent', ITEM);
  await expect(alex.getByText(ITEM, { exact: true })).toBeVisible();
});

test('the back key waits for an approval under way, whose sheet then opens over the item', async ({
  newPhone,
  backend,
}) => {
  // Holds the answer back for 1.5 s, so that the back key is pressed while the approval is still
  // under way.
  await backend.fault({ method: 'POST', path: '/api/posts/129/approve', delayMs: 1_500 });
  const priya = await signedIn(newPhone, backend, 'Priya Shah');
  await openFromCatalogue(priya, 'Pending for Approval', ITEM);
  await detailButton(priya, 'Approve').click();
  await pressBack(priya);
  await expect(priya.getByText('Approval Successful')).toBeVisible();
  // The sheet takes the platform's default height: 9/16 of the screen.
  const sheet = priya.locator('ion-modal.workflow-result-overlay .overlay-body');
  // Waits until the sheet has finished rising; measured earlier, its position would still be
  // changing.
  await expect(sheet).toBeInViewport({ ratio: 0.99 });
  // The precision of -1 allows a difference of under 5 px: on a screen 800 px high the sheet
  // should measure 450, and 446 or 454 would pass.
  expect((await sheet.boundingBox())!.height).toBeCloseTo((priya.viewportSize()!.height * 9) / 16, -1);
  // Still the item's screen under the sheet, not the catalogue.
  await expect(priya.locator('.page-layer.top').getByRole('tab', { name: 'Description' })).toBeVisible();
  // The back key neither repeated the approval nor led to a second one.
  expect(await backend.requests({ method: 'POST', path: '/api/posts/129/approve' })).toHaveLength(1);
});

test('a failing approval shows the red snack bar', async ({ newPhone, backend }) => {
  await backend.fault({ method: 'POST', path: '/api/posts/129/approve', status: 500 });
  const priya = await signedIn(newPhone, backend, 'Priya Shah');
  await openFromCatalogue(priya, 'Pending for Approval', ITEM);
  await detailButton(priya, 'Approve').click();
  await expect(priya.getByText('Error: Approving Enrichment Failed')).toBeVisible();
});

test('a returned item shows its reason at once, and its creator puts it back to draft', async ({
  newPhone,
  backend,
}) => {
  const priya = await signedIn(newPhone, backend, 'Priya Shah');
  await openFromCatalogue(priya, 'Pending for Approval', ITEM);
  await detailButton(priya, 'Return').click();
  await priya.getByPlaceholder('Enter reason here..').fill('Please add a safety plan');
  await priya.getByRole('button', { name: 'Submit' }).click();
  await expect(priya.getByText('Status: Returned')).toBeVisible();
  await expect(priya.getByText('Reason for returning')).toBeVisible();
  await expect(priya.getByText('Please add a safety plan')).toBeVisible();
  const [returned] = await backend.requests({ method: 'POST', path: '/api/posts/129/reject' });
  // The reason for returning travels under the key recallReason.
  expect(returned.body).toEqual({ recallReason: 'Please add a safety plan', userId: 2 });
  const reloads = await backend.requests({ method: 'GET', path: '/api/posts/129' });
  // The log's sequence numbers give the order of requests. No GET of the item follows the
  // rejection, so the status and reason on screen came without loading it again.
  expect(reloads.filter((r) => r.seq > returned.seq)).toEqual([]);

  // The creator's own phone, signed in after the return, so that the "Returned" tab loads with the
  // item in it.
  const alex = await signedIn(newPhone, backend, 'Alex Morgan');
  await alex.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await alex.getByRole('button', { name: 'My Enrichment Items' }).click();
  await alex.getByRole('tab', { name: 'Returned' }).click();
  await alex.getByText(ITEM, { exact: true }).first().click();
  await detailButton(alex, 'Save as Draft').click();
  await expect(alex.getByText('Draft Successful')).toBeVisible();
  const [draft] = await backend.requests({ method: 'PUT', path: '/api/posts/129/status-new' });
  // Putting an item back to draft sends the fixed reason 'none', since the creator is not asked
  // for one here.
  expect(draft.body).toEqual({ status: 'DRAFT', reason: 'none' });
});

test('reassigning offers only an approver new to the item and confirms the new one', async ({
  newPhone,
  backend,
}) => {
  const priya = await signedIn(newPhone, backend, 'Priya Shah');
  await openFromCatalogue(priya, 'Pending for Approval', ITEM);
  await priya.getByRole('combobox', { name: 'Change Approver' }).click();
  // The whole list is compared, so Priya Shah and Tom Becker, who are already approvers of this
  // item, must both be missing.
  await expect(priya.getByRole('option')).toHaveText(['Sam Ortiz']);
  await priya.getByRole('option', { name: 'Sam Ortiz' }).click();
  await priya.getByRole('button', { name: 'Reassign Approver' }).click();
  await expect(priya.getByText('successfully changed to')).toBeVisible();
  await expect(priya.getByText('Sam Ortiz')).toBeVisible();
  // An image's natural width stays 0 until it has loaded, and for a broken one too, so 96 proves
  // that the picture arrived.
  await expect(priya.getByRole('img', { name: 'Sam Ortiz' })).toHaveJSProperty('naturalWidth', 96);
  const [reassign] = await backend.requests({ method: 'POST', path: '/api/posts/129/reassign' });
  // newApprover is Sam Ortiz's id, userId that of Priya Shah, who makes the change.
  expect(reassign.body).toEqual({ newApprover: 5, userId: 2 });
});

test('an item without comments loads none, and a posted comment is counted', async ({
  newPhone,
  backend,
}) => {
  const lena = await signedIn(newPhone, backend, 'Lena Fischer');
  await openFromCatalogue(lena, 'Recent', 'Puzzle ball feeder');
  await lena.getByRole('tab', { name: 'Comments' }).click();
  await expect(lena.getByText('0 Comment', { exact: true })).toBeVisible();
  // With a count of zero the tab has nothing to fetch, so the log must hold no GET for comments.
  expect(await backend.requests({ method: 'GET', path: '/api/posts/101/comments' })).toEqual([]);
  await lena.getByRole('button', { name: 'Add a Comment' }).click();
  await lena.getByPlaceholder('Type your message').fill('The tigers loved it');
  await lena.getByRole('button', { name: 'Send' }).click();
  await expect(lena.getByText('1 Comment', { exact: true })).toBeVisible();
  // Looks inside the tab panel, so the message must appear in the list of comments and not merely
  // elsewhere on the page.
  await expect(lena.getByRole('tabpanel').getByText('The tigers loved it')).toBeVisible();
  const [posted] = await backend.requests({ method: 'POST', path: '/api/posts/101/comments' });
  expect(posted.body).toEqual({ message: 'The tigers loved it', userId: 4 });
});

test('the detail screen at phone size: a wrapped title, a pinned tab bar, a bar behind its buttons', async ({
  newPhone,
  backend,
}) => {
  // Opens the phone without signing in, because the route below must be registered before the app
  // first asks for the list.
  const priya = await newPhone();
  // The list names the item with one word longer than the screen is wide.
  const longName = `Herb${'wall'.repeat(20)}`;
  // Lets the request go through to the backend and changes the name in the answer alone. The
  // backend still knows the item as ITEM, so the search uses that name and the click the long one.
  await priya.route('**/api/posts/new?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { name?: string }[] };
    for (const entry of body.data ?? []) if (entry.name === ITEM) entry.name = longName;
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(priya, backend, 'Priya Shah');
  await findInCatalogue(priya, 'Pending for Approval', ITEM);
  await priya.getByText(longName, { exact: true }).click();
  await expect(priya.getByRole('tab', { name: 'Description' })).toBeVisible();
  const viewport = priya.viewportSize()!;

  const title = priya.getByRole('heading', { level: 1, name: longName });
  // Fits the screen and shows whole: no part of it scrolls out of its box.
  await expect
    .poll(() =>
      title.evaluate(
        (h, width) => h.getBoundingClientRect().right <= width && h.scrollWidth <= h.clientWidth,
        viewport.width,
      ),
    )
    .toBe(true);

  // Measured before scrolling, as the edge that the tab bar must come to rest against.
  const appBar = (await priya.locator('.detail-app-bar').boundingBox())!;
  // Far enough to carry the tab bar up to the app bar. The position is then polled and rounded, as
  // it may settle a moment later and at a fraction of a pixel.
  await priya.locator('.detail-scroll').evaluate((scroll) => (scroll.scrollTop = 600));
  await expect
    .poll(async () => Math.round((await priya.getByRole('tablist').boundingBox())!.y))
    .toBe(Math.round(appBar.y + appBar.height));

  // Between "Return" and "Approve" lies the bar itself, not the tab page under it.
  const returnBox = (await detailButton(priya, 'Return').boundingBox())!;
  const approveBox = (await detailButton(priya, 'Approve').boundingBox())!;
  // The middle of the gap: with "Return" ending at 170 and "Approve" starting at 190, the point is
  // x = 180, at half the height of the buttons.
  const between = await priya.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, {
    x: (returnBox.x + returnBox.width + approveBox.x) / 2,
    y: returnBox.y + returnBox.height / 2,
  });
  expect(between).toContain('detail-button-bar');

  await priya.getByRole('tab', { name: 'Comments' }).click();
  await priya.getByText('Add a Comment').click();
  const field = priya.getByRole('textbox', { name: 'Comment' });
  // Two lines more than the field shows. With lines of 20 px the check below wants an inner height
  // of 60, since 60 - 3 × 20 = 0, to within half a pixel.
  await field.fill('one\ntwo\nthree\nfour\nfive');
  // Three lines high, however many it holds.
  await expect
    .poll(() =>
      field.evaluate((area) => area.clientHeight - 3 * parseFloat(getComputedStyle(area).lineHeight)),
    )
    .toBeCloseTo(0, 0);
});

test("the seeded pictures and video show: a commenter's avatar, the user's own, a video tile", async ({
  newPhone,
  backend,
}) => {
  const lena = await signedIn(newPhone, backend, 'Lena Fischer');
  await expect(lena.getByRole('button', { name: 'Profile' }).locator('img')).toHaveJSProperty(
    'naturalWidth',
    96,
  );
  // Priya Shah's comment on "Scent trail" carries her picture.
  await openFromCatalogue(lena, 'Recent', 'Scent trail');
  await lena.getByRole('tab', { name: 'Comments' }).click();
  await expect(lena.locator('.comment-avatar img.loaded').first()).toHaveJSProperty('naturalWidth', 96);
  // Goes back to the catalogue, where the search box still stands; fill then replaces the earlier
  // search.
  await pressBack(lena);

  await lena.getByRole('textbox', { name: 'Search' }).fill('Puzzle ball feeder');
  await lena.getByText('Puzzle ball feeder', { exact: true }).first().click();
  await lena.getByRole('tab', { name: 'Media' }).click();
  // One picture and one video, as the next line confirms.
  await expect(lena.locator('.detail-media-tile')).toHaveCount(2);
  await expect(lena.getByLabel('Video')).toHaveCount(1);
  // A real MP4 that the browser plays.
  const duration = await lena.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Never added to the page: loading the metadata is enough to show that the browser can
        // read the file. Both handlers are set before src, which starts the load.
        const video = document.createElement('video');
        video.onloadedmetadata = () => resolve(video.duration);
        // A rejection here makes evaluate throw, so an unplayable file fails the test at once
        // instead of leaving it to wait.
        video.onerror = () => reject(new Error('not playable'));
        video.src = '/api/media/video/m101-2';
      }),
  );
  expect(duration).toBeGreaterThan(1);
});
