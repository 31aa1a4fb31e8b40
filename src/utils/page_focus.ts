import { type RefObject, useEffect, useRef } from 'react';
import { navigatorStore } from './navigator';

/** Whether the element took the focus. */
function focused(element: Element | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The page's title: its first top-level heading (a page without one: its first heading), made focusable. */
function headingOf(layer: HTMLElement): HTMLElement | undefined {
  const heading =
    layer.querySelector<HTMLElement>('h1') ?? layer.querySelector<HTMLElement>('h2, h3, h4, h5, h6');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? undefined;
}

/** Focuses the page itself, which is focusable only as long as it keeps the focus. */
function holdFocus(layer: HTMLElement): void {
  layer.tabIndex = -1;
  layer.addEventListener('blur', () => layer.removeAttribute('tabindex'), { once: true });
  layer.focus({ preventScroll: true });
}

/**
 * Puts the focus on the page's heading, once the page has drawn it (a page
 * loaded on first use draws it a moment later: the focus waits on the page
 * itself, out of the page below, unless the user moves it first). Returns
 * the way to stop waiting.
 */
function focusHeading(layer: HTMLElement, done: () => void): () => void {
  if (focused(headingOf(layer))) {
    done();
    return () => undefined;
  }
  holdFocus(layer);
  const observer = new MutationObserver(() => {
    const movedByUser = document.activeElement !== layer && layer.contains(document.activeElement);
    if (movedByUser || focused(headingOf(layer))) {
      observer.disconnect();
      done();
    }
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Where the focus goes as the pages change, so that a keyboard or screen
 * reader user is never left on a page out of sight: a page pushed takes it on
 * its heading, and a page that is on top again gives it back to what had it
 * when the page above was pushed (the control that opened that page, see
 * `PageEntry.focusOnReturn`), or to its heading when that is gone. The first page of the app leaves it alone.
 */
export function usePageFocus(
  layer: RefObject<HTMLDivElement | null>,
  pageId: number,
  isTop: boolean,
  isRoot: boolean,
): void {
  // What is still to be done the next time the page is on top; it stays due until done.
  const due = useRef<'heading' | 'return' | undefined>(isRoot ? undefined : 'heading');
  useEffect(() => {
    if (!isTop) {
      due.current = 'return';
      return;
    }
    const element = layer.current;
    const kind = due.current;
    if (!element || !kind) return;
    const done = () => {
      due.current = undefined;
    };
    if (kind === 'return' && navigatorStore.takeFocusOnReturn(pageId).some(focused)) {
      done();
      return;
    }
    return focusHeading(element, done);
  }, [layer, pageId, isTop]);
}
