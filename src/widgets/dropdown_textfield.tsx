import {
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppTextStyle } from '../constants/text_style';
import './dropdown_textfield.css';
import { unfocus } from '../utils/focus';
import { useListbox } from './listbox';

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
  const inputRef = useRef<HTMLInputElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const listbox = useListbox({
    count: searchResult.length,
    editable: true,
    onPick: (index) => pickByKey(searchResult[index]),
  });

  function unchosen() {
    return dropDownList.filter((value) => !selectedList.includes(value));
  }

  const resetSearchResult = () => {
    setSearchResult(unchosen());
    listbox.show();
  };

  const filterResults = (typed: string) => {
    setText(typed);
    if (typed === '') return resetSearchResult();
    const wanted = typed.toLowerCase();
    setSearchResult(dropDownList.filter((value) => value.toLowerCase().includes(wanted)));
    // Enter then picks the first match.
    listbox.show(0);
  };

  const onFocus = () => {
    resetSearchResult();
    const y = inputRef.current?.getBoundingClientRect().top ?? 0;
    onScroll?.(y > window.innerHeight / 2 ? y / 1.2 : y / 2);
  };

  const onBlur = () => {
    listbox.hide();
    onSelected(selectedList, title);
  };

  const pick = (value: string) => {
    setText('');
    selectedList.push(value);
    redraw();
    // Losing the focus closes the list and reports the choice, the picked value included.
    inputRef.current?.blur();
  };

  /** A pick from the keys closes the list and reports it, the focus staying in the field for the next key. */
  function pickByKey(value: string) {
    setText('');
    selectedList.push(value);
    setSearchResult(unchosen());
    listbox.hide();
    onSelected(selectedList, title);
  }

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
          {...listbox.field}
          aria-autocomplete="list"
          aria-label={title}
          placeholder={hint}
          value={text}
          onChange={(event) => filterResults(event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      </div>
      {listbox.open && (
        <FloatingList anchor={boxRef} label={title} {...listbox.list}>
          {searchResult.map((value, index) => (
            <div
              key={value}
              {...listbox.option(index)}
              aria-selected={selectedList.includes(value)}
              className="dropdown-option"
              style={AppTextStyle.listTextStyle}
              onClick={() => pick(value)}
            >
              {value}
            </div>
          ))}
        </FloatingList>
      )}
    </>
  );
}

/**
 * The list of choosable values, floating under the field above the rest of
 * the sheet the field lies in, following it when it moves. It stays inside
 * the sheet, so that it is part of the dialog and reached with it.
 */
function FloatingList({
  anchor,
  id,
  role,
  label,
  children,
}: {
  anchor: RefObject<HTMLDivElement | null>;
  id: string;
  role: string;
  label: string;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Whatever moves the field (a scroll, the sheet's drag, the keyboard, a font coming in), the list follows
    // it on the next frame.
    let frame = 0;
    const follow = () => {
      const element = list.current;
      const field = anchor.current;
      if (element && field) place(element, field.getBoundingClientRect());
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  return (
    <div
      ref={list}
      id={id}
      role={role}
      aria-label={label}
      className="dropdown-list"
      // Keeps the focus in the input until the picked value is in, so losing it reports the new choice.
      onMouseDown={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}

/**
 * Puts the fixed list just under the field's box and as wide. Inside a sheet the sheet's box, not the window,
 * frames a fixed element: its corner is where the list stands less the offsets it was given.
 */
function place(element: HTMLElement, box: DOMRect): void {
  const shown = element.getBoundingClientRect();
  const top = box.bottom + 1 - (shown.top - (parseFloat(element.style.top) || 0));
  const left = box.left - (shown.left - (parseFloat(element.style.left) || 0));
  if (Math.abs(shown.top - box.bottom - 1) > 0.01) element.style.top = `${top}px`;
  if (Math.abs(shown.left - box.left) > 0.01) element.style.left = `${left}px`;
  if (Math.abs(shown.width - box.width) > 0.01) element.style.width = `${box.width}px`;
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
