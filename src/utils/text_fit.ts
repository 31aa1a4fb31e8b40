import type { CSSProperties } from 'react';

/** Whether a text, laid out in a given box, stays within its line limit. */
export type FitTest = (text: string) => boolean;

/**
 * The longest beginning of `text` that still fits when `suffix` follows it, or
 * the empty text when not even the suffix alone fits. Works on whole
 * characters, so an emoji is never cut in half.
 */
export function longestFittingPrefix(text: string, suffix: string, fits: FitTest): string {
  const chars = Array.from(text);
  const fitsWith = (length: number) => fits(chars.slice(0, length).join('') + suffix);
  if (fitsWith(chars.length)) return text;
  // A longer text never takes fewer lines, so the first length that overflows can be bisected.
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fitsWith(mid)) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('');
}

/**
 * A fit test that lays the text out the way the screen will: in a hidden box of
 * the given width and text style, compared with the height of `maxLines` lines.
 */
export function layoutFitTest(width: number, style: CSSProperties, maxLines: number): FitTest {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: String(style.fontFamily ?? ''),
    fontSize: typeof style.fontSize === 'number' ? `${style.fontSize}px` : String(style.fontSize ?? ''),
    fontWeight: String(style.fontWeight ?? ''),
    lineHeight: style.lineHeight === undefined ? 'normal' : String(style.lineHeight),
  });
  const height = (text: string) => {
    box.textContent = text;
    document.body.appendChild(box);
    const value = box.getBoundingClientRect().height;
    box.remove();
    return value;
  };
  const limit = height('M') * maxLines + 0.5;
  return (text) => height(text) <= limit;
}
