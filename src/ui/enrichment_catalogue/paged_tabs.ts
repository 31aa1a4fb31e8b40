import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { EnrichmentCatalogueModel, EnrichmentCatalogueResponse } from '../../model/enrichment_model';
import { AppMessage } from '../../utils/app_message';
import { hideLoader, showLoader } from '../../base/loader_flag';

/** One tab's list, as far as it has been paged. */
export interface TabPage {
  items: EnrichmentCatalogueModel[];
  /** The page the next load asks for; pages count from 1. */
  nextPage: number;
  last: boolean;
  /** Set once the tab has loaded after it was first selected since its last reset. */
  loaded: boolean;
  /** Grows with every reset, so that a reply asked for before it is dropped. */
  generation: number;
}

export interface PagedTabsOptions {
  /** Which tabs count as loaded at the start (those the screen loads itself). */
  initiallyLoaded?: boolean[];
  /**
   * Whether a reply without items ends that tab's paging, so that scrolling to
   * its end asks for nothing more until it is reset. Otherwise the next scroll
   * to the end asks for the same page again.
   */
  emptyReplyEndsPaging: boolean;
}

const FAILED = 'Fetching enrichment catalogue failed';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function freshTab(loaded = false, generation = 0): TabPage {
  return { items: [], nextPage: 1, last: false, loaded, generation };
}

/**
 * The paged lists of a screen's tabs. Requests are not serialised: a search,
 * a refresh or a reset may start one while another is in flight. So a reply
 * is applied only when its tab has not been reset since it was asked for and
 * still expects that page; anything else is a stale or a repeated page.
 */
export function usePagedTabs(
  count: number,
  { initiallyLoaded = [], emptyReplyEndsPaging }: PagedTabsOptions,
) {
  const [tabs, setTabs] = useState<TabPage[]>(() =>
    Array.from({ length: count }, (_, i) => freshTab(initiallyLoaded[i])),
  );
  const latest = useRef(tabs);
  // Guards only the scroll-to-end trigger.
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((tab: number, change: (page: TabPage) => Partial<TabPage>) => {
    latest.current = latest.current.map((page, i) => (i === tab ? { ...page, ...change(page) } : page));
    setTabs(latest.current);
  }, []);

  return useMemo(() => {
    const peek = (tab: number): TabPage => latest.current[tab];

    /** Empties a tab and starts it over from page 1; replies still on their way are dropped. */
    const reset = (tab: number) => update(tab, (page) => freshTab(false, page.generation + 1));

    const markLoaded = (tab: number) => update(tab, () => ({ loaded: true }));

    /** Loads a tab's next page and shows it `delayMs` after the reply. */
    const load = async (
      tab: number,
      fetchPage: (page: number) => Promise<EnrichmentCatalogueResponse>,
      delayMs: number,
    ): Promise<void> => {
      const asked = peek(tab);
      if (asked.last) return;
      showLoader({ isPrimaryColor: true });
      loading.current = true;
      const stillWanted = () =>
        mounted.current && peek(tab).generation === asked.generation && peek(tab).nextPage === asked.nextPage;
      let reply: EnrichmentCatalogueResponse;
      try {
        reply = await fetchPage(asked.nextPage);
      } catch {
        hideLoader();
        loading.current = false;
        if (stillWanted()) AppMessage.errorMessage(FAILED);
        return;
      }
      hideLoader();
      loading.current = false;
      if (reply.data.length === 0) {
        if (emptyReplyEndsPaging && stillWanted()) update(tab, () => ({ last: true }));
        return;
      }
      if (delayMs > 0) await wait(delayMs);
      if (!stillWanted()) return;
      update(tab, (page) => ({
        last: reply.last ?? true,
        nextPage: (reply.currentPage ?? 0) + 1,
        items: [...page.items, ...reply.data],
      }));
    };

    /** Pull to refresh: empties the tab at once and runs `reload` a second later, when the pull settles. */
    const refreshAfterPull = async (tab: number, reload: () => void): Promise<void> => {
      reset(tab);
      await wait(1000);
      if (mounted.current) reload();
    };

    return { tabs, peek, reset, markLoaded, load, refreshAfterPull, isLoading: () => loading.current };
  }, [tabs, update, emptyReplyEndsPaging]);
}
