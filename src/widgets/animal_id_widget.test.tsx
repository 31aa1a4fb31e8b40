/*
 * Types and clicks as a user would, then compares the lists handed to `onChanged` with the chips
 * drawn and the text left in the field. A fake keyboard is installed before each test, so a test
 * can fire the hide event itself, and a browser keyboard is put back after the last one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserKeyboard, type KeyboardWatch } from '../platform/keyboard';
import { setPlatform } from '../platform/platform';
import { AnimalIdWidget } from './animal_id_widget';

/** Android's keyboard, hidden when the test says so. */
class FakeKeyboard implements KeyboardWatch {
  private readonly listeners = new Set<() => void>();
  onHide(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  hide(): void {
    // `act` applies the state changes the listeners cause before the next expectation reads the
    // page.
    act(() => this.listeners.forEach((listener) => listener()));
  }
}

let keyboard: FakeKeyboard;

beforeEach(() => {
  keyboard = new FakeKeyboard();
  setPlatform({ keyboard });
});

afterAll(() => {
  setPlatform({ keyboard: new BrowserKeyboard() });
});

/**
 * The extra button gives the focus somewhere to go. `reports` keeps the very arrays the widget
 * passes, not copies, so a test can alter one.
 */
function mount() {
  const reports: string[][] = [];
  const view = render(
    <>
      <AnimalIdWidget onChanged={(texts) => reports.push(texts)} isError={false} />
      <button type="button">Elsewhere</button>
    </>,
  );
  const field = screen.getByRole('textbox', { name: 'Animal ID' });
  const chips = () =>
    Array.from(view.container.querySelectorAll('.app-chip-label'), (chip) => chip.textContent);
  return { reports, field, chips, last: () => reports.at(-1) };
}

describe('the animal ID input', () => {
  it('commits on the action key, as typed, repeats and blanks included', async () => {
    const user = userEvent.setup();
    const { reports, field, chips } = mount();
    // Each report is the whole list so far, not just the text added; the three blanks count as a
    // text.
    await user.type(field, 'A1{Enter}A1{Enter}   {Enter}');
    expect(reports).toEqual([['A1'], ['A1', 'A1'], ['A1', 'A1', '   ']]);
    expect(chips()).toEqual(['A1', 'A1', '   ']);
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('reports the list unchanged on the action key of an empty field', async () => {
    const user = userEvent.setup();
    const { reports, field } = mount();
    // The second Enter commits an empty text: no chip is added, yet the owner is told ['A1']
    // again.
    await user.type(field, 'A1{Enter}{Enter}');
    expect(reports).toEqual([['A1'], ['A1']]);
  });

  it('makes no chip while a text is typed letter by letter, until the field loses the focus', async () => {
    const user = userEvent.setup();
    const { reports, field, chips } = mount();
    await user.type(field, 'B2');
    expect(reports).toEqual([]);
    expect(chips()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(reports).toEqual([['B2']]);
    expect(chips()).toEqual(['B2']);
  });

  it('commits when the keyboard hides while the field keeps the focus', async () => {
    const user = userEvent.setup();
    const { field, chips, last } = mount();
    await user.type(field, 'C3');
    // Nothing else is clicked, so losing the focus can't be what commits here.
    keyboard.hide();
    expect(last()).toEqual(['C3']);
    expect(chips()).toEqual(['C3']);
    expect(field).toHaveValue('');
  });

  it('removes a chip by its delete icon and hands the owner a copy it may change', async () => {
    const user = userEvent.setup();
    const { reports, field, chips, last } = mount();
    await user.type(field, 'A1{Enter}A2{Enter}');
    // Alters the array reported as ['A1', 'A2']. Had the widget kept that same array as its state,
    // removing A1 would report ['A2', 'not mine'].
    reports[1].push('not mine');
    await user.click(screen.getAllByRole('button', { name: 'Remove A1' })[0]);
    expect(last()).toEqual(['A2']);
    await user.click(screen.getByRole('button', { name: 'Remove A2' }));
    expect(last()).toEqual([]);
    expect(chips()).toEqual([]);
  });

  it('draws the error border only while the flag is set', () => {
    const { rerender, container } = render(<AnimalIdWidget onChanged={() => undefined} isError />);
    expect(container.firstElementChild).toHaveClass('error');
    rerender(<AnimalIdWidget onChanged={() => undefined} isError={false} />);
    expect(container.firstElementChild).not.toHaveClass('error');
  });
});
