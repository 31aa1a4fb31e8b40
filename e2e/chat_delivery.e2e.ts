/*
 * Checks what becomes of chat lines when the connection fails, when a line is too long and when
 * names are huge. Lines are followed from the sending page, where they are marked "Sending…", to
 * the stored history and the other party's page. The other party is either a second phone with the
 * real app or a bare socket from `chatSocket`, which can act while the page under test is cut off.
 * Outages are set off through `backend.socket`, and the tests depend on the order of those calls.
 */
import type { Page } from '@playwright/test';
import {
  action,
  allTexts,
  bubbles,
  chatSocket,
  input,
  openChat,
  SEEDED_LINES,
  send,
  texts,
  top,
} from './chat_support';
import { expect, signIn, test } from './support';

const sending = (page: Page) => top(page).getByText('Sending…');

/** The lines of one sender, told by their first letter, in the order they stand. */
const linesOf = (all: string[], sender: 'a' | 'l') =>
  all.filter((text) => new RegExp(`^${sender}\\d+$`).test(text));

/**
 * Both ends count: from 1 to 10 the length is 10 - 1 + 1, giving a1 up to a10.
 */
const numbered = (sender: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => `${sender}${from + n}`);

test.describe("the chat's delivery", () => {
  test('keeps every line of both phones across a 15 s restart, once each and in order, none shown as sent before it is stored', async ({
    page,
    backend,
    newPhone,
  }) => {
    // Leaves room for the 15 s outage and the two waits of up to 40 s after it.
    test.setTimeout(90_000);
    const lena = await newPhone();
    await openChat(page, backend, 'Alex Morgan', 'Lena Fischer');
    await openChat(lena, backend, 'Lena Fischer', 'Alex Morgan');
    for (let n = 1; n <= 4; n++) {
      await send(page, `a${n}`);
      await send(lena, `l${n}`);
    }
    // The first four lines of each phone must be settled before the outage, or they would add to
    // the counts of six below.
    await expect(sending(page)).toHaveCount(0);
    await expect(sending(lena)).toHaveCount(0);

    // The back end takes nothing for 15 s, then drops every socket; both phones go on writing meanwhile.
    await backend.socket('restart', { ms: 15_000 });
    for (let n = 5; n <= 10; n++) {
      await send(page, `a${n}`);
      await send(lena, `l${n}`);
    }
    await expect(sending(page)).toHaveCount(6);
    await expect(sending(lena)).toHaveCount(6);

    // Both come back by themselves.
    await expect(sending(page)).toHaveCount(0, { timeout: 40_000 });
    await expect(sending(lena)).toHaveCount(0, { timeout: 40_000 });
    const alex = await backend.user('Alex Morgan');
    const history = await backend.as<{ data: { message: string }[] }>(
      alex,
      '/api/chat/1?currentPage=1&pageSize=200',
    );
    // The history comes newest first; reversed, it stands in the order of the page.
    const stored = history.data.map((line) => line.message).reverse();
    /** What a list of lines holds of the two senders' lines, in order, and how many lines it holds. */
    const summary = (lines: string[]) => ({
      a: linesOf(lines, 'a'),
      l: linesOf(lines, 'l'),
      count: lines.length,
    });
    const expected = { a: numbered('a', 1, 10), l: numbered('l', 1, 10), count: SEEDED_LINES.length + 21 };
    expect(summary(stored)).toEqual(expected);
    // Read by scrolling through the list, as `texts` would return just the lines currently drawn.
    await expect.poll(async () => summary(await allTexts(page)), { timeout: 15_000 }).toEqual(expected);
    await expect.poll(async () => summary(await allTexts(lena)), { timeout: 15_000 }).toEqual(expected);
    await expect(top(page).getByText('Not sent')).toHaveCount(0);
    await expect(top(lena).getByText('Not sent')).toHaveCount(0);
  });

  test('shows an accept made while the borrower was away once the chat is back, without reopening it', async ({
    page,
    backend,
  }) => {
    // Sam Ortiz asked Lena Fischer for her "Jingle ball" (204) from another phone.
    await backend.socket('today', { date: '2026-03-04' });
    const borrow = { itemId: 204, type: 'EXISTING' };
    const sam = await chatSocket(backend, 'Sam Ortiz');
    // Awaiting the acknowledgement makes sure the request is stored before Sam's page opens the
    // chat.
    await sam.emitWithAck(
      'messages',
      {
        ...borrow,
        fromUserId: 5,
        toUserId: 4,
        message: 'Requested the item, and borrow from 05 Mar 2026, Thu to 07 Mar 2026, Sat',
        startDate: '2026-03-05',
        endDate: '2026-03-07',
        request: true,
      },
      {},
    );
    sam.close();
    await page.clock.install();
    await openChat(page, backend, 'Sam Ortiz', 'Lena Fischer');
    await expect(action(page, 'Requested')).toBeVisible();

    // Sam's phone loses its connection and can't get one; its own attempts wait, as only the journey moves its
    // clock (a refused attempt would show the token in the browser's log).
    const lena = await chatSocket(backend, 'Lena Fischer');
    // Comes after Lena's socket has connected, since no new one gets in from here on. Only user 5,
    // Sam, is dropped, so her accept can still go out.
    await backend.socket('refuse', { ms: 600_000 });
    await backend.socket('drop', { userId: 5 });
    await expect(top(page).getByText('Chat Connection Failed')).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const accepted = await lena.emitWithAck(
      'messages',
      { ...borrow, fromUserId: 4, toUserId: 5, message: 'Request Accepted', accept: true },
      {},
    );
    // Makes a rejected accept fail here, and not further down as a button that never changes.
    expect(accepted).not.toHaveProperty('error');
    lena.close();

    await backend.socket('refuse', { ms: 0 });
    await top(page).getByRole('button', { name: 'Reconnect' }).click();
    await expect(input(page)).toBeVisible();
    // The accept was sent while Sam had no connection, so the page must have caught up on it after
    // reconnecting: both the button and the last line show it.
    await expect(action(page, 'Accepted')).toBeVisible();
    await expect(bubbles(page).last()).toHaveText('Request Accepted');
  });

  test('refuses a pasted line too long for the link with a message, and the next line reaches the other phone', async ({
    page,
    backend,
    newPhone,
  }) => {
    const lena = await newPhone();
    await openChat(page, backend, 'Alex Morgan', 'Lena Fischer');
    await openChat(lena, backend, 'Lena Fischer', 'Alex Morgan');
    // Filled in one go, like a paste, at 120 times the 10,000 characters allowed.
    await input(page).fill('x'.repeat(1_200_000));
    await expect(page.locator('.app-toast')).toHaveText('A message can be at most 10,000 characters long');
    await expect(input(page)).toHaveValue('');
    await expect(top(page).getByRole('button', { name: 'Send' })).toHaveCount(0);

    // An ordinary line getting through shows that the connection outlived the refused one.
    await send(page, 'Sorry, wrong paste');
    await expect(bubbles(lena).last()).toHaveText('Sorry, wrong paste');
    await expect(sending(page)).toHaveCount(0);
    expect(await texts(lena)).toEqual([
      ...SEEDED_LINES,
      expect.stringMatching(/^Requested the item/),
      'Sorry, wrong paste',
    ]);
  });

  test("keeps a 60,000-character word in a party's name and an item's inside their chat-list row", async ({
    page,
    backend,
  }) => {
    const word = 'w'.repeat(60_000);
    // Registered before sign-in, so that the first request for the list is already caught.
    // Comparing the path alone lets any paging query through.
    await page.route(
      (url) => url.pathname === '/api/chat/',
      async (route) => {
        const response = await route.fetch();
        type Named = { name?: string } | null | undefined;
        type Party = { fullname?: string } | null | undefined;
        const body = (await response.json()) as {
          data: { item?: Named; item_request?: { item?: Named }; from_user?: Party; to_user?: Party }[];
        };
        for (const chat of body.data) {
          // An item can hang on the chat itself or on its request, and either may be missing, so
          // both places are tried.
          for (const item of [chat.item, chat.item_request?.item]) if (item) item.name = word;
          for (const party of [chat.from_user, chat.to_user]) if (party) party.fullname = word;
        }
        await route.fulfill({ response, json: body });
      },
    );
    await signIn(page, backend, 'Alex Morgan');
    await page.getByRole('button', { name: 'chat' }).click();
    const row = top(page).getByRole('list', { name: 'Chats' }).getByRole('listitem').first();
    // Waits for the replaced names to be drawn before anything is measured.
    await expect(row).toContainText('wwww');
    const sizes = await row.evaluate((element) => {
      const right = (selector: string) =>
        Math.max(
          ...[...element.querySelectorAll(selector)].map((text) => text.getBoundingClientRect().right),
        );
      return {
        row: element.getBoundingClientRect().right,
        texts: right('.chat-tile-text > span'),
        scroll: element.scrollWidth,
        width: element.clientWidth,
      };
    });
    // The texts must end within the row, the row must have no content wider than itself, and the
    // row must end within the screen. The second check also finds overflow that is clipped from
    // view.
    expect(sizes.texts).toBeLessThanOrEqual(sizes.row);
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.width);
    expect(sizes.row).toBeLessThanOrEqual(page.viewportSize()!.width);
  });
});
