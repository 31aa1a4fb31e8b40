import { useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AppTextStyle } from '../constants/text_style';
import './dropdown_textfield.css';
import { unfocus } from '../utils/focus';

export interface DropDownTextFieldProps {
  /** Every value that can be chosen, in display order. */
  dropDownList: string[];
  /** The chosen values; the field edits this very list, so the parent's list always holds the choice. */
  selectedList: string[];
  hint: string;
  /** The field's name, handed back with every change. */
  title: string;
  onSelected: (selected: string[], title: string) => void;
  /** Told, on focus, where the parent might scroll so that the floating list shows. */
  onScroll?: (offset: number) => void;
}

/** A multi-select field: the chosen values as removable chips, then a search input with a floating list. */
export function DropDownTextField({
  dropDownList,
  selectedList,
  hint,
  title,
  onSelected,
  onScroll,
}: DropDownTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const [searchResult, setSearchResult] = useState<string[]>([]);
  const [listOpen, setListOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);

  const resetSearchResult = () => {
    setSearchResult(dropDownList.filter((value) => !selectedList.includes(value)));
    setListOpen(true);
  };

  const filterResults = (typed: string) => {
    setText(typed);
    if (typed === '') return resetSearchResult();
    const wanted = typed.toLowerCase();
    setSearchResult(dropDownList.filter((value) => value.toLowerCase().includes(wanted)));
  };

  const onFocus = () => {
    resetSearchResult();
    const y = inputRef.current?.getBoundingClientRect().top ?? 0;
    onScroll?.(y > window.innerHeight / 2 ? y / 1.2 : y / 2);
  };

  const onBlur = () => {
    setListOpen(false);
    onSelected(selectedList, title);
  };

  const pick = (value: string) => {
    setText('');
    selectedList.push(value);
    redraw();
    // Losing the focus closes the list and reports the choice, the picked value included.
    inputRef.current?.blur();
  };

  const removeAt = (index: number, andUnfocus: boolean) => {
    selectedList.splice(index, 1);
    redraw();
    if (andUnfocus) unfocus();
    onSelected(selectedList, title);
  };

  return (
    <>
      <div
        ref={boxRef}
        className="dropdown-field"
        style={{ paddingTop: selectedList.length ? 4 : 6, paddingBottom: selectedList.length ? 4 : 6 }}
      >
        {selectedList.map((value, index) => (
          <span key={`${index}-${value}`} className="dropdown-chip">
            <button type="button" className="dropdown-chip-label" onClick={() => removeAt(index, false)}>
              {value}
            </button>
            <button
              type="button"
              className="dropdown-chip-remove"
              aria-label={`Remove ${value}`}
              onClick={() => removeAt(index, true)}
            >
              <svg viewBox="0 0 512 512" width={12} height={12} aria-hidden="true">
                <path
                  fill="currentColor"
                  d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z"
                />
              </svg>
            </button>
          </span>
        ))}
        <input
          ref={inputRef}
          className="dropdown-input"
          style={AppTextStyle.placeHolderTextStyle}
          aria-label={title}
          placeholder={hint}
          value={text}
          onChange={(event) => filterResults(event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      </div>
      {listOpen && <FloatingList anchor={boxRef} values={searchResult} onPick={pick} label={title} />}
    </>
  );
}

/**
 * The list of choosable values, floating under the field above everything
 * else (a sheet the field lies in included), following it when it moves.
 */
function FloatingList({
  anchor,
  values,
  onPick,
  label,
}: {
  anchor: React.RefObject<HTMLDivElement | null>;
  values: string[];
  onPick: (value: string) => void;
  label: string;
}) {
  const [rect, setRect] = useState<DOMRect | undefined>();
  useLayoutEffect(() => {
    const place = () => setRect(anchor.current?.getBoundingClientRect());
    place();
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [anchor]);
  return createPortal(
    <div
      className="dropdown-list"
      role="listbox"
      aria-label={label}
      style={{ top: (rect?.bottom ?? 0) + 1, left: rect?.left ?? 0, width: rect?.width }}
      // Keeps the focus in the input until the picked value is in, so losing it reports the new choice.
      onMouseDown={(event) => event.preventDefault()}
    >
      {values.map((value) => (
        <div
          key={value}
          role="option"
          aria-selected={false}
          className="dropdown-option"
          style={AppTextStyle.listTextStyle}
          onClick={() => onPick(value)}
        >
          {value}
        </div>
      ))}
    </div>,
    document.body,
  );
}

/** The on-screen keyboard's height over the window, in CSS pixels; 0 while it is closed. */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeKeyboard(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

function KeyboardPadding() {
  const height = useSyncExternalStore(subscribeKeyboard, keyboardInset);
  return <div data-testid="keyboard-padding" style={{ height }} />;
}

/**
 * Room for the on-screen keyboard, last in a sheet's scrolling column, so the
 * fields above it can be scrolled into view. It measures the window, not the
 * sheet, so it has the keyboard's full height inside sheets too.
 */
export function addPaddingWhenKeyboardAppears() {
  return <KeyboardPadding />;
}
