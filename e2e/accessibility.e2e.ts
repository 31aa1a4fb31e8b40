import type { Locator, Page } from '@playwright/test';
import {
  button,
  calendars,
  catalogue,
  chat,
  detail,
  items,
  listedItem,
  month,
  schedule,
  setUp,
  top,
} from './app_roads';
import { expectAccessible, TOP_OVERLAY } from './axe';
import { expect, pressBack, settled, signIn, test } from './support';

// The main screens, sheets and dialogs of every area pass the accessibility audit (`e2e/axe.ts`), opened with the
// keyboard and left with Escape or the back key: a sheet or dialog takes the focus as it opens and gives it back to
// its opener as it closes; a page takes it on its heading and gives it back to the control that opened it.

const overlay = (page: Page) => page.locator(TOP_OVERLAY);
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** Presses a control with the keyboard, as a keyboard, a switch or a screen reader does. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** Brings the focus to the control with the keys, from the control before it. */
async function tabbedTo(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
}

/** The screen on top passes the audit, and has its content in one main landmark, for screen readers to jump to. */
async function audited(page: Page, what: string): Promise<void> {
  await settled(page);
  await expect(top(page).getByRole('main')).toHaveCount(1);
  await expectAccessible(page, what);
}

/**
 * Opens a sheet or dialog from its control with the keyboard, audits it while the focus is inside it, and closes
 * it (Escape unless told), after which the focus is on the control again.
 */
async function overlayFrom(
  page: Page,
  opener: Locator,
  what: string,
  close: (page: Page) => Promise<void> = (p) => p.keyboard.press('Escape'),
): Promise<void> {
  await press(opener);
  const dialog = overlay(page).getByRole('dialog').or(overlay(page).getByRole('alertdialog'));
  await expect(dialog).toBeFocused();
  await settled(page);
  await expectAccessible(page, what, 'overlay');
  await close(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Opens a page from its control with the keyboard: the page takes the focus on its heading, and passes the audit. */
async function pageFrom(page: Page, opener: Locator, heading: string | RegExp, what: string): Promise<void> {
  await press(opener);
  await expect(top(page).getByRole('heading', { name: heading }).first()).toBeFocused();
  await audited(page, what);
}

/** Leaves the page on top with the back key: the focus is on the control that opened it again. */
async function back(page: Page, opener: Locator): Promise<void> {
  await pressBack(page);
  await expect(opener).toBeFocused();
}

/** Whether the top sheet's handle is a target a finger finds, and its first row a control of its own below it. */
async function handleAndFirstRow(page: Page) {
  const handle = await overlay(page).locator('.modal-handle').boundingBox();
  const row = await overlay(page).locator('.overlay-body button').first().boundingBox();
  if (!handle || !row) return undefined;
  return { wide: handle.width >= 44, high: handle.height >= 24, rowBelow: row.y >= handle.y + handle.height };
}

test.describe('accessibility', () => {
  // Each journey audits an area's screens and sheets one after another, a few seconds each on a busy machine.
  test.describe.configure({ timeout: 60_000 });

  test.use({ timezoneId: 'Asia/Singapore' });

  test('the welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
    await audited(page, 'the welcome screen');
  });

  test('home: the dashboard, its announcement, the notifications and their notice', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, 'Alex Morgan');
    await audited(page, 'the dashboard');
    await overlayFrom(
      page,
      page
        .getByRole('article')
        .nth(1)
        .getByRole('button', { name: /Show More/ }),
      'the announcement',
    );
    const bell = page.getByRole('button', { name: 'Notifications' });
    await pageFrom(page, bell, 'Notifications', 'the notifications');
    await overlayFrom(
      page,
      top(page).locator('.notification-row').filter({ hasText: 'offline on Sunday' }),
      'the notice',
      (p) => overlay(p).getByRole('button', { name: 'Okay' }).press('Enter'),
    );
    await back(page, bell);
  });

  test("home: an approver's dashboard, the link pages and the profile with its photo sheet", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, 'Priya Shah');
    await audited(page, "an approver's dashboard");
    for (const tab of ['Enrichment', 'Staff']) {
      await press(tabs(page).getByRole('button', { name: tab }));
      await audited(page, `the ${tab} tab`);
    }
    await press(tabs(page).getByRole('button', { name: 'Profile' }));
    await audited(page, 'the profile');
    // Where the focus is shows while the user moves with keys.
    const receive = page.getByRole('switch', { name: 'Receive Notifications?' });
    await tabbedTo(page, receive);
    await expect(receive).toHaveCSS('outline-style', 'solid');
    await overlayFrom(page, page.getByRole('button', { name: 'Change Profile Photo' }), 'the photo sheet');
  });

  test('catalogue: the list, its filter, the add form and its dialogs', async ({ page, backend }) => {
    await catalogue(page, backend);
    await audited(page, 'the catalogue');
    // A text field's frame shows the focus while the user moves with keys, and under a finger looks as before.
    const search = top(page).getByRole('textbox', { name: 'Search' });
    await tabbedTo(page, search);
    await expect(top(page).locator('.search-field')).toHaveCSS('outline-style', 'solid');
    await search.click();
    await expect(top(page).locator('.search-field')).toHaveCSS('outline-style', 'none');
    await overlayFrom(page, button(page, 'Filter'), 'the catalogue filter');
    const add = button(page, 'Add Enrichment');
    await pageFrom(page, add, 'Submit New Enrichment', 'the add form');
    await overlayFrom(page, button(page, /Upload photo using/), 'the photo source dialog');
    await overlayFrom(page, button(page, 'Submit'), 'the missed-fields dialog', (p) =>
      overlay(p).getByRole('button', { name: 'Ok' }).press('Enter'),
    );
    await back(page, add);
    const own = button(page, 'My Enrichment Items');
    await pageFrom(page, own, 'My Enrichment Items', "the user's own items");
    await back(page, own);
  });

  test('catalogue: an item, its comments and the comment sheet', async ({ page, backend }) => {
    await detail(page, backend, 'Lena Fischer', 'Recent', 'Puzzle ball feeder');
    await audited(page, "an item's description");
    await press(page.getByRole('tab', { name: 'Comments' }));
    await audited(page, "an item's comments");
    await overlayFrom(page, button(page, 'Add a Comment'), 'the comment sheet');
  });

  test("catalogue: an approver's item pending approval and its result sheet", async ({ page, backend }) => {
    await detail(page, backend, 'Priya Shah', 'Pending for Approval', 'Sensory herb wall');
    await audited(page, 'an item pending approval');
    await press(page.locator('.detail-button-bar').getByRole('button', { name: 'Approve', exact: true }));
    await expect(overlay(page).getByRole('dialog', { name: 'Approval Successful' })).toBeFocused();
    await expectAccessible(page, 'the approval result', 'overlay');
  });

  test('calendars: the list, its filter, a new month and its sheet', async ({ page, backend }) => {
    await calendars(page, backend);
    await audited(page, 'the calendars');
    await overlayFrom(page, button(page, 'Filter'), 'the calendar filter');
    await press(button(page, 'New calendar'));
    await audited(page, 'a new calendar');
    await overlayFrom(page, button(page, 'Apr 2025'), 'the month sheet');
  });

  test("calendars: a month, its filter, export, share and a draft's deletion", async ({ page, backend }) => {
    await backend.setRemoteConfig({ calendar_export: 'true' });
    await month(page, backend, 'Mar2025');
    await audited(page, 'a month');
    await overlayFrom(page, button(page, 'Filter'), 'the colour filter');
    await overlayFrom(page, button(page, 'Export calendar'), 'the export sheet');
    await overlayFrom(page, button(page, 'Share calendar'), 'the share sheet');
    await pressBack(page);
    await top(page).locator('.calendar-tile').filter({ hasText: 'Feb2025' }).first().click();
    await expect(top(page).locator('.calendar-title')).toBeVisible();
    await audited(page, 'a draft month');
    await overlayFrom(page, button(page, 'Delete calendar'), 'the deletion dialog');
  });

  test('schedules: a schedule, its cancel sheet, the result form and the cancel page', async ({
    page,
    backend,
  }) => {
    await schedule(page, backend);
    await audited(page, 'a schedule');
    await overlayFrom(page, button(page, 'Delete'), 'the cancel sheet');
    const results = button(page, 'Add Results');
    await pageFrom(page, results, /Results/, 'the result form');
    await overlayFrom(page, button(page, /Upload photo or video\./), 'the media source dialog');
    await back(page, results);
    // A page opened from a sheet, which closes as it opens: the focus goes back to the sheet's control.
    const remove = button(page, 'Delete');
    await press(remove);
    await expect.poll(() => handleAndFirstRow(page)).toEqual({ wide: true, high: true, rowBelow: true });
    await pageFrom(
      page,
      overlay(page).getByRole('button', { name: 'Cancel this session' }),
      'Reason for cancellation',
      'the cancel page',
    );
    await back(page, remove);
  });

  test('schedules: the set-up, its date sheet and its missed-fields dialog', async ({ page, backend }) => {
    await setUp(page, backend);
    await audited(page, 'the set-up');
    await overlayFrom(page, button(page, /^Start Date and Time/), 'the date sheet');
    await overlayFrom(page, button(page, 'Add to Calendar'), 'the missed-fields dialog', (p) =>
      overlay(p).getByRole('button', { name: 'Ok' }).press('Enter'),
    );
  });

  test('item exchange: the home, its sheets, a type with its request sheet and filter', async ({
    page,
    backend,
  }) => {
    await items(page, backend, 'Jordan Lee');
    await audited(page, 'the item exchange');
    await overlayFrom(page, button(page, 'List an item'), 'the listing sheet');
    const list = button(page, 'List an item');
    await press(list);
    await pageFrom(
      page,
      overlay(page).getByRole('button', { name: 'List new item' }),
      'List new item',
      'the listing form',
    );
    await back(page, list);
    await overlayFrom(page, button(page, 'My Items'), 'the own lists sheet');
    const toys = page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: 'Toys' });
    await pageFrom(page, toys, 'Toys', 'a type');
    await overlayFrom(
      page,
      top(page)
        .getByRole('list', { name: 'Request Out Of Stock' })
        .getByRole('button', { name: 'Treat dispenser cube' }),
      'the request sheet',
    );
    await press(button(page, 'Show all').first());
    await audited(page, "all of a type's items");
    await overlayFrom(page, button(page, 'Filter'), 'the item filter');
  });

  test('item exchange: an item, its edit page and deletion, and a listing form', async ({
    page,
    backend,
  }) => {
    await listedItem(page, backend, 'Lena Fischer', 'Toys', 'Rubber ball');
    await audited(page, 'an item');
    const edit = button(page, 'Edit');
    await pageFrom(page, edit, 'Edit item', 'the edit page');
    await overlayFrom(page, button(page, 'Delete Item'), 'the deletion dialog');
    await back(page, edit);
  });

  test("item exchange: the own lists and a request's detail", async ({ page, backend }) => {
    await items(page, backend, 'Priya Shah');
    for (const [option, heading] of [
      ['My Items', 'My Listings'],
      ['Borrowed / Loaned', 'Borrowed / Loaned'],
      ['My Item Requests', 'My Item Requests'],
    ]) {
      await press(button(page, 'My Items'));
      await pageFrom(page, overlay(page).getByRole('button', { name: option }), heading, option);
      await pressBack(page);
    }
    const request = page
      .getByRole('list', { name: 'Item Requests' })
      .getByRole('button')
      .filter({ hasText: 'Requested by: Priya Shah' })
      .first();
    await pageFrom(page, request, /./, "a request's detail");
    await overlayFrom(page, button(page, 'Delete'), 'the deletion dialog');
    await back(page, request);
  });

  test('chat: a chat, its action dialog and the chat list', async ({ page, backend }) => {
    await chat(page, backend, 'Lena Fischer', 'Alex Morgan');
    await audited(page, 'a chat');
    await overlayFrom(page, button(page, 'Action'), 'the action dialog');
    await pressBack(page);
    await audited(page, 'the chat list');
  });

  test("chat: a listed item's chat and its dates sheet", async ({ page, backend }) => {
    await listedItem(page, backend, 'Sam Ortiz', 'Toys', 'Jingle ball');
    await press(button(page, 'Chat'));
    await expect(top(page).getByRole('heading', { name: 'Lena Fischer' })).toBeFocused();
    await overlayFrom(page, button(page, 'Request'), 'the dates sheet');
  });
});
