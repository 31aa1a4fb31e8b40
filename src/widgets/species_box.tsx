import { useRef, useState } from 'react';
import { AppIcons, assetUrl } from '../constants/app_icons';
import { AppTextStyle } from '../constants/text_style';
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
 * can't take the list away before the row is picked.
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
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const pick = (entry: T) => {
    if (!names.includes(entry.name ?? '')) {
      input.current?.blur();
      setTyped('');
    }
    onPick(entry);
  };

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
            <img src={assetUrl(AppIcons.chipClose)} alt={`Remove ${name}`} width={16} height={16} />
          </button>
        ))}
        <input
          ref={input}
          className="species-search"
          style={AppTextStyle.otherContainerSubTitleStyle}
          aria-label={label}
          placeholder="Please Select"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
        />
      </div>
      {open && (
        <div className="species-list" role="listbox" aria-label="Species">
          {speciesRows(species, typed).map((entry, index) => {
            const selected = isPicked(entry);
            return (
              <div
                key={`${entry.id ?? ''}-${index}`}
                role="option"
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
