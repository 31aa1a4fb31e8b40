/*
 * Checks the add-item sheet inside the whole app shell: choosing an option must close the sheet
 * with no result and then show the chosen page. The back end is mocked with an empty list of item
 * types, which is enough for the page to open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, opened, userJson } from '../../test/render_shell';
import { showAddItemSheet } from './add_item_exchange_bottom_sheet';

const server = startMockServer();
// The page loads lazily; its first load is done here, not inside the test's wait.
beforeAll(() => import('../item_exchange/list_new_item_exchange_page'));

describe('AddItemExchangeBottomSheet', () => {
  it('closes, then opens the chosen way of listing as a page of its own', async () => {
    server.use(
      http.get(`${TEST_BASE_URL}/api/item/type-request`, () =>
        HttpResponse.json({ status: 200, Message: true, data: { item_type: [] } }),
      ),
    );
    await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
    const closed = opened(showAddItemSheet);
    await userEvent.click(await screen.findByRole('button', { name: 'List new item' }));
    expect(await closed).toBeUndefined();
    expect(await screen.findByRole('heading', { name: 'List new item' })).toBeInTheDocument();
    // The option and the page's heading share the text "List new item", so the button role is what
    // shows that the sheet has gone.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'List new item' })).not.toBeInTheDocument(),
    );
  });
});
