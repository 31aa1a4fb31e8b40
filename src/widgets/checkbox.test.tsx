/*
 * Renders the checkbox through Testing Library and taps it twice over: once under an owner that
 * feeds each reported state back as `checked`, and once where `checked` stays true. Together the
 * cases pin the box as controlled, so what it shows follows its owner and not the tap.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import '../ui/ionic_setup';
import { Checkbox } from './checkbox';

function Owned() {
  const [ticked, setTicked] = useState(false);
  return (
    <>
      <Checkbox label="Item is non-returnable" checked={ticked} onChange={setTicked} />
      <p>{ticked ? 'ticked' : 'clear'}</p>
    </>
  );
}

it('reports each tap as the new state, which its owner then shows', async () => {
  render(<Owned />);
  const box = await screen.findByRole('checkbox', { name: 'Item is non-returnable' });
  await userEvent.click(box);
  await waitFor(() => expect(screen.getByText('ticked')).toBeInTheDocument());
  expect(box).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(box);
  await waitFor(() => expect(screen.getByText('clear')).toBeInTheDocument());
  expect(box).toHaveAttribute('aria-checked', 'false');
});

// Each row builds the `onChange` from the `asked` array. The first records the value without
// passing it back, so a tap on the ticked box reports false; the second yields undefined, so
// nothing is recorded.
it.each([
  ['an owner that keeps it', (asked: boolean[]) => (value: boolean) => void asked.push(value), [false]],
  ['no owner to tell', () => undefined, []],
])('stays as it was after a tap with %s', async (_case, owner, expected) => {
  const asked: boolean[] = [];
  render(<Checkbox label="Item is non-returnable" checked onChange={owner(asked)} />);
  const box = await screen.findByRole('checkbox', { name: 'Item is non-returnable' });
  await userEvent.click(box);
  await waitFor(() => expect(asked).toEqual(expected));
  expect(box).toHaveAttribute('aria-checked', 'true');
});
