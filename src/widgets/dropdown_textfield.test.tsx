/*
 * Drives the multi-select field as a user would, by pointer, typing and keys, and checks what the
 * list offers, which chips show and what reaches `onSelected`. The array handed in as the
 * selection is edited in place, so tests keep a reference to it and compare both its contents and
 * its identity. The last group replaces the browser's visual viewport to check the padding that
 * makes room for the keyboard.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addPaddingWhenKeyboardAppears, DropDownTextField } from './dropdown_textfield';

const MONTHS = ['Jan', 'Feb', 'Mar'];

/**
 * `selected` goes to the field uncopied, so a test that holds the array sees each pick and removal
 * in it. The extra button gives a test something else to click, which takes the focus from the
 * input.
 */
function renderField(selected: string[], onScroll?: (offset: number) => void) {
  const onSelected = vi.fn<(list: string[], title: string) => void>();
  render(
    <>
      <DropDownTextField
        dropDownList={MONTHS}
        selectedList={selected}
        hint="Please Select"
        title="Month"
        onSelected={onSelected}
        onScroll={onScroll}
      />
      <button type="button">elsewhere</button>
    </>,
  );
  return { onSelected, input: screen.getByPlaceholderText('Please Select') };
}

/**
 * Throws when no list is open, so an empty result means a list that is open with nothing in it.
 */
const offered = () =>
  within(screen.getByRole('listbox', { name: 'Month' }))
    .queryAllByRole('option')
    .map((option) => option.textContent);

/**
 * The anchored pattern leaves out the close icons, whose names read like "Remove Jan". With no
 * chips the result is an empty array.
 */
const chips = () =>
  screen.queryAllByRole('button', { name: /^(Jan|Feb|Mar)$/ }).map((chip) => chip.textContent);

describe('DropDownTextField', () => {
  it('offers the values not chosen yet, and while typing every value that matches, chosen or not', async () => {
    const { input } = renderField(['Feb']);
    await userEvent.click(input);
    expect(offered()).toEqual(['Jan', 'Mar']);
    await userEvent.type(input, 'A');
    // The match ignores case: "A" is found in Jan and Mar but not in Feb. This equals the
    // unfiltered offer, so the "e" below is what proves that a chosen value can come back.
    expect(offered()).toEqual(['Jan', 'Mar']);
    await userEvent.clear(input);
    await userEvent.type(input, 'e');
    expect(offered()).toEqual(['Feb']);
  });

  it('adds a picked value as the last chip, closes the list and reports the same list object', async () => {
    const selected = ['Feb'];
    const { input, onSelected } = renderField(selected);
    await userEvent.click(input);
    await userEvent.click(screen.getByRole('option', { name: 'Jan' }));
    // A click on an option appends the value and then blurs the input; the blur is what closes the
    // list and reports the choice.
    expect(chips()).toEqual(['Feb', 'Jan']);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onSelected).toHaveBeenLastCalledWith(selected, 'Month');
    // The matcher above compares contents, so a copy would pass it; `toBe` makes sure the parent's
    // own array comes back.
    expect(onSelected.mock.lastCall?.[0]).toBe(selected);
    expect(selected).toEqual(['Feb', 'Jan']);
  });

  it('reports the choice whenever the input loses its focus, changed or not', async () => {
    const { input, onSelected } = renderField(['Feb']);
    await userEvent.click(input);
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(onSelected).toHaveBeenCalledWith(['Feb'], 'Month');
  });

  it.each([
    ['its body', 'Jan'],
    ['its close icon', 'Remove Jan'],
  ])('removes a chip tapped on %s and reports the shorter list', async (_case, name) => {
    const selected = ['Jan', 'Mar'];
    const { onSelected } = renderField(selected);
    // A string name must match in full, so "Jan" finds the chip's label and not its "Remove Jan"
    // icon.
    await userEvent.click(screen.getByRole('button', { name }));
    expect(chips()).toEqual(['Mar']);
    expect(onSelected).toHaveBeenLastCalledWith(['Mar'], 'Month');
    expect(onSelected.mock.lastCall?.[0]).toBe(selected);
  });

  it('shows an empty list when every value is chosen', async () => {
    const { input } = renderField(['Jan', 'Feb', 'Mar']);
    await userEvent.click(input);
    expect(offered()).toEqual([]);
  });

  describe('from the keys', () => {
    it('walks the list with the arrows, the input pointing at the active option', async () => {
      const { input } = renderField(['Feb']);
      await userEvent.click(input);
      expect(input).toHaveAttribute('aria-expanded', 'true');
      // Opening on focus marks no option as active; typing does, which is why Enter can pick a
      // first match.
      expect(input).not.toHaveAttribute('aria-activedescendant');
      // With Feb chosen the list holds Jan and Mar, so the third press has nowhere further to go.
      // Wrapping round would end on Jan instead of Mar.
      await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
      const active = document.getElementById(input.getAttribute('aria-activedescendant') ?? '');
      expect(active).toHaveTextContent('Mar');
      expect(input.getAttribute('aria-controls')).toBe(screen.getByRole('listbox').id);
      await userEvent.keyboard('{ArrowUp}');
      expect(input).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'Jan' }).id);
    });

    it.each([
      ['an arrow', '{ArrowDown}{Enter}', 'Jan'],
      ['typed text, its first match', 'ar{Enter}', 'Mar'],
    ])('picks with %s and Enter, reports the choice and keeps the focus', async (_way, keys, picked) => {
      const selected = ['Feb'];
      const { input, onSelected } = renderField(selected);
      await userEvent.click(input);
      await userEvent.keyboard(keys);
      expect(chips()).toEqual(['Feb', picked]);
      expect(onSelected).toHaveBeenLastCalledWith(selected, 'Month');
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
      expect(input).toHaveFocus();
      expect(input).toHaveValue('');
      // The list opens again without the value just picked.
      await userEvent.keyboard('{ArrowDown}');
      // `selected` already contains the pick here: after Jan is added to Feb, only Mar is left to
      // offer.
      expect(offered()).toEqual(MONTHS.filter((month) => !selected.includes(month)));
    });

    it('closes the list on Escape without letting the key go further, and lets the next one go', async () => {
      const { input } = renderField([]);
      // Listening on the document shows whether a key press bubbles out of the field, as it must
      // for an outer handler there to see it.
      const escapes = vi.fn();
      document.addEventListener('keydown', escapes);
      await userEvent.click(input);
      await userEvent.keyboard('{Escape}');
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
      expect(input).toHaveAttribute('aria-expanded', 'false');
      expect(escapes).not.toHaveBeenCalled();
      await userEvent.keyboard('{Escape}');
      expect(escapes).toHaveBeenCalledTimes(1);
      document.removeEventListener('keydown', escapes);
    });
  });

  it('keeps its list inside the dialog the field lies in', async () => {
    const onSelected = vi.fn();
    render(
      <div role="dialog" aria-label="Filter">
        <DropDownTextField
          dropDownList={MONTHS}
          selectedList={[]}
          hint="Pick"
          title="Month"
          onSelected={onSelected}
        />
      </div>,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Month' }));
    expect(within(screen.getByRole('dialog')).getByRole('listbox', { name: 'Month' })).toBeInTheDocument();
  });

  // The window is 768 high, so the halves meet at 384. A top of 600 lies below that and gives 600
  // / 1.2 = 500; a top of 200 gives 200 / 2 = 100.
  it.each([
    ['the lower half', 600, 500],
    ['the upper half', 200, 100],
  ])('suggests a scroll offset for a field in %s of the screen', (_case, top, offset) => {
    window.innerHeight = 768;
    const onScroll = vi.fn();
    const { input } = renderField([], onScroll);
    // The test DOM does no layout, so the position has to be supplied; the focus handler reads
    // nothing but `top` from it.
    input.getBoundingClientRect = () => ({ top }) as DOMRect;
    fireEvent.focus(input);
    expect(onScroll).toHaveBeenCalledWith(offset);
  });
});

describe('addPaddingWhenKeyboardAppears', () => {
  afterEach(() => Reflect.deleteProperty(window, 'visualViewport'));

  it('is as tall as the open keyboard, and flat while it is closed', () => {
    const viewport = Object.assign(new EventTarget(), { height: 768, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    window.innerHeight = 768;
    render(addPaddingWhenKeyboardAppears());
    const padding = screen.getByTestId('keyboard-padding');
    expect(padding.style.height).toBe('0px');
    // The height must change before the event goes out, since the resize makes the component
    // measure again: 768 - 468 - 0 = 300.
    act(() => {
      viewport.height = 468;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(padding.style.height).toBe('300px');
  });
});
