/*
 * Runs the item request sheet inside the mounted app shell, with the back end's answers served by
 * a mock server. A test first queues replies with serveRequest, then opens the sheet and works its
 * rows, stepper and "Confirm" button. Results are read from three places: the bodies the server
 * received, the stubbed toast, and the promise that settles when the sheet closes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UnavailableItem } from '../../model/item_unavailable_data_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, opened, userJson } from '../../test/render_shell';
import { AppHelper } from '../../utils/app_helper';
import { REQUEST_SENT, showItemRequestSheet } from './item_request_bottom_time_sheet';

const server = startMockServer();

/**
 * With two dimensions no row is picked at the start, so a test has to choose one before "Confirm"
 * becomes active.
 */
const cube = UnavailableItem.fromJson({
  id: 213,
  name: 'Treat dispenser cube',
  item_specification: [
    { id: 409, dimension: 'S' },
    { id: 410, dimension: 'M' },
  ],
});

/** Answers the request with each reply in turn, keeping the bodies sent. */
function serveRequest(...replies: [number, Record<string, unknown>][]) {
  // Returned while still empty and filled as requests arrive, so tests compare it at the end.
  const sent: unknown[] = [];
  server.use(
    http.post(`${TEST_BASE_URL}/api/item/request`, async ({ request }) => {
      sent.push(await request.json());
      // The body is stored first, so the first request reads index 0. Once the replies run out the
      // last one repeats: with two replies, a third request gets index 1 again.
      const [status, body] = replies[Math.min(sent.length - 1, replies.length - 1)];
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

async function open(item: UnavailableItem) {
  await mountAppShell(userJson(6, 'Jordan Lee', 'STAFF'));
  // Stubbed before the sheet opens, so each message is recorded without a real toast being shown.
  const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
  const closed = opened(() => showItemRequestSheet(item));
  const sheet = await screen.findByRole('heading', { name: 'Select Item to Request' });
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });
  // The closing promise travels inside an object, so awaiting open does not also wait for the
  // sheet to close. The button is handed over as a lookup, which finds the current element on each
  // call.
  return { closed, toast, sheet, confirm };
}

const row = (label: string) => screen.getByRole('button', { name: label });
const quantity = () => screen.getByLabelText('Quantity', { selector: 'output' });

describe('ItemRequestBottomTimeSheet', () => {
  it('keeps "Confirm" inactive until a dimension and a quantity are chosen; minus stops at 0', async () => {
    const sent = serveRequest([200, { status: 200, Message: 'Requested' }]);
    const { confirm } = await open(cube);
    await userEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(quantity()).toHaveTextContent('0');
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    // The button is only marked aria-disabled and still receives the click; the sheet's own guard
    // has to drop it, which the empty sent list proves at the end.
    await userEvent.click(confirm());
    await userEvent.click(row('M - Treat dispenser cube'));
    expect(confirm()).toHaveAttribute('aria-disabled', 'false');
    // Takes the quantity from 1 back to 0, so "Confirm" goes inactive although a dimension is
    // still picked.
    await userEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    expect(sent).toEqual([]);
  });

  it('keeps the choices and says why on a refusal, then sends the hidden picked row and closes', async () => {
    const sent = serveRequest([422, { status: 422, error: 'Not now' }], [200, { status: 200 }]);
    const { closed, toast, confirm } = await open(cube);
    await userEvent.click(row('S - Treat dispenser cube'));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // The search hides the picked row; it stays picked.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'm');
    expect(screen.queryByRole('button', { name: 'S - Treat dispenser cube' })).not.toBeInTheDocument();
    await userEvent.click(confirm());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Not now'));
    expect(quantity()).toHaveTextContent('2');

    // A second tap works because the sending flag is cleared after a refusal too.
    await userEvent.click(confirm());
    // A reply without a message says so in its own words.
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(REQUEST_SENT));
    expect(await closed).toBeUndefined();
    // Both bodies match: the refusal kept quantity 2, and the search left specification 409 picked
    // although its row was hidden.
    expect(sent).toEqual([
      { quantity: 2, item_id: 213, item_specification_id: 409 },
      { quantity: 2, item_id: 213, item_specification_id: 409 },
    ]);
  });

  it('asks for an item without dimensions through its one ticked row, with a null dimension', async () => {
    const sent = serveRequest([200, { status: 200, Message: 'Item requested' }]);
    const foam = UnavailableItem.fromJson({ id: 214, name: 'Foam block', item_specification: [] });
    const { closed, toast, confirm } = await open(foam);
    // getByRole throws on more than one match, so this line also proves there is a single row. Its
    // label is the bare item name, with no dimension in front.
    const only = within(screen.getByRole('list', { name: 'Dimensions' })).getByRole('button');
    expect([only.textContent, only.getAttribute('aria-pressed')]).toEqual(['Foam block', 'true']);
    // The row is already picked, so one step up to quantity 1 is all "Confirm" needs.
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(confirm());
    expect(await closed).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Item requested');
    expect(sent).toEqual([{ quantity: 1, item_id: 214, item_specification_id: null }]);
  });
});
