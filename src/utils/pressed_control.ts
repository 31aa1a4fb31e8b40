/** What counts as one control of a page or sheet: a tap on its icon or label is a press of the control. */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'summary',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[tabindex]',
].join(', ');

/** Controls the browser itself clicks on Enter or Space: their click is the press, not the key. */
const CLICKED_BY_KEYS = 'button, a[href], input, select, textarea, summary, label';

/** The control an event reached, inside shadow roots too; the element itself when it lies in no control. */
function controlOf(event: Event): Element | undefined {
  const path = event.composedPath().filter((node): node is Element => node instanceof Element);
  return path.find((element) => element.matches(CONTROLS)) ?? path[0];
}

/**
 * The presses of the control the user pressed last (taps, clicks, and Enter
 * or Space on a control that acts on keys) that no sheet or dialog has
 * answered yet. A press answered at once and one answered after a load (an
 * opener that fetches first) are counted alike, so the request that answers
 * a second press of the same control can be told from one the app makes on
 * its own.
 */
export class PressedControls {
  private control: Element | undefined;
  private unanswered = 0;

  /** Listens, before the views' own handlers, on a document; the returned function stops it. */
  listen(target: Document): () => void {
    const onClick = (event: MouseEvent) => this.pressed(controlOf(event));
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const control = controlOf(event);
      if (control && !control.matches(CLICKED_BY_KEYS)) this.pressed(control);
    };
    target.addEventListener('click', onClick, true);
    target.addEventListener('keydown', onKey, true);
    return () => {
      target.removeEventListener('click', onClick, true);
      target.removeEventListener('keydown', onKey, true);
    };
  }

  private pressed(control: Element | undefined): void {
    if (!control) return;
    if (control !== this.control) {
      this.control = control;
      this.unanswered = 0;
    }
    this.unanswered++;
  }

  /** The control whose oldest unanswered press a request answers, or none for a request of the app's own. */
  answer(): Element | undefined {
    if (this.unanswered === 0) return undefined;
    this.unanswered--;
    return this.control;
  }

  /** Forgets every press (the navigator starting over). */
  clear(): void {
    this.control = undefined;
    this.unanswered = 0;
  }
}
