import { useEffect, useState, useSyncExternalStore } from 'react';
import { hideLoader, showLoader } from '../base/loader_flag';
import { AppMessage, type NoticePlace } from './app_message';

/** What a paged list reads of a page reply ("data", "currentPage", "last", and "totalItems" for a count line). */
export interface PageReply<T> {
  data?: T[];
  status?: number;
  currentPage?: number;
  last?: boolean;
  totalItems?: number;
}

/** One tab's list, as far as it has been paged. */
export interface PagedList<T> {
  items: T[];
  /** The page the next load asks for; pages count from 1. */
  nextPage: number;
  /** Set once the back end said this was the last page; nothing more is asked for until a reset. */
  last: boolean;
  /** Set once the tab has loaded after it was first selected since its last reset. */
  loaded: boolean;
  /** Set once a reply (or a failure) to a page asked for since the last reset has come in. */
  answered: boolean;
  /** Grows with every reset, so that a reply asked for before it is dropped. */
  generation: number;
  /** The latest applied reply's "totalItems" (0 when absent, or before any reply). */
  totalItems: number;
}

export interface PagedTabsOptions {
  /** Which tabs count as loaded at the start (those the screen loads itself). */
  initiallyLoaded?: boolean[];
  /**
   * Whether a reply without entries ends that tab's paging, so that scrolling
   * to its end asks for nothing more until it is reset (the default).
   * Otherwise the next scroll to the end asks for the same page again.
   */
  emptyReplyEndsPaging?: boolean;
  /** The notice of a failed page that was still wanted, or each tab's own; none when absent. */
  failureNotice?: string | readonly string[];
  /** Where that notice shows: at the bottom unless said. */
  noticeAt?: NoticePlace;
  /** What else a failed page that was still wanted shows (a toast of the failure's text, say). */
  onFailure?: (error: unknown) => void;
  /**
   * A list whose replies carry a "status": a reply of another one adds
   * nothing and ends that tab's paging until it is reset.
   */
  okStatus?: number;
}

export interface LoadOptions {
  /** How long after the reply its entries are appended: at once (0, the default), or 200 ms as some lists do. */
  appendAfterMs?: number;
  /** Whether the page loads under the global loader (the default); a list with a progress row of its own says no. */
  underLoader?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function freshList<T>(loaded = false, generation = 0): PagedList<T> {
  return { items: [], nextPage: 1, last: false, loaded, answered: false, generation, totalItems: 0 };
}

/**
 * The paged lists of a screen: one per tab, or a single one. Requests are not
 * serialised: a search, a refresh or a reset may start one while another is
 * in flight. So a reply is applied only while its tab has not been reset since
 * it was asked for and still expects that page, and while the screen is shown;
 * anything else is a stale or a repeated page and changes nothing.
 *
 * A screen keeps one through `usePagedTabs` and reads `tabs` when it draws.
 */
export class PagedTabs<T> {
  private lists: readonly PagedList<T>[];
  private shown = false;
  /** Page requests under way, each until its rows are appended or dropped. */
  private inFlight = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    count: number,
    private readonly options: PagedTabsOptions = {},
  ) {
    this.lists = Array.from({ length: count }, (_, i) => freshList<T>(options.initiallyLoaded?.[i]));
  }

  /** Every tab's list; a new array after each change. */
  get tabs(): readonly PagedList<T>[] {
    return this.lists;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PagedList<T>[] => this.lists;

  /** Called from the view's mount effect; the returned clean-up drops every reply still on its way. */
  show(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  peek(tab: number): PagedList<T> {
    return this.lists[tab];
  }

  /** Whether a page request is under way; it keeps the scroll-to-end trigger from asking again. */
  get loading(): boolean {
    return this.inFlight > 0;
  }

  /** Empties a tab and starts it over from page 1; replies still on their way are dropped. */
  reset(tab: number): void {
    this.update(tab, (list) => freshList(false, list.generation + 1));
  }

  resetAll(): void {
    this.lists.forEach((_, tab) => this.reset(tab));
  }

  markLoaded(tab: number): void {
    this.update(tab, () => ({ loaded: true }));
  }

  /** Asks for a tab's next page under the loader, unless its last page is in. */
  async load(
    tab: number,
    fetchPage: (page: number) => Promise<PageReply<T>>,
    { appendAfterMs = 0, underLoader = true }: LoadOptions = {},
  ): Promise<void> {
    const asked = this.peek(tab);
    if (asked.last) return;
    const stillWanted = () =>
      this.shown &&
      this.peek(tab).generation === asked.generation &&
      this.peek(tab).nextPage === asked.nextPage;
    const hide = underLoader ? hideLoader : () => undefined;
    if (underLoader) showLoader({ isPrimaryColor: true });
    this.inFlight += 1;
    let reply: PageReply<T>;
    try {
      reply = await fetchPage(asked.nextPage);
    } catch (error) {
      hide();
      this.inFlight -= 1;
      if (!stillWanted()) return;
      this.update(tab, () => ({ answered: true }));
      const notice = this.options.failureNotice;
      const text = typeof notice === 'string' ? notice : notice?.[tab];
      if (text) AppMessage.errorMessage(text, this.options.noticeAt);
      this.options.onFailure?.(error);
      return;
    }
    hide();
    if (this.options.okStatus !== undefined && reply.status !== this.options.okStatus) {
      this.inFlight -= 1;
      if (stillWanted()) this.update(tab, () => ({ last: true, answered: true }));
      return;
    }
    const entries = reply.data ?? [];
    // The page stays in flight until its rows are in, so the end of the scroll doesn't ask for it again meanwhile.
    if (entries.length > 0 && appendAfterMs > 0) await wait(appendAfterMs);
    this.inFlight -= 1;
    if (!stillWanted()) return;
    if (entries.length === 0) {
      const ended = this.options.emptyReplyEndsPaging !== false;
      this.update(tab, () => (ended ? { last: true, answered: true } : { answered: true }));
      return;
    }
    this.update(tab, (list) => ({
      // A reply that doesn't say is the last page.
      last: reply.last ?? true,
      nextPage: (reply.currentPage ?? 0) + 1,
      items: [...list.items, ...entries],
      answered: true,
      totalItems: reply.totalItems ?? 0,
    }));
  }

  /** Pull to refresh: empties the tab at once and runs `reload` a second later, when the pull settles. */
  async refreshAfterPull(tab: number, reload: () => void): Promise<void> {
    this.reset(tab);
    await wait(1000);
    if (this.shown) reload();
  }

  private update(tab: number, change: (list: PagedList<T>) => Partial<PagedList<T>>): void {
    this.lists = this.lists.map((list, i) => (i === tab ? { ...list, ...change(list) } : list));
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * A screen's paged lists, redrawn on every change and quiet once the screen is
 * gone. `count` and `options` are read once, when the screen is created.
 */
export function usePagedTabs<T>(count: number, options?: PagedTabsOptions): PagedTabs<T> {
  const [paged] = useState(() => new PagedTabs<T>(count, options));
  useSyncExternalStore(paged.subscribe, paged.getSnapshot);
  useEffect(() => paged.show(), [paged]);
  return paged;
}
