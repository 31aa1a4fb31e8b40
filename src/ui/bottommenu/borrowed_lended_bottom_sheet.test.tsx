/*
 * Checks each option of the user's own lists in the mounted shell: the sheet must close without a
 * result, and one new page must lie on top of the page that was there. The cases share one body
 * and differ in the option pressed and the heading expected, which for "My Items" is "My
 * Listings".
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, opened, userJson } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import { showBorrowedLendedSheet } from './borrowed_lended_bottom_sheet';

const server = startMockServer();
// The pages load lazily; their first load is done here, not inside a test's wait.
beforeAll(() =>
  Promise.all([
    import('../item_exchange/my_listings_screen'),
    import('../item_exchange/borrowed_lended_screen'),
    import('../item_exchange/my_item_requests_screen'),
  ]),
);

describe('BorrowedLendedBottomSheet', () => {
  it.each([
    ['My Items', 'My Listings'],
    ['Borrowed / Loaned', 'Borrowed / Loaned'],
    ['My Item Requests', 'My Item Requests'],
  ])('closes on "%s", then opens "%s" over the page below it', async (option, title) => {
    // Every list the pages ask for is empty.
    server.use(
      http.get(`${TEST_BASE_URL}/api/*`, () => HttpResponse.json({ status: 200, Message: true, data: [] })),
    );
    await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
    // Taken before the sheet opens, so the later depth + 1 proves that the chosen page was added
    // and didn't replace the one below.
    const depth = navigatorStore.pages.length;
    const closed = opened(showBorrowedLendedSheet);
    const options = await screen.findByRole('list', { name: 'My Items' });
    // Compares the whole array, so a missing, extra or reordered option fails.
    expect(Array.from(options.querySelectorAll('button'), (button) => button.textContent)).toEqual([
      'My Items',
      'Borrowed / Loaned',
      'My Item Requests',
    ]);
    await userEvent.click(screen.getByRole('button', { name: option }));
    expect(await closed).toBeUndefined();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(navigatorStore.pages.length).toBe(depth + 1);
    // The closed sheet may still be in the document for a moment, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'My Items' })).not.toBeInTheDocument());
  });
});
