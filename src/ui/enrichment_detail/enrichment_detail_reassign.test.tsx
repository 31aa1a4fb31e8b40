/*
 * Tests how an approver hands a pending item on to another approver, from the menu of candidates
 * to the request, the closing of the screen and the confirmation. The mock server supplies the
 * approver list, which the screen asks for only after its item reload, and only for an approver of
 * a pending item. Outcomes are read in three places: the page, the request log and
 * `outcome.closed`. The last stays undefined while the screen is open and becomes an object once
 * it closes, so `{ result: undefined }` means closed without a result.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startMockServer } from '../../test/msw';
import { pressBack } from '../../test/render_shell';
import {
  barLabels,
  detailBackend,
  openDetail,
  PRIYA,
  runMessagesOutAfterEach,
  TOM,
} from '../../test/detail_screen_support';

const server = startMockServer();
runMessagesOutAfterEach();
const backend = (options?: Parameters<typeof detailBackend>[1]) => detailBackend(server, options);

describe('reassigning the approval', () => {
  const SAM = { roleId: 2, userId: 5, fullname: 'Sam Ortiz' };
  const OTHER_SAM = { roleId: 2, userId: 7, fullname: 'Sam Ortiz' };
  const ALL = [
    { roleId: 2, userId: 2, fullname: 'Priya Shah' },
    { roleId: 2, userId: 3, fullname: 'Tom Becker' },
    { roleId: 2, userId: 1, fullname: 'Alex Morgan' },
    SAM,
    OTHER_SAM,
  ];

  // Of the five in `ALL`, Priya is the user, Alex the creator and Tom the second approver, which
  // leaves the two named Sam Ortiz. Only their ids, 5 and 7, differ, so the 5 in the request body
  // proves that the choice is kept by id and not by name.
  it('offers neither the user, the creator nor the approvers, and tells same-named approvers apart', async () => {
    const requests = backend({
      approvers: ALL,
      writeReplies: { reassign: { message: 'Reassigned', newApprover: 'http://backend.test/sam.png' } },
    });
    const outcome = await openDetail(PRIYA);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Change Approver' }));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Sam Ortiz', 'Sam Ortiz']);
    await userEvent.click(options[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Reassign Approver' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
    expect(await screen.findByText(/successfully changed to/)).toBeInTheDocument();
    // The picture's address comes from the reply to the reassign request; the entries of the
    // approver list carry none.
    expect(await screen.findByRole('img', { name: 'Sam Ortiz' })).toHaveAttribute(
      'src',
      'http://backend.test/sam.png',
    );
    expect(requests.find((r) => r.path.startsWith('/api/user-roles'))?.path).toBe(
      '/api/user-roles/2/members?page=1&pageSize=999',
    );
    expect(requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/posts/129/reassign',
      body: { newApprover: 5, userId: 2 },
    });
  });

  // The ways to close are functions because the elements they look for exist only once the test
  // has drawn the screen. The back key's result is wrapped in a promise so that both rows can be
  // awaited alike.
  it.each([
    ['a tap outside it', () => userEvent.click(screen.getByText('Change Approver', { selector: 'div' }))],
    ['the back key', () => Promise.resolve(pressBack())],
  ])('closes the open menu on %s, choosing nobody and keeping the screen', async (_way, close) => {
    backend({ approvers: ALL });
    const outcome = await openDetail(PRIYA);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Change Approver' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await close();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Change Approver' })).toHaveTextContent('Please select');
    expect(outcome.closed).toBeUndefined();
  });

  it('closes without a result and reports the failure when no approver was chosen', async () => {
    const requests = backend({ approvers: ALL });
    const outcome = await openDetail(PRIYA);
    await userEvent.click(await screen.findByRole('button', { name: 'Reassign Approver' }));
    // The screen closes here too, but without the true that makes the list behind reload, as
    // nothing was sent.
    await waitFor(() => expect(outcome.closed).toEqual({ result: undefined }));
    expect(await screen.findByText('Error: Reassign to Approver Failed')).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('says in its own words when the approver list fails', async () => {
    backend({ approvers: 'fail' });
    await openDetail(PRIYA);
    // The text is matched whole, so this notice must come without the "Error: " that starts the
    // failed reassignment's.
    expect(await screen.findByText('Fetching approvers failed')).toBeInTheDocument();
  });

  it('shows the second approver of a first-stage item no buttons and no reassignment', async () => {
    backend({ approvers: ALL });
    await openDetail(TOM);
    // This row appears only when the reload has returned. Without waiting for it, the checks below
    // would pass on a screen that is still empty.
    expect(await screen.findByText('Safety Concerns')).toBeInTheDocument();
    expect(barLabels()).toEqual([]);
    expect(screen.queryByText('Change Approver')).not.toBeInTheDocument();
  });
});
