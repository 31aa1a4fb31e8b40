import type { MouseEvent } from 'react';

/** The inputs that are no text field. */
const NOT_TYPED = ['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit'];

/** A field the user types in, which brings up the on-screen keyboard while it has the focus. */
const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLElement && target.isContentEditable) ||
  (target instanceof HTMLInputElement && !NOT_TYPED.includes(target.type));

/**
 * Takes the focus from the focused text field, which closes the on-screen
 * keyboard; a button or switch keeps it, so that a keyboard or screen-reader
 * user stays where they are.
 */
export function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && isTextField(focused)) focused.blur();
}

/**
 * Whether a click came from a finger or a mouse. A click that Enter or Space
 * sent (a keyboard, a switch, a screen reader's activation) counts no clicks,
 * and must leave the focus where the user is.
 */
export function isPointerTap(event: MouseEvent): boolean {
  return event.detail > 0;
}

/** A tap on a page or sheet outside a text field takes the focus away, as on a phone. */
export function unfocusOnTapOutsideField(event: MouseEvent): void {
  const target = event.target;
  if (!isPointerTap(event)) return;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) unfocus();
}

/** Keys that move about the screen or act on a control; in a text field only Tab moves, the others type. */
const MOVING_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
]);

/**
 * Marks the page (`data-keyboard` on its root element) while the user moves
 * about it with keys, until the next touch: the text fields then show where
 * the focus is, and under a finger look as the phone's fields do.
 */
export function watchKeyboardUse(target: Document): () => void {
  const root = target.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab' || (MOVING_KEYS.has(event.key) && !isTextField(event.target))) {
      root.dataset.keyboard = '';
    }
  };
  const onPointer = () => delete root.dataset.keyboard;
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('pointerdown', onPointer, true);
  return () => {
    target.removeEventListener('keydown', onKey, true);
    target.removeEventListener('pointerdown', onPointer, true);
    delete root.dataset.keyboard;
  };
}
