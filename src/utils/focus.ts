import type { MouseEvent } from 'react';

/** Takes the focus from the focused field, which closes the on-screen keyboard. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A tap on a page or sheet outside a text field takes the focus away, as on a phone. */
export function unfocusOnTapOutsideField(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) unfocus();
}
