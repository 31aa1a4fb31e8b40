import { InAppBrowserWebViews } from './in_app_browser';

/** The in-app browser's window as the plugin hands it out; scripts are answered by the test. */
function fakePlugin() {
  const listeners = new Map<string, () => void>();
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

function openPage(onClosed = vi.fn(), onPageFinished = vi.fn()) {
  const page = new InAppBrowserWebViews().open({
    url: 'https://forms.test/x',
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

  it('opens a bare view in the bar colour, whose back key closes it rather than browsing back', () => {
    const { open } = fakePlugin();
    openPage();
    const [url, target, features] = open.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual(['https://forms.test/x', '_blank']);
    expect(features.split(',')).toEqual(
      expect.arrayContaining([
        'location=no',
        'toolbarcolor=#00919b',
        'hardwareback=no',
        'mediaPlaybackRequiresUserAction=no',
      ]),
    );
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
    expect(run(doc)).toBe(doc.documentElement.outerHTML);
    scripts[0].answer(['<html>Thanks!</html>']);
    await expect(html).resolves.toBe('<html>Thanks!</html>');
  });

  it('closes only once the reads in flight are answered, and tells nobody it was closed by the app', async () => {
    const { view, scripts } = fakePlugin();
    const { page, onClosed } = openPage();
    const html = page.evaluate((doc) => doc.title);
    page.close();
    expect(view.close).not.toHaveBeenCalled();
    scripts[0].answer(['Form']);
    await expect(html).resolves.toBe('Form');
    expect(view.close).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
    await expect(page.evaluate((doc) => doc.title)).resolves.toBeUndefined();
  });

  it('tells the screen when the user closes the view', () => {
    const { fire } = fakePlugin();
    const { onClosed } = openPage();
    fire('exit');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
