/*
 * Tests the in-app browser's page view against a fake Cordova plugin placed on `window`. The fake
 * keeps the registered listeners and the scripts it is given, so each test decides when the page
 * loads, when a read is answered and when the view exits. This makes the order of reads and
 * closing, on which the page's rules depend, controllable without a device.
 */
import { InAppBrowserWebViews } from './in_app_browser';

/** The options as the plugin reads them: pairs split at "," and then at "=". */
function readOptions(features: string): Record<string, string> {
  // Only the first two parts of a pair count, so an unescaped "=" in a value would cut it short,
  // and an unescaped "," would start a new option.
  return Object.fromEntries(features.split(',').map((pair) => pair.split('=') as [string, string]));
}

/** The in-app browser's window as the plugin hands it out; scripts are answered by the test. */
function fakePlugin() {
  // One callback per event type: a second registration would replace the first.
  const listeners = new Map<string, () => void>();
  // A script waits here until the test calls its `answer`, which keeps the read in flight.
  const scripts: { code: string; answer: (values: unknown[]) => void }[] = [];
  const view = {
    addEventListener: (type: string, callback: () => void) => listeners.set(type, callback),
    executeScript: (details: { code: string }, answer: (values: unknown[]) => void) =>
      scripts.push({ code: details.code, answer }),
    close: vi.fn(() => listeners.get('exit')?.()),
  };
  const open = vi.fn(() => view);
  window.cordova = { InAppBrowser: { open } };
  return { open, view, scripts, fire: (type: string) => listeners.get(type)?.() };
}

function openPage(onClosed = vi.fn(), onPageFinished = vi.fn(), title = 'F&B Menu') {
  const page = new InAppBrowserWebViews().open({
    url: 'https://forms.test/x',
    title,
    container: document.createElement('div'),
    barColour: '#00919b',
    autoplayMedia: true,
    onClosed,
    onPageFinished,
  });
  return { page, onClosed, onPageFinished };
}

describe('InAppBrowserWebViews', () => {
  afterEach(() => delete window.cordova);

  it('opens under a bar of its own: the role colour, and a back arrow with the title that closes the page', () => {
    const { open } = fakePlugin();
    openPage();
    const [url, target, features] = open.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual(['https://forms.test/x', '_blank']);
    // The plugin draws its toolbar only with the location bar, whose address field and buttons go.
    expect(readOptions(features)).toMatchObject({
      location: 'yes',
      hideurlbar: 'yes',
      hidenavigationbuttons: 'yes',
      toolbarcolor: '#00919b',
      lefttoright: 'yes',
      closebuttoncaption: '\u2190  F&B Menu',
      closebuttoncolor: '#FFFFFF',
      hardwareback: 'no',
      mediaPlaybackRequiresUserAction: 'no',
    });
  });

  it('keeps a title with "," or "=" in its caption, not in the options after it', () => {
    const { open } = fakePlugin();
    openPage(vi.fn(), vi.fn(), 'Forms, menus=1');
    const [, , features] = open.mock.calls[0] as unknown as [string, string, string];
    const options = readOptions(features);
    expect(options.closebuttoncaption).toBe('\u2190  Forms\u201a menus\uff1d1');
    expect(Object.keys(options)).not.toContain(' menus');
    expect(options.closebuttoncolor).toBe('#FFFFFF');
  });

  it("runs a function on the page from its source and gives back the page's answer", async () => {
    const { scripts, fire } = fakePlugin();
    const { page, onPageFinished } = openPage();
    fire('loadstop');
    expect(onPageFinished).toHaveBeenCalledWith(page);
    const html = page.evaluate((doc) => doc.documentElement.outerHTML);
    // What the page runs: the function's own source, called on the page's document.
    const doc = document.implementation.createHTMLDocument('form');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function('document', `return ${scripts[0].code}`) as (d: Document) => string;
    // The code is the function's source in brackets, called with `document`; the wrapper supplies
    // the test's own document under that name.
    expect(run(doc)).toBe(doc.documentElement.outerHTML);
    scripts[0].answer(['<html>Thanks!</html>']);
    await expect(html).resolves.toBe('<html>Thanks!</html>');
  });

  it('closes only once the reads in flight are answered, and tells nobody it was closed by the app', async () => {
    const { view, scripts } = fakePlugin();
    const { page, onClosed } = openPage();
    const html = page.evaluate((doc) => doc.title);
    // One read is still pending, so this only notes the request; the answer below brings the count
    // to 0 and closes the view.
    page.close();
    expect(view.close).not.toHaveBeenCalled();
    scripts[0].answer(['Form']);
    await expect(html).resolves.toBe('Form');
    expect(view.close).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
    // After closing, a read resolves at once without handing the plugin a script; otherwise it
    // would wait for an answer here.
    await expect(page.evaluate((doc) => doc.title)).resolves.toBeUndefined();
  });

  it('tells the screen when the user closes the view', () => {
    const { fire } = fakePlugin();
    const { onClosed } = openPage();
    // No close was requested beforehand, which is what marks this exit as the user's.
    fire('exit');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
