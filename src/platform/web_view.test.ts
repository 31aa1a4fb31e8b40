/*
 * Checks the sandbox flags an embedded frame gets, which depend on whether its address shares the
 * app's origin.
 */
import { frameSandbox } from './web_view';

describe('frameSandbox', () => {
  it("runs no scripts of a page on the app's own origin, which could otherwise reach the app's window", () => {
    const flags = frameSandbox(`${window.location.origin}/dev-backend/forms/x`).split(' ');
    // Sorted first, so the order of the flags doesn't matter, while an added one still fails the
    // test.
    expect(flags.sort()).toEqual(['allow-forms', 'allow-same-origin']);
  });

  it.each(['https://forms.test/x', 'https://docs.test/sites/menu.xlsx'])(
    'lets %s run its scripts, walled off by its own origin, but never navigate the app or open a window',
    (url) => {
      const flags = frameSandbox(url).split(' ');
      expect(flags).toContain('allow-scripts');
      expect(flags.filter((flag) => /^allow-(top-navigation|popups)/.test(flag))).toEqual([]);
    },
  );
});
