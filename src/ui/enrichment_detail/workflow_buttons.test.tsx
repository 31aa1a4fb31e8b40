/*
 * Checks which workflow buttons a user sees for each item status and role. Each table row goes
 * through `labelsFor`, which builds an item for the status, derives the entries with
 * `workflowEntries`, renders them in the real bar and reads the labels back in screen order.
 * Buttons are compared by label and order only; no action is triggered.
 */
import { render, screen } from '@testing-library/react';
import { item } from '../../test/enrichment_fixtures';
import { DetailButtonBar } from './detail_button_bar';
import { workflowEntries } from './workflow_buttons';

type Role = 'creator' | 'first approver' | 'second approver' | 'other user' | 'creator and current approver';

// The item is Alex's (1), approved by Priya (2) then Tom (3); Lena (4) has no part in it. The
// creator who approves is given both parts at the stage the status names.
function labelsFor(status: string | undefined, role: Role): (string | null)[] {
  // The combined role has no key in this lookup, so it falls back to 9, the id the model below
  // then gives to both the creator and the approver of the current stage.
  const me = { creator: 1, 'first approver': 2, 'second approver': 3, 'other user': 4 }[role as string] ?? 9;
  const both = role === 'creator and current approver';
  const model =
    status === undefined
      ? undefined
      : item({
          status,
          creator: { id: both ? '9' : '1', fullname: 'Creator' },
          approver1: { id: both && status !== 'PENDING_APPROVAL2' ? '9' : '2', fullname: 'First' },
          approver2: { id: both && status === 'PENDING_APPROVAL2' ? '9' : '3', fullname: 'Second' },
        });
  const { unmount } = render(
    <DetailButtonBar entries={workflowEntries(model, me)} background="#003f9b" onAction={() => undefined} />,
  );
  // `textContent` isn't trimmed, so ' Recall ' on an approved item stays distinct from 'Recall' on
  // a pending one.
  const labels = screen.queryAllByRole('button').map((button) => button.textContent);
  // `screen` searches the whole document, so a bar left mounted would add its buttons to the next
  // role's labels.
  unmount();
  return labels;
}

const NONE: string[] = [];
const APPROVER = ['Return', 'Approve'];

describe('the workflow button bar', () => {
  it.each([
    // status, creator, first approver, second approver, other user, creator and current approver
    [undefined, NONE, NONE, NONE, NONE, NONE],
    ['DRAFT', NONE, NONE, NONE, NONE, NONE],
    ['PENDING_APPROVAL1', ['Recall'], APPROVER, NONE, NONE, ['Recall', 'Return', 'Approve']],
    ['PENDING_APPROVAL2', ['Recall'], NONE, APPROVER, NONE, ['Recall', 'Return', 'Approve']],
    ['APPROVED', [' Recall ', 'Comment'], ['Comment'], ['Comment'], ['Comment'], [' Recall ', 'Comment']],
    ['REJECTED', ['Save as Draft'], NONE, NONE, NONE, ['Save as Draft']],
    ['CANCELLED', ['Save as Draft'], NONE, NONE, NONE, ['Save as Draft']],
    ['PENDING_APPROVAL', NONE, NONE, NONE, NONE, NONE],
  ])('for status %s shows %j, %j, %j, %j and %j', (status, ...expected) => {
    // The order must match the table's columns, since expectations are picked by index.
    const roles: Role[] = [
      'creator',
      'first approver',
      'second approver',
      'other user',
      'creator and current approver',
    ];
    expect(roles.map((role) => [role, labelsFor(status, role)])).toEqual(
      roles.map((role, index) => [role, expected[index]]),
    );
  });

  it('matches nobody for an approver without an id, and no signed-in user', () => {
    const model = item({ approver1: { id: null, fullname: 'Nobody' } });
    // The gaps stand whatever the user, so they are dropped before comparing with an empty list.
    expect(workflowEntries(model, undefined).filter((entry) => entry !== 'gap')).toEqual([]);
  });
});
