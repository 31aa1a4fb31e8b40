/*
 * Checks when a click takes the focus off a text field and when the page carries the keyboard
 * mark. The tap cases render a small page whose root handler gets the clicks that bubble up from
 * its children, then compare the focused element with the one focused before. The last group adds
 * its listeners before each case and removes them after it, because the listeners and the mark
 * both sit on the one document the cases share.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { unfocus, unfocusOnTapOutsideField, watchKeyboardUse } from './focus';

function Page() {
  return (
    <div onClick={unfocusOnTapOutsideField}>
      <input aria-label="Name" />
      <button type="button">Open</button>
      <p>Empty space</p>
    </div>
  );
}

describe('the focus on a tap', () => {
  it.each([
    ['a finger on the empty page takes it from the field', 'field', 'Empty space', 1, false],
    ['a finger on a button takes it from the field', 'field', 'Open', 1, false],
    ['Enter on a button leaves it on the button', 'button', 'Open', 0, true],
    ['a click Enter sent to the page leaves it in the field', 'field', 'Empty space', 0, true],
  ] as const)('%s', (_case, focusedFirst, tapped, clicks, kept) => {
    render(<Page />);
    const focused = focusedFirst === 'field' ? screen.getByLabelText('Name') : screen.getByText('Open');
    focused.focus();
    // This sends the click alone and moves no focus by itself, so a change can only come from the
    // handler. A `detail` of 0 makes the handler return early, while 1 lets it go on to blur the
    // field.
    fireEvent.click(screen.getByText(tapped), { detail: clicks });
    expect(document.activeElement === focused).toBe(kept);
  });

  it('is taken from a text field only, never from a button or a switch', () => {
    render(
      <>
        <textarea aria-label="Notes" />
        <button type="button">Save</button>
        <input type="checkbox" aria-label="Hide" />
      </>,
    );
    const notes = screen.getByLabelText('Notes');
    notes.focus();
    unfocus();
    expect(notes).not.toHaveFocus();
    for (const control of [screen.getByText('Save'), screen.getByLabelText('Hide')]) {
      control.focus();
      unfocus();
      expect(control).toHaveFocus();
    }
  });
});

describe('watchKeyboardUse', () => {
  const marked = () => document.documentElement.hasAttribute('data-keyboard');
  let stop: () => void;
  beforeEach(() => {
    stop = watchKeyboardUse(document);
    render(
      <>
        <input aria-label="Search" />
        <button type="button">Filter</button>
      </>,
    );
  });
  afterEach(() => stop());

  it('marks the page while the user moves with keys, not while typing, and no longer after a touch', async () => {
    await userEvent.click(screen.getByLabelText('Search'));
    // Space and Enter are both moving keys, yet here their target is a text field, where only Tab
    // sets the mark.
    await userEvent.keyboard('ab {Enter}');
    expect(marked()).toBe(false);
    await userEvent.tab();
    expect(marked()).toBe(true);
    await userEvent.click(screen.getByText('Filter'));
    expect(marked()).toBe(false);
    // Focusing from code sends neither a key nor a pointer event, so the mark can come only from
    // the Enter that follows.
    screen.getByText('Filter').focus();
    await userEvent.keyboard('{Enter}');
    expect(marked()).toBe(true);
  });

  it('leaves the page unmarked once it stops watching', async () => {
    await userEvent.tab();
    // `afterEach` calls this once more, which does no harm: removing an absent listener or mark
    // does nothing.
    stop();
    expect(marked()).toBe(false);
  });
});
