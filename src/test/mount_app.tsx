import { act, render } from '@testing-library/react';
import type { WebPage, WebPageOptions, WebViews } from '../platform/web_view';
import { TolvaneApp } from '../tolvane_app';
import { navigatorStore, type RouteName } from '../utils/navigator';

/** Mounts the root view and shows a named route alone, as sign-in does. */
export function mountApp(route: RouteName) {
  const view = render(<TolvaneApp />);
  act(() => navigatorStore.resetTo(route));
  return view;
}

export interface OpenedPage {
  options: WebPageOptions;
  closed: boolean;
  page: WebPage;
}

/** Web views that show a given HTML instead of loading the address, and say what was opened. */
export class FakeWebViews implements WebViews {
  opened: OpenedPage[] = [];
  /** The scripts run on the pages, in order. */
  evaluated: ((document: Document) => unknown)[] = [];
  html = '<html><head></head><body><form>Morning briefing</form></body></html>';

  open(options: WebPageOptions): WebPage {
    const page: WebPage = {
      evaluate: <T,>(script: (document: Document) => T) => {
        this.evaluated.push(script);
        const doc = document.implementation.createHTMLDocument('page');
        doc.documentElement.innerHTML = this.html;
        return Promise.resolve(script(doc));
      },
      close: () => {
        entry.closed = true;
      },
    };
    const entry: OpenedPage = { options, closed: false, page };
    this.opened.push(entry);
    return page;
  }

  get last(): OpenedPage | undefined {
    return this.opened[this.opened.length - 1];
  }
}
