import type { WebPage, WebPageOptions, WebViews } from '../platform/web_view';
import type { RouteName } from '../utils/navigator';
import { Routes } from '../utils/routes';
import { renderShell } from './render_shell';

/**
 * The root layers with the app's own routes, showing a named route alone as sign-in leaves it. The welcome screen
 * never opens, so no start of its own goes on under the test.
 */
export function mountApp(route: RouteName) {
  return renderShell(Routes.routes[route](), Routes.routes, route);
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
