import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addPaddingWhenKeyboardAppears, DropDownTextField } from './dropdown_textfield';

const MONTHS = ['Jan', 'Feb', 'Mar'];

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

const offered = () =>
  within(screen.getByRole('listbox', { name: 'Month' }))
    .queryAllByRole('option')
    .map((option) => option.textContent);

const chips = () =>
  screen.queryAllByRole('button', { name: /^(Jan|Feb|Mar)$/ }).map((chip) => chip.textContent);

describe('DropDownTextField', () => {
  it('offers the values not chosen yet, and while typing every value that matches, chosen or not', async () => {
    const { input } = renderField(['Feb']);
    await userEvent.click(input);
    expect(offered()).toEqual(['Jan', 'Mar']);
    await userEvent.type(input, 'A');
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
    expect(chips()).toEqual(['Feb', 'Jan']);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onSelected).toHaveBeenLastCalledWith(selected, 'Month');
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

  it.each([
    ['the lower half', 600, 500],
    ['the upper half', 200, 100],
  ])('suggests a scroll offset for a field in %s of the screen', (_case, top, offset) => {
    window.innerHeight = 768;
    const onScroll = vi.fn();
    const { input } = renderField([], onScroll);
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
    act(() => {
      viewport.height = 468;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(padding.style.height).toBe('300px');
  });
});
