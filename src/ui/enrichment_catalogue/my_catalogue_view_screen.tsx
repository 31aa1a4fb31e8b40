/*
 * Shows the enrichment catalogue as one or two paged lists under a search bar. `usePagedTabs`
 * holds the lists, while the screen supplies the requests and decides when a tab loads: at the
 * start, on selection, after a search, on a pull, at the end of the list, and when a tile closes
 * with true. The selected tab and the query string live in refs, so a load started by the handler
 * that changes them already uses the new values. A search or a true result resets the tabs and
 * loads just the selected one; the other loads when it is next selected.
 */
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { EnrichmentFilterModel } from '../../model/enrichment_filter_model';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CatalogueListProvider } from '../../providers/catalogue_list_provider';
import { MyItemsViewScreen } from './screens';
import { AppNavigator } from '../../utils/navigator';
import { GridItemRecentPendingApprovalsWidget } from '../../widgets/grid_item_enrichment_widget';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';
import { EnrichmentDetailViewScreen } from '../enrichment_detail/screens';
import { usePagedTabs } from '../../utils/paged_tabs';
import { useScreenLoad } from '../../utils/use_screen_load';
import { ScreenName } from '../../utils/screen_name';
import { logScreenView } from '../../utils/app_analytics';
import { CatalogueGrid, CataloguePageFrame } from '../../widgets/catalogue_page_frame';
import { ADD_ENRICHMENT, CATALOGUE_FAILED } from './catalogue_page_parts';

const RECENT = 0;
const PENDING = 1;
/**
 * Indexed by tab like the `paged` lists and the labels below, so the three must keep the same
 * order.
 */
const EMPTY_TEXTS = ['No recent enrichment', 'No pending for approval enrichment'];

/** A tile opens the item's detail, whatever the tab. */
const openItem = (item: EnrichmentCatalogueModel) =>
  AppNavigator.push(<EnrichmentDetailViewScreen enrichment={item} />);

/**
 * The enrichment catalogue: the approved items under "Recent" and, for
 * approvers, those waiting for their stage under "Pending for Approval",
 * searched and filtered with the bar.
 */
export default function MyCatalogueViewScreen() {
  const catalogue = useProvider(CatalogueListProvider, false);
  const auth = useProvider(AuthProvider, false);
  // False until `start` has asked `auth`; until then "Recent" is the one tab drawn.
  const [isApprover, setIsApprover] = useState(false);
  const [filter, setFilter] = useState(() => new FilterOptionValue());
  const [choices, setChoices] = useState<EnrichmentFilterModel>();
  const [selectedTab, setSelectedTab] = useState(RECENT);
  // Mirrors `selectedTab` for the handlers. A tap sets both and loads at once, while the state
  // variable in that closure still holds the old index.
  const selected = useRef(RECENT);
  const query = useRef('');
  // "Recent" is loaded at the start without being selected first.
  const paged = usePagedTabs<EnrichmentCatalogueModel>(2, {
    initiallyLoaded: [true, false],
    failureNotice: CATALOGUE_FAILED,
  });
  // `start` can be passed here because function declarations are hoisted. It calls the `const`
  // functions below, so it must not run before this render has got past them.
  useScreenLoad(start);

  const fetchRecentData = () =>
    paged.load(RECENT, (page) => catalogue.getApprovedEnrichmentResponse(page, query.current));
  const fetchPendingData = (appendAfterMs: number) =>
    paged.load(PENDING, (page) => catalogue.getPendingEnrichmentResponse(page, query.current), {
      appendAfterMs,
    });
  // The delay reaches the pending tab alone; "Recent" is loaded without one, whichever caller
  // asks.
  const fetchSelected = (pendingDelayMs: number) =>
    selected.current === RECENT ? fetchRecentData() : fetchPendingData(pendingDelayMs);

  /** Loads the selected tab when it has not loaded since its last reset. */
  const setActiveTabIndex = () => {
    if (paged.peek(selected.current).loaded) return;
    // Marked before the fetch, so selecting the tab again while its request is on its way does not
    // start another.
    paged.markLoaded(selected.current);
    void fetchSelected(500);
  };

  const searchResult = (value: FilterOptionValue) => {
    // The reset has to come before `setActiveTabIndex`, which returns early for a loaded tab, and
    // the query has to be set before it too, since the fetch reads the ref.
    paged.resetAll();
    setFilter(value);
    query.current = value.combinedQuery;
    setActiveTabIndex();
  };

  const refreshView = (result: boolean) => {
    // Without a true result the lists keep their items and pages.
    if (!result) return;
    paged.resetAll();
    void fetchSelected(200);
  };

  function start() {
    setIsApprover(auth.isApprover());
    // A failed request for the filter options is swallowed: `choices` stays undefined and the list
    // still loads.
    catalogue.getEnrichmentFilterOptions().then(setChoices, () => undefined);
    void fetchRecentData();
  }

  useEffect(() => logScreenView(ScreenName.enrichmentCatalogue), []);

  const tabs = isApprover ? ['Recent', 'Pending for Approval'] : ['Recent'];
  return (
    <CataloguePageFrame
      isApprover={isApprover}
      onAdd={ADD_ENRICHMENT}
      title="Enrichment Catalogue"
      onMyItems={() => void AppNavigator.push(<MyItemsViewScreen />)}
      header={
        <CalendarSearchWidget
          onSearch={searchResult}
          searchPage={SearchPage.enrichmentCataloguePage}
          filterOptions={choices}
          showFilter
          selectedFilter={filter}
        />
      }
      tabs={tabs}
      selectedTab={selectedTab}
      onSelectTab={(index) => {
        setSelectedTab(index);
        selected.current = index;
        setActiveTabIndex();
      }}
      onRefresh={() => paged.refreshAfterPull(selected.current, () => void fetchSelected(200))}
      onEndReached={async () => {
        // Reaching the end again during a load must not ask for another page.
        if (!paged.loading) await fetchSelected(500);
      }}
      morePages={!paged.tabs[selectedTab].last}
    >
      <CatalogueGrid
        keyOf={(item) => item.postIdText}
        items={paged.tabs[selectedTab].items}
        emptyText={EMPTY_TEXTS[selectedTab]}
        tile={(item) => (
          <GridItemRecentPendingApprovalsWidget
            model={item}
            tabIndex={selectedTab}
            onOpen={openItem}
            onBack={refreshView}
          />
        )}
      />
    </CataloguePageFrame>
  );
}
