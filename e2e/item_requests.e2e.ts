/*
 * Playwright journeys that take item requests from asking for an item to deleting the request,
 * reading its detail, or chatting until it is closed. Each test enters through openItemExchange,
 * drives the app by roles and labels, and most then compare the screen with the calls the backend
 * fixture recorded. Locators largely start from the top page layer, so pages lower in the stack
 * are not matched by mistake. The seeded ids are written into the expectations, so a change to the
 * seed has to be followed here. A fault with `times: 1` hits one call, which lets a test press the
 * same button again and see it succeed.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, signIn, test } from './support';

// Seeded: Lena's "Treat dispenser cube" (213) is out of stock in the dimensions S (409) and M (410), Jordan's
// "Foam block" (214) without dimensions. Open requests: Priya's for the foam block (303), Lena's for the
// catalogue item "Treat ball roll" (305), Jordan's for it too (309), none of them with a chat.

const top = (page: Page) => page.locator('.page-layer.top');
/**
 * Two toasts can be on the page at once; a check that follows an earlier toast takes `.last()`, as
 * an expectation on a single element fails when several match.
 */
const toast = (page: Page) => page.locator('.app-toast');
/**
 * `exact` matters here: names match by substring otherwise, and "Chat" would also find "Chat
 * History".
 */
const action = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const bubbles = (page: Page) => top(page).locator('.message-bubble');

/**
 * Signs in and stops on the item exchange home. `nth(1)` counts from zero, so it is the second
 * button of the navigation bar and depends on the order of the tabs. The heading is awaited so
 * that callers start on a page that has opened.
 */
async function openItemExchange(page: Page, backend: Backend, fullname: string): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Items Exchange', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
}

/** A request's row on the item exchange home, by its title and its creator. */
const homeRequest = (page: Page, title: string, creator: string) =>
  page
    .getByRole('list', { name: 'Item Requests' })
    .getByRole('button')
    .filter({ hasText: title })
    .filter({ hasText: `Requested by: ${creator}` });

/** The texts of the detail's blocks on the tab shown, each as "label: value". */
async function blocks(page: Page): Promise<string[]> {
  // `evaluateAll` reads what is there at that moment and does not wait, so callers wrap this in
  // `expect.poll` until the detail has loaded.
  return top(page)
    .getByRole('tabpanel')
    .locator('.item-detail-pair')
    .evaluateAll((pairs) =>
      pairs.map(
        (pair) => `${pair.querySelector('dt')?.textContent}: ${pair.querySelector('dd')?.textContent}`,
      ),
    );
}

/** The bodies of the item requests sent, as the app wrote them. */
async function requestBodies(backend: Backend): Promise<string[]> {
  // Compared as text, a body also pins the order of its keys, a number against a string, and a
  // null that is sent against a key left out.
  return (await backend.requests({ method: 'POST', path: '/api/item/request' })).map((r) =>
    JSON.stringify(r.body),
  );
}

test.describe('item requests', () => {
  // Singapore is eight hours ahead of UTC, so a request written at 23:30 UTC falls at 07:30 on the
  // next local day. In UTC or a zone behind it, the "Requested On" check could not tell the
  // written day from a converted one.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('asks for an item out of stock in a dimension, or in its only row, and keeps the choices on a refusal', async ({
    page,
    backend,
  }) => {
    await openItemExchange(page, backend, 'Jordan Lee');
    await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: 'Toys' }).click();
    const outOfStock = top(page).getByRole('list', { name: 'Request Out Of Stock' });
    await outOfStock.getByRole('button', { name: 'Treat dispenser cube' }).click();

    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Select Item to Request' })).toBeVisible();
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    await sheet.getByRole('button', { name: 'M - Treat dispenser cube' }).click();
    // A dimension alone is not enough to confirm, as the quantity starts at 0. The two presses of
    // More take it to 1 and then 2, the quantity in the body below.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('button', { name: 'More' }).click();
    await sheet.getByRole('button', { name: 'More' }).click();
    await confirm.click();
    await expect(toast(page)).toHaveText('Item requested');
    await expect(sheet).toBeHidden();
    expect(await requestBodies(backend)).toEqual([
      '{"quantity":2,"item_id":213,"item_specification_id":410}',
    ]);

    // An item without dimensions: one row with its name, ticked already.
    await backend.fault({
      method: 'POST',
      path: '/api/item/request',
      status: 422,
      body: { error: 'X' },
      times: 1,
    });
    // The fault was set before this step and answers one POST: the first Confirm for the foam
    // block gets the 422, the second goes through.
    await outOfStock.getByRole('button', { name: 'Foam block' }).click();
    // A locator is looked up anew at each use, so the same `only` serves before and after the
    // refusal. It also has to match exactly one row, or the expectations on it fail.
    const only = page.getByRole('dialog').getByRole('list', { name: 'Dimensions' }).getByRole('button');
    await expect(only).toHaveText('Foam block');
    await expect(only).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('dialog').getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // The toast shows the `error` text of the refused reply. The earlier "Item requested" may
    // still be on screen, hence the last one.
    await expect(toast(page).last()).toHaveText('X');
    await expect(page.getByRole('dialog').getByLabel('Quantity', { exact: true })).toHaveText('1');
    await expect(only).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // `slice(1)` drops the cube's request. The refused and the repeated body are equal, which
    // shows that the quantity of 1 and the ticked row survived the refusal; without dimensions the
    // specification is sent as null.
    expect((await requestBodies(backend)).slice(1)).toEqual([
      '{"quantity":1,"item_id":214,"item_specification_id":null}',
      '{"quantity":1,"item_id":214,"item_specification_id":null}',
    ]);
  });

  test('shows a request to its creator, who deletes it: a failed delete keeps the dialog', async ({
    page,
    backend,
  }) => {
    await openItemExchange(page, backend, 'Jordan Lee');
    await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: 'Toys' }).click();
    await top(page)
      .getByRole('list', { name: 'Request Out Of Stock' })
      .getByRole('button', { name: 'Treat dispenser cube' })
      .click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'M - Treat dispenser cube' }).click();
    await sheet.getByRole('button', { name: 'More' }).click();
    await sheet.getByRole('button', { name: 'More' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toBeHidden();
    // Leaves the list of the item type for the home, where the new request is looked for.
    await top(page).getByRole('button', { name: 'Back' }).click();

    // The newest request leads the home's list.
    const row = homeRequest(page, 'Treat dispenser cube - M', 'Jordan Lee');
    // `row` is kept as a locator and used again at the end, where it must match nothing.
    await row.click();
    await expect(top(page).getByRole('heading', { name: 'Treat dispenser cube' })).toBeVisible();
    await expect
      .poll(() => blocks(page))
      .toEqual(
        expect.arrayContaining([
          'Requested Dimension: M',
          'Requested Quantity: 2',
          'Requested By: Jordan Lee',
        ]),
      );
    // The creator gets "Chat History"; a user looking at someone else's request gets "Chat", as
    // the next tests show.
    await expect(action(page, 'Chat History')).toBeVisible();

    // The newest open request is the one just made.
    const newest = await backend.as<{ data: { id: number }[] }>(
      await backend.user('Jordan Lee'),
      '/api/item/request?currentPage=1&pageSize=1',
    );
    // The backend gives the id during the run, so it is read back here for the paths of the two
    // deletes.
    const id = newest.data[0].id;
    await backend.fault({ method: 'DELETE', path: '/api/item/request/*', status: 500, times: 1 });
    await top(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Request' });
    await expect(dialog.getByText("You can't undo this action")).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('Deleting item request failed. Please try again later.');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page).last()).toHaveText('Item request deleted');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
    const deletes = await backend.requests({ method: 'DELETE' });
    // The filter names no path, so this covers every DELETE recorded: the one that failed and its
    // repeat, both for the same request.
    expect(deletes.map((r) => r.path)).toEqual([`/api/item/request/${id}`, `/api/item/request/${id}`]);
    // Jordan's other request has to show first. A count of zero for the deleted row would also
    // hold on a list that has not loaded yet.
    await expect(homeRequest(page, 'Treat ball roll', 'Jordan Lee')).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test("shows a catalogue item's request with its enrichment item, a new item's without", async ({
    page,
    backend,
  }) => {
    // Jordan's foam block, described with nothing.
    const jordan = await backend.user('Jordan Lee');
    // Sent with Jordan's token, before Alex signs in, so the app loads the item already changed.
    // The empty description is what "Item Description: NA" rests on further down.
    const edited = await page.request.put('/api/item/214', {
      headers: { authorization: `Bearer ${jordan.token}` },
      data: {
        status: true,
        is_published: true,
        enrichment_catalogue_id: null,
        uuid: null,
        name: 'Foam block',
        is_return: true,
        description: '',
        item_specification: [],
      },
    });
    // `put` resolves for an error status too, so a refused edit is caught here and not later as a
    // puzzling text on the detail.
    expect(edited.ok()).toBe(true);
    await openItemExchange(page, backend, 'Alex Morgan');

    await homeRequest(page, 'Treat ball roll', 'Lena Fischer').click();
    // An array checks the number and the order of the tabs as well as their names.
    await expect(top(page).getByRole('tab')).toHaveText(['Description', 'Enrichment Item']);
    // Made at 23:30 in UTC, the next morning here: the day stays the one written.
    await expect.poll(() => blocks(page)).toContain('Requested On: 05 Feb 2026, Thu');
    await top(page).getByRole('tab', { name: 'Enrichment Item' }).click();
    await expect(top(page).getByRole('tabpanel', { name: 'Enrichment Item' })).toContainText(
      'Enrichment Name',
    );
    await top(page).getByRole('button', { name: 'Close' }).click();

    await homeRequest(page, 'Foam block', 'Priya Shah').click();
    await expect(top(page).getByRole('tab')).toHaveText(['Description']);
    await expect
      .poll(() => blocks(page))
      .toEqual(
        expect.arrayContaining(['Item Description: NA', 'Requested Dimension: NA', 'Requested Quantity: 3']),
      );
    await expect(action(page, 'Chat')).toBeVisible();
    // Chat is awaited first, so the detail's buttons are drawn by the time Delete is found to be
    // absent.
    await expect(top(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });

  test("chats about a request until its creator closes it; the next chat carries the chat's id", async ({
    page,
    backend,
    newPhone,
  }) => {
    // Two users sign in and take turns within this one test, which gets a minute for it.
    test.setTimeout(60_000);
    await openItemExchange(page, backend, 'Alex Morgan');
    await homeRequest(page, 'Treat ball roll', 'Jordan Lee').click();
    await action(page, 'Chat').click();
    await expect(top(page).getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
    const statuses = await backend.requests({ method: 'GET', path: '/api/chat/chat-status-new' });
    // `item_id` carries the id of the request, 309, and not that of an item. The raw query pins
    // the order of the parameters, and the list of one shows that opening the chat asked for the
    // status once.
    expect(statuses.map((r) => r.rawQuery)).toEqual([
      'item_id=309&from_user_id=1&to_user_id=6&type=REQUESTED',
    ]);
    await top(page).getByRole('textbox', { name: 'Message' }).fill('I have a spare one.');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('I have a spare one.');
    // The first line begins the chat.
    const alex = await backend.user('Alex Morgan');
    // Asks the backend directly, as Alex, for the chats of request 309; polled below because the
    // chat may be stored after its line is on screen.
    const chats = () =>
      backend.as<{ data: { id: number }[] }>(alex, '/api/chat/item-history?id=309&type=REQUESTED');
    await expect.poll(async () => (await chats()).data.length).toBe(1);
    const chatId = (await chats()).data[0].id;
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(action(page, 'Chat')).toBeVisible();

    // A second page for Jordan leaves Alex's where it is, on the request's detail, ready for the
    // last step.
    const jordan = await newPhone();
    await openItemExchange(jordan, backend, 'Jordan Lee');
    await homeRequest(jordan, 'Treat ball roll', 'Jordan Lee').click();
    await action(jordan, 'Chat History').click();
    const alexRow = top(jordan).getByRole('button', { name: /Alex Morgan/ });
    // Checked before the row is opened, while Jordan has not read Alex's line.
    await expect(alexRow.getByRole('status', { name: 'Unread' })).toBeVisible();
    await alexRow.click();
    await action(jordan, 'Close Request').click();
    await expect(jordan.getByText('Are you sure, want to close this Request ?')).toBeVisible();
    await jordan.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(bubbles(jordan).last()).toHaveText('Request Closed');
    // Going back and opening the chat again shows that the closed state holds on a fresh visit
    // too.
    await top(jordan).getByRole('button', { name: 'Back' }).click();
    await top(jordan)
      .getByRole('button', { name: /Alex Morgan/ })
      .click();
    await expect(top(jordan).locator('.chat-bottom')).toHaveText('Chat Session Closed');
    await expect(action(jordan, 'Close Request')).toHaveCount(0);

    // Alex's next chat opens the one that exists, with its lines.
    await action(page, 'Chat').click();
    await expect(bubbles(page)).toHaveText(['I have a spare one.', 'Request Closed']);
    const histories = await backend.requests({ method: 'GET', path: `/api/chat/${chatId}` });
    // Jordan reads the same chat, so the calls are told apart by Alex's token. The path holds the
    // chat's id, which shows that Alex's page asked for the existing chat; how often it asks is
    // left open.
    expect(histories.filter((r) => r.authorization === `Bearer ${alex.token}`).length).toBeGreaterThan(0);
  });
});
