/*
 * Journeys through the chat between a borrower and a lender, checked on the pages and in what the
 * back end recorded. The two openers at the top bring a page to an item, and a lender on to the
 * borrower's chat about it; the tests go on from there. A second phone from `newPhone` stands for
 * the other party, so that what one does can be watched arriving at the other. `backend.socket`
 * steers the back end's side: its date, restarts, refused connections and relayed lines. Where
 * timing matters, the browser's clock is installed before sign-in and later moved by hand.
 */
import type { Page } from '@playwright/test';
import {
  action,
  bottomBar,
  bubbles,
  chatSocket,
  input,
  openChat,
  SEEDED_LINES,
  send,
  texts,
  top,
} from './chat_support';
import { type Backend, expect, installClock, signIn, test } from './support';

/** Signs a seeded user in and opens a listed item from its type's page. */
async function openItem(page: Page, backend: Backend, fullname: string, type: string, name: string) {
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Items Exchange', { exact: true }).click();
  await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: type }).click();
  await top(page).locator('.item-row-button', { hasText: name }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
}

/** What a user's socket sent, in order: each event's name and payload as JSON. */
async function sentBy(backend: Backend, userId: number): Promise<[string, string][]> {
  // The entries for connecting and disconnecting are left out, so only the events the client
  // itself emitted remain. Bodies become JSON text so that a comparison covers the order of the
  // keys as well as their values.
  return (await backend.requests({ method: 'SOCKET' }))
    .filter((entry) => entry.userId === userId && entry.path !== 'connect' && entry.path !== 'disconnect')
    .map((entry) => [entry.path, JSON.stringify(entry.body)]);
}

/** The lender's way into a borrower's chat: the item's chats, then the borrower's row, unread. */
async function openBorrowersChat(page: Page, backend: Backend, type: string, name: string) {
  await openItem(page, backend, 'Lena Fischer', type, name);
  await action(page, 'Show All Request').click();
  // A pattern, because the row's accessible name holds more than the party's name. The badge is
  // checked before the click, while the list is still on top.
  const row = top(page).getByRole('button', { name: /Sam Ortiz/ });
  await expect(row.getByRole('status', { name: 'Unread' })).toBeVisible();
  await row.click();
  await expect(top(page).getByRole('heading', { name: 'Sam Ortiz' })).toBeVisible();
}

test.describe('the chat', () => {
  // Fixes the browser's time zone, so that the dates picked and sent don't depend on the machine
  // running the tests.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('carries a borrow from its request through its accept to the return, live on both phones', async ({
    page,
    backend,
    newPhone,
  }) => {
    test.setTimeout(60_000);
    await installClock(page, '2026-03-04T10:00');
    // The back end gets the same day as the browser's clock, so both sides agree on which borrow
    // dates lie ahead.
    await backend.socket('today', { date: '2026-03-04' });
    await openItem(page, backend, 'Sam Ortiz', 'Toys', 'Jingle ball');
    await action(page, 'Chat').click();
    await expect(top(page).getByRole('heading', { name: 'Lena Fischer' })).toBeVisible();
    await action(page, 'Request').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: /Borrow Date/ }).click();
    // Exact, since "5 March 2026" is also part of "15 March 2026" and "25 March 2026".
    await sheet.getByRole('button', { name: '5 March 2026', exact: true }).click();
    await sheet.getByRole('button', { name: /Return Date/ }).click();
    await sheet.getByRole('button', { name: '7 March 2026', exact: true }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(action(page, 'Requested')).toBeVisible();
    // Polled, as the back end's log fills independently of the page. The whole list is compared,
    // so a second login or a request sent twice fails here too. User 5 is Sam Ortiz, user 4 Lena
    // Fischer.
    await expect
      .poll(() => sentBy(backend, 5))
      .toEqual([
        ['login', '{"userId":5}'],
        [
          'messages',
          '{"fromUserId":5,"itemId":204,"toUserId":4,' +
            '"message":"Requested the item, and borrow from 05 Mar 2026, Thu to 07 Mar 2026, Sat",' +
            '"startDate":"2026-03-05","endDate":"2026-03-07","request":true,"type":"EXISTING"}',
        ],
      ]);

    // Lena's phone joins only after the request has been recorded, so she finds it waiting as an
    // unread chat.
    const lena = await newPhone();
    await openBorrowersChat(lena, backend, 'Toys', 'Jingle ball');
    await action(lena, 'Action').click();
    await lena.getByRole('dialog').getByRole('button', { name: 'Accept Request' }).click();
    await expect(
      lena.getByText(
        'Are you sure, want to Accept this Request ? (Borrow date: 2026-03-05 & End date: 2026-03-07)',
      ),
    ).toBeVisible();
    await lena.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // Sam's page has not been touched since his request, so the accept can only have reached it
    // live.
    await expect(bubbles(page).last()).toHaveText('Request Accepted');
    await expect(action(page, 'Accepted')).toBeVisible();

    await action(lena, 'Mark As Return').click();
    await expect(
      lena.getByText('Are you sure, want to Mark As Returned ? (Return date marked as 2026-03-07)'),
    ).toBeVisible();
    await lena.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(bottomBar(lena)).toHaveText('Chat Session Closed');
    // The return closes the chat on both sides: Lena's page after her own confirmation, Sam's
    // without any step of his.
    await expect(bottomBar(page)).toHaveText('Chat Session Closed');

    // Back on the item's chats, the chat opens closed.
    await top(lena).getByRole('button', { name: 'Back' }).click();
    await top(lena)
      .getByRole('button', { name: /Sam Ortiz/ })
      .click();
    await expect(bottomBar(lena)).toHaveText('Chat Session Closed');
    // A closed chat offers neither party's actions, also when it is loaded afresh.
    await expect(top(lena).locator('.chat-action')).toHaveCount(0);
  });

  test('asks a borrow of an item that stays for its day alone, and offers its lender "Close Chat"', async ({
    page,
    backend,
    newPhone,
  }) => {
    await installClock(page, '2026-03-04T10:00');
    await backend.socket('today', { date: '2026-03-04' });
    await openItem(page, backend, 'Sam Ortiz', 'Enrichment Items', 'Ice block with fish');
    await action(page, 'Chat').click();
    await action(page, 'Request').click();
    const sheet = page.getByRole('dialog');
    // An item used up on its day has no return, so the sheet asks for one date only.
    await expect(sheet.getByRole('button', { name: /Return Date/ })).toHaveCount(0);
    await sheet.getByRole('button', { name: /Borrow Date/ }).click();
    await sheet.getByRole('button', { name: '5 March 2026', exact: true }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(action(page, 'Requested')).toBeVisible();
    // The login comes first in the log, so the request is looked up by its event name.
    const [, sent] = (await sentBy(backend, 5)).find(([event]) => event === 'messages')!;
    // A single-day request carries `borrowDate` in place of `startDate` and `endDate`, and its
    // message ends in a space after the weekday, where the other kind goes on with "to" and the
    // return date.
    expect(sent).toBe(
      '{"fromUserId":5,"itemId":221,"toUserId":4,"message":"Requested the item, and borrow from 05 Mar 2026, Thu ",' +
        '"borrowDate":"2026-03-05","request":true,"type":"EXISTING"}',
    );

    const lena = await newPhone();
    await openBorrowersChat(lena, backend, 'Enrichment Items', 'Ice block with fish');
    await action(lena, 'Action').click();
    await lena.getByRole('dialog').getByRole('button', { name: 'Accept Request' }).click();
    await expect(
      lena.getByText('Are you sure, want to Accept this Request ? (Borrow date: 2026-03-05)'),
    ).toBeVisible();
    await lena.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // For the returnable ball the lender got "Mark As Return" at this point; here nothing comes
    // back, so closing the chat is what is left to her.
    await expect(action(lena, 'Close Chat')).toBeVisible();
    await expect(action(page, 'Accepted')).toBeVisible();
  });

  test('loses nothing and shows nothing as sent before it is, across a restart and a lost acknowledgement', async ({
    page,
    backend,
    newPhone,
  }) => {
    test.setTimeout(60_000);
    // Installed without a date: time runs on normally until the end of the test, where `runFor`
    // skips the ten seconds of waiting. It has to be in place before the app loads, so that the
    // app's timers are under its control.
    await page.clock.install();
    const lena = await newPhone();
    await openChat(page, backend, 'Alex Morgan', 'Lena Fischer');
    await openChat(lena, backend, 'Lena Fischer', 'Alex Morgan');

    await send(page, 'one');
    await expect(bubbles(lena).last()).toHaveText('one');
    await expect(top(page).getByText('Sending…')).toHaveCount(0);

    // Down for three seconds: what is sent meanwhile is taken by nobody, and shows as on its way.
    await backend.socket('restart', { ms: 3000 });
    await send(page, 'two');
    await send(page, 'three');
    await expect(top(page).getByText('Sending…')).toHaveCount(2);
    // Both phones come back by themselves; the two lines go again, once.
    await expect(top(page).getByText('Sending…')).toHaveCount(0, { timeout: 15_000 });
    // Six lines in all: two seeded, the seeded request, then the three sent here. The request is
    // matched by its opening words only. Comparing the full list catches a line lost, doubled or
    // out of order.
    const expected = [...SEEDED_LINES, expect.stringMatching(/^Requested the item/), 'one', 'two', 'three'];
    await expect.poll(() => texts(page), { timeout: 15_000 }).toEqual(expected);
    await expect.poll(() => texts(lena), { timeout: 15_000 }).toEqual(expected);
    await expect(top(page).getByText('Not sent')).toHaveCount(0);
    const alex = await backend.user('Alex Morgan');
    const history = await backend.as<{ data: { message: string }[] }>(
      alex,
      '/api/chat/1?currentPage=1&pageSize=200',
    );
    // The history comes newest first, so its first three entries are the three lines in reverse.
    expect(history.data.map((line) => line.message).slice(0, 3)).toEqual(['three', 'two', 'one']);

    // A line the back end took without acknowledging it shows as sent once the history holds it, after ten
    // seconds unanswered, and shows once.
    await backend.socket('drop-ack');
    await send(page, 'four');
    // Once Lena has the line, the back end has surely taken it; Alex's page must still show it as
    // on its way, since no acknowledgement reached it.
    await expect(bubbles(lena).last()).toHaveText('four');
    await expect(top(page).getByText('Sending…')).toHaveCount(1);
    await page.clock.runFor(10_000);
    await expect(top(page).getByText('Sending…')).toHaveCount(0);
    // The line could reach the page both from its own sending and from the history, so one copy
    // shows that the two were matched up.
    expect((await texts(page)).filter((text) => text === 'four')).toHaveLength(1);
    expect((await texts(lena)).filter((text) => text === 'four')).toHaveLength(1);
  });

  test('tells a lost connection, refuses actions meanwhile and comes back on "Reconnect"', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openChat(page, backend, 'Alex Morgan', 'Lena Fischer');
    await expect(input(page)).toBeVisible();
    // Refusing starts before the drop; the other way round, the client could reconnect in between.
    // Ten minutes outlast the test, so only the later call with 0 lets it in again.
    await backend.socket('refuse', { ms: 600_000 });
    await backend.socket('drop', { userId: 1 });
    await expect(top(page).getByText('Chat Connection Failed')).toBeVisible();
    // From here on the client's own attempts wait: only the journey moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    // It says it is unavailable (aria-disabled, which Playwright won't click), yet a tap on it still says why.
    await top(page).getByRole('button', { name: 'Requested' }).click({ force: true });
    await expect(page.locator('.app-toast')).toHaveText('Chat connection failed.Please try again!');
    // `toHaveText` trims and collapses white space, so the leading space of the message needs this
    // check of the raw property.
    await expect(page.locator('.app-toast')).toHaveJSProperty(
      'textContent',
      ' Chat connection failed.Please try again!',
    );

    const logins = async () =>
      (await backend.requests({ method: 'SOCKET', path: 'login' })).filter((entry) => entry.userId === 1);
    // Still just the login from opening the chat: no refused attempt got as far as logging in.
    await expect.poll(logins).toHaveLength(1);
    await backend.socket('refuse', { ms: 0 });
    await top(page).getByRole('button', { name: 'Reconnect' }).click();
    await expect(input(page)).toBeVisible();
    // The new connection has to log in again by itself, which makes the second entry.
    await expect.poll(async () => (await logins()).length).toBe(2);
    expect((await logins())[1].body).toEqual({ userId: 1 });
  });

  test('pages through more than ten chats with the spinner row; a user without chats is told so', async ({
    page,
    backend,
    newPhone,
  }) => {
    // Sam Ortiz writes about eleven items of others, from a socket of his own.
    const socket = await chatSocket(backend, 'Sam Ortiz');
    // Pairs of item id and owner's user id. Eleven chats are one more than a page of ten, the
    // least that calls for a second page.
    const items: [number, number][] = [
      [201, 4],
      [204, 4],
      [207, 4],
      [210, 4],
      [219, 4],
      [221, 4],
      [225, 4],
      [202, 6],
      [205, 6],
      [209, 6],
      [203, 1],
    ];
    // Each message waits for its acknowledgement, so all eleven chats exist before Sam's page asks
    // for the list.
    for (const [itemId, owner] of items)
      await socket.emitWithAck(
        'messages',
        { fromUserId: 5, itemId, toUserId: owner, message: 'Hello', type: 'EXISTING' },
        {},
      );
    socket.close();

    await page.clock.install();
    await signIn(page, backend, 'Sam Ortiz');
    await page.getByRole('button', { name: 'chat' }).click();
    const rows = top(page).getByRole('list', { name: 'Chats' }).getByRole('listitem');
    await expect(rows).toHaveCount(10);
    // With the clock stopped, the page's timers wait, which keeps the spinner row in view long
    // enough to be checked; the 200 ms run below then let the second page in. The 100 ms of margin
    // are there because `pauseAt` can only go forward.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await rows.last().scrollIntoViewIfNeeded();
    await top(page)
      .locator('.item-scroll')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(top(page).getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(11);
    await expect(top(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    // Exactly two requests: scrolling asks for page 2 once, and its single chat leaves nothing to
    // ask a third page for.
    const pages = await backend.requests({ method: 'GET', path: '/api/chat/' });
    expect(pages.map((request) => request.rawQuery)).toEqual([
      'currentPage=1&pageSize=10',
      'currentPage=2&pageSize=10',
    ]);

    const tom = await newPhone();
    await signIn(tom, backend, 'Tom Becker');
    await tom.getByRole('button', { name: 'chat' }).click();
    await expect(top(tom).getByText('No Chat history found')).toBeVisible();
  });

  test('keeps thousands of lines to a screenful of cards, the newest at the bottom, the oldest in reach', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await openChat(page, backend, 'Alex Morgan', 'Lena Fischer');
    await backend.socket('relay', { chatId: 1, count: 3000, fromUserId: 4 });
    await expect(bubbles(page).last()).toHaveText('Line 3000', { timeout: 30_000 });
    // Over 3000 lines are loaded, yet the list keeps only those near the screen in the document.
    expect(await top(page).locator('.message-card').count()).toBeLessThanOrEqual(60);
    const list = top(page).locator('.chat-list');
    await expect
      .poll(
        async () => {
          // Scrolled again on every try, because the list's height may change as cards are drawn,
          // and one jump may not end at the oldest line.
          await list.evaluate((scroller) => scroller.scrollTo(0, 0));
          return (await texts(page))[0];
        },
        { timeout: 15_000 },
      )
      .toBe(SEEDED_LINES[0]);
    await expect(top(page).getByText('Line 1', { exact: true })).toBeVisible();
    expect(await top(page).locator('.message-card').count()).toBeLessThanOrEqual(60);

    // A reader who has scrolled back stays where they are while new lines come in, and finds them at the end.
    const height = () => list.evaluate((scroller) => scroller.scrollHeight);
    const before = await height();
    await backend.socket('relay', { chatId: 1, count: 5, fromUserId: 4 });
    // The new lines are not drawn while the reader is at the top, so the growing height is the
    // sign that they have come in.
    await expect.poll(height).toBeGreaterThan(before);
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
    await expect(top(page).getByText(SEEDED_LINES[0])).toBeVisible();
    await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect(bubbles(page).last()).toHaveText('Line 5');
  });
});
