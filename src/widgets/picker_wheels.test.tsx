/*
 * Checks that a wheel turns Ionic's change event back into one of its own options. A small
 * stateful parent feeds the chosen value back in, as a controlled wheel needs, and also passes it
 * to the test's mock.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import '../ui/ionic_setup';
import { PickerWheels, Wheel } from './picker_wheels';

const COUNTS = [1, 2, 3].map((n) => ({ value: n, label: String(n) }));

function RepeatWheel({ onChange }: { onChange: (value: number) => void }) {
  const [count, setCount] = useState(1);
  return (
    <PickerWheels>
      <Wheel
        label="Repeat"
        value={count}
        options={COUNTS}
        onChange={(value) => {
          setCount(value);
          onChange(value);
        }}
      />
    </PickerWheels>
  );
}

/** The wheel coming to rest on a value, as Ionic reports it. */
function settle(column: Element, value: unknown) {
  // `act` flushes the state update before the next assertion or event.
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

it('hands back the option the wheel rests on, as the option’s own value, and nothing for another', async () => {
  const changed = vi.fn();
  render(<RepeatWheel onChange={changed} />);
  const column = await screen.findByLabelText('Repeat');
  expect(Array.from(column.querySelectorAll('ion-picker-column-option'), (o) => o.textContent)).toEqual([
    '1',
    '2',
    '3',
  ]);
  settle(column, 3);
  // No option has the value undefined, so `onChange` must stay silent and the call list keep only
  // the number 3.
  settle(column, undefined);
  expect(changed.mock.calls).toEqual([[3]]);
});
