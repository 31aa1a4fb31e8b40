import type { ReactNode } from 'react';
import { PressedControls } from './pressed_control';

/** The five named routes; every other page is pushed as an element with its arguments. */
export type RouteName =
  '/welcomeScreen' | '/microsoftLoginScreen' | '/homeScreen' | '/notificationScreen' | '/enrichment';

export interface PageEntry {
  id: number;
  name?: RouteName;
  element: ReactNode;
  resolve: (result: unknown) => void;
  /**
   * Set by a page that handles the system back key itself (or refuses it), and
   * by a control of the page that closes on it (a menu); the latest one acts.
   */
  backHandlers: (() => void)[];
  /** What the page gives its caller when it is closed without a result of its own (the back key, say). */
  resultIfClosed?: unknown;
  /**
   * Where the focus goes back to once the page pushed over this one has closed, the first that can still take it:
   * what had it as that page was pushed, and when that lay in a sheet or dialog (which may close as the page
   * opens), the control that opened the sheet or dialog.
   */
  focusOnReturn?: Element[];
}

/**
 * The height a modal bottom sheet takes by default on the platform: 9/16 of
 * the screen. A sheet whose body fills the height it has (the success sheets)
 * is that tall.
 */
export const DEFAULT_SHEET_HEIGHT = 9 / 16;

export interface SheetOptions {
  /** Whether a tap outside, a downward drag or the back key closes it (with no result). */
  dismissible?: boolean;
  /** The sheet's height as a fraction of the screen; without it the sheet fits its content. */
  heightFraction?: number;
  /** Takes over the system back key while this overlay is on top. */
  onBack?: () => void;
  /** A class for the sheet or dialog, for its own colours. */
  className?: string;
  /**
   * Its name for screen readers where it shows no title; one that does names it by its title element, whose
   * id is `useOverlayTitleId()`.
   */
  label?: string;
  /** "alertdialog" for a confirmation that interrupts the user; "dialog" unless given. */
  role?: 'dialog' | 'alertdialog';
}

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** The page the overlay was opened over: it is drawn with that page, and closes with it. */
  pageId: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: SheetOptions;
  /** Set once a result is chosen, while the overlay animates away. */
  closing: boolean;
  result?: unknown;
  resolve: (result: unknown) => void;
  /** The control whose press asked for it; none when the app opened it on its own. */
  source?: Element;
}

type RouteTable = Record<RouteName, () => ReactNode>;

/**
 * The app's navigator: a stack of pages, each of which can be awaited for the
 * value it pops with, and the sheets and dialogs above them. It needs no view
 * context, so state holders and the HTTP hooks can navigate too.
 */
class NavigatorStore {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  /** The user's presses, which the navigator view listens to. */
  readonly presses = new PressedControls();
  private routes: RouteTable | undefined;
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  /** Installs the named routes and the start page. */
  start(routes: RouteTable, initial: RouteName): void {
    this.presses.clear();
    this.routes = routes;
    this.pages = [this.entryFor(initial, () => undefined)];
    this.overlays = [];
    this.changed();
  }

  private entryFor(name: RouteName, resolve: (result: unknown) => void): PageEntry {
    if (!this.routes) throw new Error('The navigator has not started');
    return { id: this.nextId++, name, element: this.routes[name](), resolve, backHandlers: [] };
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  pushNamed<T>(name: RouteName): Promise<T | undefined> {
    return new Promise((resolve) => this.add(this.entryFor(name, resolve as (r: unknown) => void)));
  }

  push<T>(element: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.add({ id: this.nextId++, element, resolve: resolve as (r: unknown) => void, backHandlers: [] }),
    );
  }

  private add(entry: PageEntry): void {
    const below = this.top;
    if (below) {
      const focused = document.activeElement;
      const overlay = focused?.closest('ion-modal') ? this.overlaysOf(below.id).at(-1) : undefined;
      below.focusOnReturn = [focused, overlay?.source].filter((element) => element != null);
    }
    this.pages = [...this.pages, entry];
    this.changed();
  }

  /** Pops the current page with a result and pushes a named route in its place. */
  popAndPushNamed<T>(name: RouteName, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    if (top) this.removePage(top.id, result, false);
    return this.pushNamed<T>(name);
  }

  /**
   * Clears every page and overlay and shows a named route alone. The pages
   * dropped here never resolve: nobody is left to act on their results.
   */
  resetTo(name: RouteName): void {
    this.pages = [this.entryFor(name, () => undefined)];
    this.overlays = [];
    this.changed();
  }

  /** Pops the current page. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.popPage(top.id, result);
  }

  /** Pops a given page with everything above it; the page's own awaiting caller gets the result. */
  popPage(id: number, result?: unknown): void {
    if (!this.pages.some((page) => page.id === id)) return;
    this.removePage(id, result, true);
  }

  private removePage(id: number, result: unknown, notify: boolean): void {
    const index = this.pages.findIndex((page) => page.id === id);
    if (index < 0) return;
    const removed = this.pages.slice(index);
    const removedIds = new Set(removed.map((page) => page.id));
    this.pages = this.pages.slice(0, index);
    this.overlays = this.overlays.filter((overlay) => !removedIds.has(overlay.pageId));
    if (notify) this.changed();
    removed
      .reverse()
      .forEach((page) => page.resolve(page.id === id && result !== undefined ? result : page.resultIfClosed));
  }

  /** Where the focus goes back to on a page on top again (`PageEntry.focusOnReturn`); asked once. */
  takeFocusOnReturn(pageId: number): Element[] {
    const page = this.pages.find((entry) => entry.id === pageId);
    const openers = page?.focusOnReturn ?? [];
    if (page) page.focusOnReturn = undefined;
    return openers;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * Sets what a page gives its caller if it is closed without a result of its
   * own: a page whose request may change what its caller shows sets true while
   * the request runs, so the caller reloads however the page goes.
   */
  setResultIfClosed(pageId: number, result: unknown): void {
    const page = this.pages.find((entry) => entry.id === pageId);
    if (page) page.resultIfClosed = result;
  }

  /** Lets a handler take the back key while the page is on top; returns the way to give it back. */
  addBackHandler(pageId: number, handler: () => void): () => void {
    const page = this.pages.find((entry) => entry.id === pageId);
    if (!page) return () => undefined;
    page.backHandlers = [...page.backHandlers, handler];
    return () => {
      page.backHandlers = page.backHandlers.filter((entry) => entry !== handler);
    };
  }

  /**
   * Opens a sheet or dialog, unless it answers another press of a control
   * whose overlay is still coming up or open (a double tap, a key held down,
   * or a second press while the opener loads what it shows): that request
   * settles at once as a dismissal, so no caller acts on the press twice.
   */
  open<T>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const source = this.presses.answer();
    if (source && this.overlays.some((overlay) => overlay.source === source && !overlay.closing)) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        pageId: this.top?.id ?? 0,
        render,
        options: { dismissible: true, ...options },
        closing: false,
        resolve: resolve as (r: unknown) => void,
        source,
      };
      this.overlays = [...this.overlays, entry];
      this.changed();
    });
  }

  /** Starts closing an overlay with a result; the host removes it once it has animated away. */
  closeOverlay(id: number, result?: unknown): void {
    const overlay = this.overlays.find((entry) => entry.id === id);
    if (!overlay || overlay.closing) return;
    overlay.closing = true;
    overlay.result = result;
    this.changed();
  }

  /** Called by the overlay host when an overlay has gone from the screen. */
  overlayGone(id: number): void {
    const overlay = this.overlays.find((entry) => entry.id === id);
    if (!overlay) return;
    this.overlays = this.overlays.filter((entry) => entry.id !== id);
    this.changed();
    overlay.resolve(overlay.result);
  }

  /** The overlays drawn over a page, in the order they were opened. */
  overlaysOf(pageId: number): OverlayEntry[] {
    return this.overlays.filter((overlay) => overlay.pageId === pageId);
  }

  /** The open overlay over the current page, which the back key closes first. */
  get topOverlay(): OverlayEntry | undefined {
    const topId = this.top?.id;
    return [...this.overlays].reverse().find((overlay) => !overlay.closing && overlay.pageId === topId);
  }

  /** The system back key: the top overlay first, then the page, and the app's exit only at the root. */
  handleBack(exitApp: () => void): void {
    const overlay = this.topOverlay;
    if (overlay) {
      if (overlay.options.onBack) overlay.options.onBack();
      else if (overlay.options.dismissible) this.closeOverlay(overlay.id);
      return;
    }
    const handler = this.top?.backHandlers.at(-1);
    if (handler) handler();
    else if (this.canPop()) this.pop();
    else exitApp();
  }
}

export const navigatorStore = new NavigatorStore();

/** The navigator's operations, callable from anywhere. */
export const AppNavigator = {
  pushNamed: <T = unknown,>(name: RouteName) => navigatorStore.pushNamed<T>(name),
  popAndPushNamed: <T = unknown,>(name: RouteName, result?: unknown) =>
    navigatorStore.popAndPushNamed<T>(name, result),
  resetTo: (name: RouteName) => navigatorStore.resetTo(name),
  push: <T = unknown,>(element: ReactNode) => navigatorStore.push<T>(element),
  pop: (result?: unknown) => navigatorStore.pop(result),
  /** Closes one page by its id, with the pages above it; nothing when it has closed already. */
  popPage: (id: number, result?: unknown) => navigatorStore.popPage(id, result),
  setResultIfClosed: (pageId: number, result: unknown) => navigatorStore.setResultIfClosed(pageId, result),
  canPop: () => navigatorStore.canPop(),
  /** Opens a bottom sheet; resolves with the value it closes with, or no value when dismissed. */
  showBottomSheet: <T = unknown,>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: SheetOptions,
  ) => navigatorStore.open<T>('sheet', render as OverlayEntry['render'], options),
  /** Opens a dialog in the middle of the screen; resolves like a sheet. */
  showDialog: <T = unknown,>(render: (close: (result?: T) => void) => ReactNode, options?: SheetOptions) =>
    navigatorStore.open<T>('dialog', render as OverlayEntry['render'], options),
  get currentRouteName(): RouteName | undefined {
    return navigatorStore.top?.name;
  },
  get depth(): number {
    return navigatorStore.pages.length;
  },
};
