/*
 * Checks that the switch reports what a tap asks for while its owner decides what it shows, once
 * with an owner that follows and once with one that refuses.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import '../ui/ionic_setup';
import { Toggle } from './toggle';

function Switched() {
  const [on, setOn] = useState(false);
  return (
    <>
      <Toggle label="No repeat" checked={on} onChange={setOn} />
      <p>{on ? 'on' : 'off'}</p>
    </>
  );
}

it('reports each switch to its new state', async () => {
  render(<Switched />);
  // Waits for the role, as the custom element renders asynchronously.
  const toggle = await screen.findByRole('switch', { name: 'No repeat' });
  await userEvent.click(toggle);
  await waitFor(() => expect(screen.getByText('on')).toBeInTheDocument());
  await userEvent.click(toggle);
  await waitFor(() => expect(screen.getByText('off')).toBeInTheDocument());
});

it('stays where its owner has it until the owner moves it', async () => {
  const asked: boolean[] = [];
  // This owner only records the request and keeps passing false.
  render(<Toggle label="Receive Notifications?" checked={false} onChange={(value) => asked.push(value)} />);
  const toggle = await screen.findByRole('switch', { name: 'Receive Notifications?' });
  await userEvent.click(toggle);
  await waitFor(() => expect(asked).toEqual([true]));
  // The tap asked for true, but the handler had put the switch back to false before reporting.
  expect(toggle).toHaveAttribute('aria-checked', 'false');
});
