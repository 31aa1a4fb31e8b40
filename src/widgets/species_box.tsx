import { useRef, useState } from 'react';
import { AppIcons, assetUrl } from '../constants/app_icons';
import { AppTextStyle } from '../constants/text_style';
import { useListbox } from './listbox';
import { speciesRows } from './species_rows';
import './species_box.css';

/** A species the box offers: its id is the list's own (a number or a text). */
export interface SpeciesEntry {
  id?: number | string;
  name?: string;
}

export interface SpeciesBoxProps<T extends SpeciesEntry> {
  species: readonly T[];
  /** The picked species' names, one chip each, in the order picked. */
  names: readonly string[];
  /** Whether a row shows the picked tick. */
  isPicked: (entry: T) => boolean;
  /** Turns the border red after a "Submit" without species. */
  missing: boolean;
  onPick: (species: T) => void;
  onRemove: (index: number) => void;
  /** The search field's accessible name. */
  label: string;
}

/**
 * The species box: a chip per picked species, then a search field whose
 * floating list shows while the field has the focus. A row acts as the
 * finger comes down, which also keeps the focus in the field, so losing it
 * can't take the list away before the row is picked. From the keys, the
 * arrows and Enter pick a row, and the focus stays in the field.
 */
export function SpeciesBox<T extends SpeciesEntry>({
  species,
  names,
  isPicked,
  missing,
  onPick,
  onRemove,
  label,
}: SpeciesBoxProps<T>) {
  const [typed, setTyped] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const rows = speciesRows(species, typed);
  const listbox = useListbox({
    count: rows.length,
    editable: true,
    onPick: (index) => pick(rows[index], true),
  });

  function pick(entry: T, byKey = false) {
    if (!names.includes(entry.name ?? '')) {
      if (byKey) listbox.hide();
      else input.current?.blur();
      setTyped('');
    }
    onPick(entry);
  }

  return (
    <div className="species-anchor">
      <div className={`species-box${missing ? ' missing' : ''}`} onClick={() => input.current?.focus()}>
        {names.map((name, index) => (
          <button
            key={`${index}-${name}`}
            type="button"
            className="species-chip"
            onClick={(event) => {
              event.stopPropagation();
              onRemove(index);
            }}
          >
            <span style={AppTextStyle.chipButtonTextStyle}>{name}</span>
            <img src={assetUrl(AppIcons.chipClose)} alt={`Remove ${name}`} width={20} height={20} />
          </button>
        ))}
        <input
          ref={input}
          className="species-search"
          style={{ ...AppTextStyle.otherContainerSubTitleStyle, fontSize: 18 }}
          {...listbox.field}
          aria-autocomplete="list"
          aria-label={label}
          placeholder="Please Select"
          value={typed}
          onChange={(event) => {
            setTyped(event.target.value);
            // Enter then picks the first match.
            listbox.show(event.target.value === '' ? -1 : 0);
          }}
          onFocus={() => listbox.show()}
          onBlur={() => listbox.hide()}
        />
      </div>
      {listbox.open && (
        <div className="species-list" {...listbox.list} aria-label="Species">
          {rows.map((entry, index) => {
            const selected = isPicked(entry);
            return (
              <div
                key={`${entry.id ?? ''}-${index}`}
                {...listbox.option(index)}
                aria-selected={selected}
                className="species-row"
                style={AppTextStyle.listTextStyle}
                onPointerDown={(event) => {
                  event.preventDefault();
                  pick(entry);
                }}
                onMouseDown={(event) => event.preventDefault()}
              >
                <span>{entry.name ?? ''}</span>
                {selected && <img src={assetUrl(AppIcons.greenTick)} alt="" width={20} height={20} />}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
