/*
 * Pages through the user's items by status. A tab's index picks its row in `TABS`, and with it the
 * status requested, the label and the empty text, as well as its list in `paged`. The drafts load
 * at the start; another tab loads when it is selected, if it is not yet marked as loaded. A tile
 * that closes with true resets the whole set and reloads the selected tab.
 */
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { type EnrichmentCatalogueModel, Status, STATUS_LABELS } from '../../model/enrichment_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CatalogueListProvider } from '../../providers/catalogue_list_provider';
import { GridItemEnrichmentWidget } from '../../widgets/grid_item_enrichment_widget';
import { usePagedTabs } from '../../utils/paged_tabs';
import { useScreenLoad } from '../../utils/use_screen_load';
import { ScreenName } from '../../utils/screen_name';
import { AppNavigator } from '../../utils/navigator';
import { EnrichmentDetailViewScreen } from '../enrichment_detail/screens';
import { logScreenView } from '../../utils/app_analytics';
import { CatalogueGrid, CataloguePageFrame } from '../../widgets/catalogue_page_frame';
import { ADD_ENRICHMENT, CATALOGUE_FAILED } from './catalogue_page_parts';
import { AddEnrichmentPage } from './screens';

/** The five tabs, in order, with the status each asks for and its empty text. */
const TABS = [
  { status: Status.DRAFT, emptyText: 'No draft enrichment' },
  { status: Status.PENDING_APPROVAL, emptyText: 'No pending enrichment' },
  { status: Status.APPROVED, emptyText: 'No approved enrichment' },
  { status: Status.REJECTED, emptyText: 'No returned enrichment' },
  { status: Status.CANCELLED, emptyText: 'No recalled enrichment' },
];
/**
 * Built from `TABS`, so the labels follow its order and a new row brings its own label.
 */
const LABELS = TABS.map((tab) => STATUS_LABELS[tab.status]);
/**
 * Must stay the index of the draft row in `TABS`: it sets the opening tab, the form a tile opens
 * and the delay.
 */
const DRAFT = 0;
/** Drafts always show 200 ms after their reply. */
const DRAFT_DELAY_MS = 200;

/** A draft reopens the add form to be completed; an item of any other tab opens its detail. */
const openItem = (item: EnrichmentCatalogueModel, tab: number) =>
  AppNavigator.push(
    tab === DRAFT ? (
      <AddEnrichmentPage postId={item.postIdText} mode="drafted" />
    ) : (
      <EnrichmentDetailViewScreen enrichment={item} />
    ),
  );

/** "My Enrichment Items": the signed-in user's own items, one tab per status. */
export default function MyItemsViewScreen() {
  const catalogue = useProvider(CatalogueListProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [selectedTab, setSelectedTab] = useState(DRAFT);
  // The handlers read this ref because `selectedTab` keeps its old value until the next render.
  const selected = useRef(DRAFT);
  const paged = usePagedTabs<EnrichmentCatalogueModel>(TABS.length, {
    emptyReplyEndsPaging: false,
    failureNotice: CATALOGUE_FAILED,
  });
  useScreenLoad(start);

  // For drafts the caller's delay is ignored: scrolling to the end passes 0, which "Approved" uses
  // as it is, while "Draft" still waits 200 ms.
  const fetchTab = (tab: number, appendAfterMs: number) =>
    paged.load(tab, (page) => catalogue.getEnrichmentResponse(TABS[tab].status, page), {
      appendAfterMs: tab === DRAFT ? DRAFT_DELAY_MS : appendAfterMs,
    });

  const setActiveTabIndex = () => {
    if (paged.peek(selected.current).loaded) return;
    // Set before the fetch, so a second tap on the tab during the request finds it loaded and
    // stops above.
    paged.markLoaded(selected.current);
    void fetchTab(selected.current, 200);
  };

  const refreshView = (result: boolean) => {
    if (!result) return;
    // Resets the other tabs too, because an item that changed status belongs in a different one;
    // they load again on selection.
    paged.resetAll();
    void fetchTab(selected.current, 200);
  };

  // The drafts load at the start without counting as selected.
  function start() {
    setIsApprover(auth.isApprover());
    void fetchTab(DRAFT, DRAFT_DELAY_MS);
  }

  useEffect(() => logScreenView(ScreenName.myEnrichment), []);

  return (
    <CataloguePageFrame
      isApprover={isApprover}
      onAdd={ADD_ENRICHMENT}
      title="My Enrichment Items"
      tabs={LABELS}
      selectedTab={selectedTab}
      onSelectTab={(index) => {
        setSelectedTab(index);
        // Has to be set before `setActiveTabIndex`, which reads it to decide what to load.
        selected.current = index;
        setActiveTabIndex();
      }}
      onRefresh={() => paged.refreshAfterPull(selected.current, () => void fetchTab(selected.current, 200))}
      onEndReached={async () => {
        // No new page is asked for while a load is running.
        if (!paged.loading) await fetchTab(selected.current, 0);
      }}
      morePages={!paged.tabs[selectedTab].last}
    >
      <CatalogueGrid
        keyOf={(item) => item.postIdText}
        items={paged.tabs[selectedTab].items}
        emptyText={TABS[selectedTab].emptyText}
        tile={(item) => (
          <GridItemEnrichmentWidget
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
