/*
 * Drives the species box by keys and by pointer through a small owner that holds the picked names,
 * since the box itself keeps only the typed text. Each pick goes to a spy and then into the
 * owner's state, so a test can compare what was reported with the chips that result. The tests
 * also follow the focus and the list's opening and closing, which differ between a pick by key and
 * one by pointer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SpeciesBox, type SpeciesEntry } from './species_box';

const SPECIES: SpeciesEntry[] = [
  { id: 1, name: 'Meerkat' },
  { id: 2, name: 'Sumatran Tiger' },
  { id: 4, name: 'Red Panda' },
];

/** The box as its forms hold it: the picked names, one each, in the order picked. */
function Form({ onPick }: { onPick: (entry: SpeciesEntry) => void }) {
  // One species starts out picked, so both a new pick and a repeated one can be tried.
  const [names, setNames] = useState<string[]>(['Meerkat']);
  return (
    <SpeciesBox
      species={SPECIES}
      names={names}
      isPicked={(entry) => names.includes(entry.name ?? '')}
      missing={false}
      label="Species"
      onPick={(entry) => {
        // Reported before the duplicate check below, so the spy also sees a pick that changes
        // nothing.
        onPick(entry);
        setNames((current) =>
          current.includes(entry.name ?? '') ? current : [...current, entry.name ?? ''],
        );
      }}
      onRemove={(index) => setNames((current) => current.filter((_name, at) => at !== index))}
    />
  );
}

function renderBox() {
  const onPick = vi.fn<(entry: SpeciesEntry) => void>();
  render(<Form onPick={onPick} />);
  return { onPick, field: screen.getByRole('combobox', { name: 'Species' }) };
}

/**
 * Chips are found by the button role; the list's rows have the option role and stay out of the
 * result.
 */
const chips = () => screen.queryAllByRole('button').map((chip) => chip.textContent);
/**
 * The focus stays in the field while the arrows move, so the active row is known only by the id
 * the field points to.
 */
const activeOption = (field: HTMLElement) =>
  document.getElementById(field.getAttribute('aria-activedescendant') ?? '')?.textContent;

describe('SpeciesBox', () => {
  // With nothing active at first, three steps down reach rows 0, 1 and 2, and one up returns to
  // row 1, "Sumatran Tiger". Typing "pan" leaves "Red Panda" alone and makes it active, so Enter
  // needs no arrow.
  it.each([
    ['the arrows', '{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}{Enter}', 'Sumatran Tiger'],
    ['typed text, its first match', 'pan{Enter}', 'Red Panda'],
  ])('picks a row with %s and Enter, keeping the focus in the cleared field', async (_way, keys, picked) => {
    const { onPick, field } = renderBox();
    await userEvent.click(field);
    await userEvent.keyboard(keys);
    expect(onPick).toHaveBeenCalledWith(SPECIES.find((entry) => entry.name === picked));
    expect(chips()).toEqual(['Meerkat', picked]);
    // A new pick by key hides the list directly instead of blurring the field, which is why the
    // focus can remain.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    // The next arrow opens the list again, the pick ticked.
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('option', { name: picked })).toHaveAttribute('aria-selected', 'true');
  });

  it('leaves the list open on Enter over a species picked already', async () => {
    const { onPick, field } = renderBox();
    await userEvent.click(field);
    await userEvent.keyboard('{ArrowDown}');
    expect(activeOption(field)).toBe('Meerkat');
    await userEvent.keyboard('{Enter}');
    // The box reports the repeated pick but skips hiding and clearing, because the name is already
    // among its names.
    expect(onPick).toHaveBeenCalledWith(SPECIES[0]);
    expect(chips()).toEqual(['Meerkat']);
    expect(screen.getByRole('listbox', { name: 'Species' })).toBeInTheDocument();
  });

  it('closes the list on Escape, keeping the key from what lies around the box, and opens it on an arrow', async () => {
    const { field } = renderBox();
    const keys = vi.fn();
    // Listens on the document, which a keydown reaches by bubbling unless the box stops it.
    document.addEventListener('keydown', keys);
    await userEvent.click(field);
    await userEvent.keyboard('{Escape}');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    // Checked before the next arrow is pressed, so the spy has had only Escape to catch.
    expect(keys).not.toHaveBeenCalled();
    await userEvent.keyboard('{ArrowUp}');
    expect(field).toHaveAttribute('aria-expanded', 'true');
    // With no active row, an arrow up wraps to the last one.
    expect(activeOption(field)).toBe('Red Panda');
    document.removeEventListener('keydown', keys);
  });

  it('still picks a row as the finger comes down, before the field loses the focus', async () => {
    const { onPick, field } = renderBox();
    await userEvent.click(field);
    // Only the press is sent, with no release or click, so a box that waited for the click would
    // fail here.
    fireEvent.pointerDown(screen.getByRole('option', { name: 'Red Panda' }));
    expect(onPick).toHaveBeenCalledWith(SPECIES[2]);
    expect(chips()).toEqual(['Meerkat', 'Red Panda']);
    // A pick by pointer blurs the field, and the blur hides the list.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it("draws a chip's close icon 20 by 20 and the typed text at 18", () => {
    const { field } = renderBox();
    const icon = screen.getByRole('img', { name: 'Remove Meerkat' });
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['20', '20']);
    expect(field).toHaveStyle({ fontSize: '18px' });
  });
});
