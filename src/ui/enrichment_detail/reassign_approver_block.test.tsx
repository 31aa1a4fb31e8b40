/*
 * Drives the approver drop-down by keyboard and by tap through a small parent that keeps the
 * choice. The tests read the menu's state from its ARIA attributes: the focus stays on the field,
 * and aria-activedescendant points to the option the keys have reached.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Data as Approver } from '../../model/approvers_model';
import { ReassignApproverBlock } from './reassign_approver_block';

/**
 * Two approvers share a name on purpose: only the id, 5 or 7, tells which of them was chosen.
 */
const APPROVERS = [
  { roleId: 2, userId: 5, fullname: 'Sam Ortiz' },
  { roleId: 2, userId: 7, fullname: 'Sam Ortiz' },
  { roleId: 2, userId: 9, fullname: 'Mia Wong' },
].map((json) => new Approver(json));

/**
 * The block keeps no choice of its own, so without this state the field would go on showing
 * "Please select" after a pick.
 */
function Block({ onChoose }: { onChoose: (userId: string) => void }) {
  const [selected, setSelected] = useState<string>();
  return (
    <ReassignApproverBlock
      approvers={APPROVERS}
      selected={selected}
      onChoose={(userId) => {
        onChoose(userId);
        setSelected(userId);
      }}
      onReassign={() => undefined}
    />
  );
}

function renderBlock() {
  const onChoose = vi.fn<(userId: string) => void>();
  render(<Block onChoose={onChoose} />);
  return { onChoose, field: screen.getByRole('combobox', { name: 'Change Approver' }) };
}

/**
 * Gives undefined while no option is active.
 */
const activeName = (field: HTMLElement) =>
  document.getElementById(field.getAttribute('aria-activedescendant') ?? '')?.textContent;

describe('the approver drop-down from the keys', () => {
  it('is named by its title and shows its value', async () => {
    const { field } = renderBlock();
    expect(field).toHaveTextContent('Please select');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    await userEvent.tab();
    expect(field).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox', { name: 'Change Approver' })).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-controls', screen.getByRole('listbox').id);
  });

  it('walks the names with the arrows and chooses one with Enter, telling same names apart', async () => {
    const { onChoose, field } = renderBlock();
    await userEvent.tab();
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getAllByRole('option')[0]).toHaveAttribute(
      'id',
      field.getAttribute('aria-activedescendant'),
    );
    // The first ArrowDown only opened the menu, on option 0; this one moves to option 1, and Enter
    // picks user 7, the second Sam Ortiz. The id arrives as text.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChoose).toHaveBeenCalledWith('7');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(field).toHaveTextContent('Sam Ortiz');
    expect(field).toHaveFocus();
    // Opened again, it starts from the chosen one.
    await userEvent.keyboard(' ');
    expect(screen.getAllByRole('option')[1]).toHaveAttribute('aria-selected', 'true');
    expect(field.getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[1].id);
  });

  // Enter and ArrowUp open the menu here. The space that ends the first row's keys is the pick
  // itself: End reaches Mia Wong, so 9 is chosen.
  it.each([
    ['End then Space', '{Enter}{End} ', '9'],
    ['Home then Enter', '{ArrowUp}{Home}{Enter}', '5'],
  ])('goes to an end of the menu with %s', async (_keys, keys, userId) => {
    const { onChoose } = renderBlock();
    await userEvent.tab();
    await userEvent.keyboard(keys);
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(userId);
  });

  it.each([
    ['Escape', '{Escape}'],
    ['the focus leaving', '{Tab}'],
  ])('closes the menu on %s, choosing nobody', async (_way, keys) => {
    const { onChoose, field } = renderBlock();
    await userEvent.tab();
    // Moves to an option first, so that closing has something it could wrongly choose.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(activeName(field)).toBe('Sam Ortiz');
    await userEvent.keyboard(keys);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(field).toHaveTextContent('Please select');
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('still opens on a tap and chooses the tapped name', async () => {
    const { onChoose, field } = renderBlock();
    await userEvent.click(field);
    // A tap would normally take the focus from the field, and its blur would close the menu before
    // the click; the menu prevents that on mouse down.
    await userEvent.click(screen.getByRole('option', { name: 'Mia Wong' }));
    expect(onChoose).toHaveBeenCalledWith('9');
    expect(field).toHaveTextContent('Mia Wong');
  });
});
