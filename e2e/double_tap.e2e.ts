/*
 * Taps each listed control twice in quick succession and checks that one overlay opens, that it
 * closes, and that any request counted for it goes out once. The table describes each control as
 * data: how to reach it, what its overlay shows, how to leave it and what it sends. One loop turns
 * every entry into a test that runs these steps in a fixed order, counting requests before the tap
 * and again after the overlay has gone. A last test does the same for a key held down.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addForm,
  button,
  calendars,
  catalogue,
  chat,
  detail,
  items,
  itemType,
  listedItem,
  month,
  schedule,
  setUp,
  top,
} from './app_roads';
import { type Backend, expect, pressBack, settled, signIn, test } from './support';

// Every control of the app that opens a sheet or dialog, tapped twice as an impatient finger does: one overlay
// opens, the back key closes it with one press, and what it sends goes once.

/** Every sheet and dialog on the screen, whatever it shows. */
const overlays = (page: Page) => page.locator('ion-modal');
/**
 * Counts over everything the backend has recorded so far, the way to the control included, so a
 * caller compares two counts rather than reading one alone.
 */
const count = async (backend: Backend, method: string, path: string | RegExp) =>
  (await backend.requests({ method, path })).length;

/**
 * One row of the table. `reach` must return the control without tapping it, because the test does
 * the tapping. An entry without `sent` has only its overlay checked.
 */
interface Opener {
  area: string;
  control: string;
  /** Goes to the control, which it returns. */
  reach: (page: Page, backend: Backend) => Promise<Locator>;
  /** A text the one overlay shows, or the label of a field of it. */
  shows: string | RegExp;
  /** How the user leaves the overlay: by default the back key, which closes it with one press. */
  finish?: (page: Page) => Promise<void>;
  /** How many of the request the press or its overlay sends there are; it sends one. */
  sent?: (backend: Backend) => Promise<number>;
}

/**
 * The search stays inside the overlay, as the page beneath can have a button of the same name,
 * such as the delete icon that opened a "Delete" dialog. The exact match keeps "Delete" from also
 * finding a longer name that contains it.
 */
const inOverlay = (page: Page, name: string) => overlays(page).getByRole('button', { name, exact: true });
const tapOk = (page: Page) => inOverlay(page, 'Ok').click();

/**
 * The common shape lets `on` take a helper from `app_roads` directly, or a small function that
 * fills in its further arguments.
 */
type Road = (page: Page, backend: Backend) => Promise<void>;
/** A road to a screen, then a button of it. */
const on =
  (road: Road, name: string | RegExp): Opener['reach'] =>
  async (page, backend) => {
    // The road has to be finished before the button is handed over. The returned locator is not
    // resolved here but at the tap.
    await road(page, backend);
    return button(page, name);
  };
/**
 * Fixes the tile of a month so that the result fits `on`: `on(monthOf('Mar2025'), 'Filter')` opens
 * March 2025 and then names its filter button.
 */
const monthOf =
  (tile: string): Road =>
  (page, backend) =>
    month(page, backend, tile);

/**
 * The area and the control together form the test's title, so each pair has to be unique:
 * Playwright refuses two tests of the same title in one file.
 */
const OPENERS: Opener[] = [
  {
    area: 'home',
    control: 'an announcement\'s "Show More"',
    reach: async (page, backend) => {
      await signIn(page, backend);
      // `nth` counts from zero, so this is the button of the second announcement.
      return page.getByRole('article').nth(1).getByRole('button');
    },
    shows: 'Announcement',
  },
  {
    area: 'notifications',
    control: "a system message's row",
    reach: async (page, backend) => {
      await signIn(page, backend);
      await page.getByRole('button', { name: 'Notifications' }).click();
      // The row is picked by a piece of its text, so its place in the list does not matter.
      return top(page).locator('.notification-row').filter({ hasText: 'offline on Sunday' });
    },
    shows: 'Info',
    finish: (page) => inOverlay(page, 'Okay').click(),
    // GETs made on the way to the row are already in the count taken before the tap; exactly one
    // more is expected after it.
    sent: (backend) => count(backend, 'GET', '/api/notifications'),
  },
  {
    area: 'profile',
    control: '"Change Profile Photo"',
    reach: async (page, backend) => {
      await signIn(page, backend);
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click();
      return page.getByRole('button', { name: 'Change Profile Photo' });
    },
    shows: 'Choose image using',
  },
  {
    area: 'catalogue',
    control: 'the filter',
    reach: on(catalogue, 'Filter'),
    shows: 'Filter Enrichment',
  },
  {
    area: 'catalogue',
    control: 'the add form\'s "Upload photo using"',
    reach: on(addForm, /Upload photo using/),
    shows: 'Gallery',
  },
  {
    area: 'catalogue',
    control: 'the add form\'s "Submit", with nothing filled in',
    reach: on(addForm, 'Submit'),
    shows: /Oops! Seems like you/,
    finish: tapOk,
  },
  {
    area: 'catalogue',
    control: 'the add form\'s "Save as Draft", without a name',
    reach: on(addForm, 'Save as Draft'),
    shows: 'Item name is required',
    finish: tapOk,
  },
  {
    area: 'catalogue',
    control: "a draft's photo removal",
    reach: async (page, backend) => {
      await catalogue(page, backend);
      await button(page, 'My Enrichment Items').click();
      await page.getByRole('tab', { name: 'Draft' }).click();
      await top(page).getByText('Bamboo chime', { exact: true }).click();
      // The button is sought within the photo tiles, so a "Remove" elsewhere on the page would not
      // be taken for it.
      return top(page).locator('.media-strip-tile').getByRole('button', { name: 'Remove' });
    },
    shows: 'Are you sure, want to Delete this image ?',
  },
  {
    area: 'item detail',
    control: '"Add a Comment"',
    reach: async (page, backend) => {
      await detail(page, backend, 'Lena Fischer', 'Recent', 'Puzzle ball feeder');
      await page.getByRole('tab', { name: 'Comments' }).click();
      return button(page, 'Add a Comment');
    },
    shows: 'Comment',
    // The message has to be sent for the request to be counted, so this overlay is left through
    // "Send" and not with the back key.
    finish: async (page) => {
      await overlays(page).getByPlaceholder('Type your message').fill('The tigers loved it');
      await inOverlay(page, 'Send').click();
    },
    sent: (backend) => count(backend, 'POST', '/api/posts/101/comments'),
  },
  {
    area: 'item detail',
    control: '"Approve"',
    reach: async (page, backend) => {
      await detail(page, backend, 'Priya Shah', 'Pending for Approval', 'Sensory herb wall');
      return page.locator('.detail-button-bar').getByRole('button', { name: 'Approve', exact: true });
    },
    shows: 'Approval Successful',
    finish: (page) => inOverlay(page, 'Back to Enrichment List').click(),
    // The approval is sent by the tap itself and not by a button of the dialog, so a tap that
    // counted twice would show here as two approvals.
    sent: (backend) => count(backend, 'POST', '/api/posts/129/approve'),
  },
  {
    area: 'calendars',
    control: "the list's filter",
    reach: on(calendars, 'Filter'),
    shows: 'Filter Enrichment Calendar',
  },
  {
    area: 'calendars',
    control: "the month's colour filter",
    reach: on(monthOf('Mar2025'), 'Filter'),
    shows: 'Filter Schedules by',
  },
  {
    area: 'calendars',
    control: 'the export icon',
    reach: async (page, backend) => {
      // The setting is made before the road to the month begins, so that it is in place when the
      // app starts and the icon can be there to tap.
      await backend.setRemoteConfig({ calendar_export: 'true' });
      await month(page, backend, 'Mar2025');
      return button(page, 'Export calendar');
    },
    shows: 'Export Calendar to',
  },
  {
    area: 'calendars',
    control: 'the share icon',
    reach: on(monthOf('Mar2025'), 'Share calendar'),
    shows: 'Share March 2025 Calendar to',
  },
  {
    area: 'calendars',
    control: '"Publish and Share"',
    reach: on(monthOf('Feb2025'), 'Publish and Share'),
    shows: 'Share February 2025 Calendar to',
  },
  {
    area: 'calendars',
    control: "a new calendar's month button",
    reach: async (page, backend) => {
      await calendars(page, backend);
      await button(page, 'New calendar').click();
      // The button bears the month it stands on, so this name also relies on the new calendar
      // starting on April 2025.
      return button(page, 'Apr 2025');
    },
    shows: 'Select Month',
  },
  {
    area: 'calendars',
    control: "a draft month's delete icon",
    reach: on(monthOf('Feb2025'), 'Delete calendar'),
    shows: 'Delete Calendar',
    // Opening the dialog sends no delete; the confirmation does. Leaving with the back key would
    // keep the count where it was and fail the check.
    finish: (page) => inOverlay(page, 'Delete').click(),
    sent: (backend) => count(backend, 'DELETE', '/api/calendar'),
  },
  {
    area: 'schedules',
    control: "a schedule's delete icon",
    reach: on(schedule, 'Delete'),
    shows: 'Cancel this session',
  },
  {
    area: 'schedules',
    control: 'the result form\'s "Upload photo or video."',
    reach: async (page, backend) => {
      await schedule(page, backend);
      await button(page, 'Add Results').click();
      return button(page, /Upload photo or video\./);
    },
    shows: 'Photos',
  },
  {
    area: 'schedules',
    control: 'the set-up\'s "Start Date and Time"',
    reach: on(setUp, 'Start Date and Time Please Select'),
    shows: 'Select Date & Time',
  },
  {
    area: 'schedules',
    control: 'the set-up\'s "Add to Calendar", with nothing chosen',
    reach: on(setUp, 'Add to Calendar'),
    shows: /Oops! Seems like you/,
    finish: tapOk,
  },
  {
    area: 'item exchange',
    control: '"List an item"',
    reach: on(items, 'List an item'),
    shows: 'List new item',
  },
  {
    area: 'item exchange',
    control: '"My Items"',
    reach: on(items, 'My Items'),
    shows: 'Borrowed / Loaned',
  },
  {
    area: 'item exchange',
    control: 'an item out of stock',
    reach: async (page, backend) => {
      await itemType(page, backend, 'Jordan Lee', 'Toys');
      // The item is looked for in the out-of-stock list alone, since tapping it there is what
      // leads to the request sheet.
      return top(page)
        .getByRole('list', { name: 'Request Out Of Stock' })
        .getByRole('button', { name: 'Treat dispenser cube' });
    },
    shows: 'Select Item to Request',
  },
  {
    area: 'item exchange',
    control: "a type's filter",
    reach: async (page, backend) => {
      await itemType(page, backend, 'Alex Morgan', 'Toys');
      // More than one list can offer "Show all", and a click needs a single match, so the first is
      // taken.
      await button(page, 'Show all').first().click();
      return button(page, 'Filter');
    },
    shows: 'Filter Item Exchange',
  },
  {
    area: 'item exchange',
    control: '"List item" of the empty listing form',
    reach: async (page, backend) => {
      await items(page, backend);
      await button(page, 'List an item').click();
      await inOverlay(page, 'List new item').click();
      // The road itself passes through a sheet. It has to be gone before the control is tapped, or
      // it would be counted together with the dialog of the empty form.
      await expect(overlays(page)).toHaveCount(0);
      return button(page, 'List item');
    },
    shows: /Oops! Seems like you/,
    finish: tapOk,
  },
  {
    area: 'item exchange',
    control: 'the edit\'s "Delete Item"',
    reach: async (page, backend) => {
      await listedItem(page, backend, 'Lena Fischer', 'Toys', 'Rubber ball');
      await button(page, 'Edit').click();
      // The page's button is "Delete Item" and the dialog's is "Delete"; the exact match in
      // `inOverlay` keeps the two apart.
      return button(page, 'Delete Item');
    },
    shows: 'Are you sure, want to delete this item ?',
    finish: (page) => inOverlay(page, 'Delete').click(),
    sent: (backend) => count(backend, 'DELETE', '/api/item/201'),
  },
  {
    area: 'item exchange',
    control: "a request's delete icon",
    reach: async (page, backend) => {
      await items(page, backend, 'Priya Shah');
      // The list can hold requests of other people too, so the row is narrowed to one made by the
      // user who is signed in, and the first such row is opened.
      await page
        .getByRole('list', { name: 'Item Requests' })
        .getByRole('button')
        .filter({ hasText: 'Requested by: Priya Shah' })
        .first()
        .click();
      return button(page, 'Delete');
    },
    shows: 'Delete Request',
    finish: (page) => inOverlay(page, 'Delete').click(),
    // The request's id depends on the row that was opened, so the path is matched by its
    // beginning.
    sent: (backend) => count(backend, 'DELETE', /^\/api\/item\/request\//),
  },
  {
    area: 'chat',
    control: '"Request"',
    reach: async (page, backend) => {
      await listedItem(page, backend, 'Sam Ortiz', 'Toys', 'Jingle ball');
      await button(page, 'Chat').click();
      // Waits until the chat lies on top, so that "Request" is looked for there and not on the
      // item page it was opened from.
      await expect(top(page).getByRole('heading', { name: 'Lena Fischer' })).toBeVisible();
      return button(page, 'Request');
    },
    shows: 'Select Dates',
  },
  {
    area: 'chat',
    control: '"Action"',
    reach: on((page, backend) => chat(page, backend, 'Lena Fischer', 'Alex Morgan'), 'Action'),
    shows: 'Choose option',
    // Two steps lead out of this overlay, the choice and its confirmation. The last bubble shows
    // that the message has reached the chat before the requests are counted.
    finish: async (page) => {
      await inOverlay(page, 'Accept Request').click();
      await inOverlay(page, 'Confirm').click();
      await expect(top(page).locator('.message-bubble').last()).toHaveText('Request Accepted');
    },
    // Messages travel over the socket, so they are told apart by their content. The quotes are
    // part of the search text: they match a whole JSON string and not a longer sentence that
    // contains the words.
    sent: async (backend) =>
      (await backend.requests({ method: 'SOCKET', path: 'messages' })).filter((r) =>
        JSON.stringify(r.body).includes('"Request Accepted"'),
      ).length,
  },
];

test.describe('a control tapped twice opens one sheet or dialog', () => {
  // The month roads and the date sheets depend on local dates, so the zone is fixed instead of
  // taken from the machine that runs the tests.
  test.use({ timezoneId: 'Asia/Singapore' });

  for (const opener of OPENERS) {
    test(`${opener.area}: ${opener.control}`, async ({ page, backend }) => {
      const errors: string[] = [];
      // Both listeners are attached before the page is first opened, so errors on the way to the
      // control count as well.
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // Of the console's messages just the endless recursion counts, for instance of two
        // overlays that keep taking the focus from each other; other console output does not fail
        // the test.
        if (/Maximum call stack/.test(message.text())) errors.push(message.text());
      });
      const control = await opener.reach(page, backend);
      // Requests still under way from opening the screen must be recorded before the count is
      // taken, or they would be put down to the tap.
      await settled(page);
      const before = (await opener.sent?.(backend)) ?? 0;
      await control.dblclick();
      // The text may be a visible one or the label of a field. Both searches accept part of a
      // text, so "Comment" can match several elements; `first` is needed because the assertion
      // accepts just one.
      const shown = overlays(page).getByText(opener.shows).or(overlays(page).getByLabel(opener.shows));
      await expect(shown.first()).toBeVisible();
      // A second overlay would come with the second tap, or once its opener has loaded what it shows.
      await settled(page);
      await expect(overlays(page)).toHaveCount(1);
      // The back key is pressed once. Had two overlays been stacked, one would remain and the next
      // check would fail.
      await (opener.finish ?? pressBack)(page);
      await expect(overlays(page)).toHaveCount(0);
      if (opener.sent) {
        const sent = opener.sent;
        // With a count of 1 before the tap, the poll waits for 2. It stops as soon as it sees that
        // number, so the count is read again after the page has settled, to catch a duplicate that
        // comes later.
        await expect.poll(() => sent(backend)).toBe(before + 1);
        await settled(page);
        expect(await sent(backend)).toBe(before + 1);
      }
      // Checked last, so that errors thrown while the overlay closes are included.
      expect(errors).toEqual([]);
    });
  }
});

test('Enter held down on a control that acts on keys opens one dialog, which the back key closes', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await settled(page);
  // The button gets the focus without a click, so that the keyboard alone opens the dialog.
  await page
    .getByRole('article')
    .nth(1)
    .getByRole('button', { name: /Show More/ })
    .focus();
  // The second press is the key's own repeat.
  await page.keyboard.down('Enter');
  // Playwright marks a second `down` without an `up` in between as a repeat. Releasing the key
  // first would make it two separate presses.
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect(overlays(page).getByText('Announcement')).toBeVisible();
  // A dialog opened by the repeat might appear after the first one is visible, so the count waits
  // for the page to settle.
  await settled(page);
  await expect(overlays(page)).toHaveCount(1);
  await pressBack(page);
  await expect(overlays(page)).toHaveCount(0);
});
