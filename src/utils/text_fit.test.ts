/*
 * Checks the search for the longest cut against a fit test that counts characters instead of
 * laying text out, so expected lengths follow from arithmetic.
 */
import { longestFittingPrefix } from './text_fit';

/** Two lines of ten characters, wrapped anywhere. */
const twoLinesOfTen = (text: string) => Array.from(text).length <= 20;

describe('longestFittingPrefix', () => {
  it('keeps a text that fits with the suffix', () => {
    expect(longestFittingPrefix('Short', '... More', twoLinesOfTen)).toBe('Short');
  });

  it('gives the longest beginning that leaves room for the suffix', () => {
    const prefix = longestFittingPrefix('Enrichment week starts on Monday', '... More', twoLinesOfTen);
    // The suffix takes 8 of the 20 characters, leaving 12.
    expect(prefix).toBe('Enrichment w');
    expect(twoLinesOfTen(`${prefix}... More`)).toBe(true);
  });

  it('never cuts a character in half', () => {
    const prefix = longestFittingPrefix('🐒🐒🐒🐒🐒🐒🐒🐒🐒🐒🐒🐒🐒🐒', '... More', twoLinesOfTen);
    // Each emoji is one item of `Array.from` but two UTF-16 units, so 12 fit here too.
    expect(prefix).toBe('🐒'.repeat(12));
  });

  it('gives the empty text when not even the suffix fits', () => {
    expect(longestFittingPrefix('Anything', '... More', () => false)).toBe('');
  });
});
