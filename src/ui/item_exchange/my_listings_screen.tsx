import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { AvailableItem } from '../../model/item_unavailable_data_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppNavigator } from '../../utils/navigator';
import { usePagedTabs } from '../../utils/paged_tabs';
import { useScreenLoad } from '../../utils/use_screen_load';
import { GridItemMyListingsWidget } from '../../widgets/grid_item_my_listings_widget';
import { showAddItemSheet } from '../bottommenu/add_item_exchange_bottom_sheet';
import { CatalogueGrid, CataloguePageFrame } from '../../widgets/catalogue_page_frame';
import { ItemTypeDetailScreen } from './screens';

/** The published listings, then the hidden ones; each title ends in a blank. */
const TABS = ['Available ', 'Unavailable '];
const FAILED = ['Fetching available my lists failed', 'Fetching unavailable my lists failed'];
const AVAILABLE = 0;
/** Every page's tiles show 200 ms after its reply, the first too. */
const APPEND_MS = 200;

const openListing = (item: AvailableItem) => AppNavigator.push(<ItemTypeDetailScreen item={item} />);

/**
 * "My Listings": the signed-in user's own listings, published or hidden, as
 * two paged grids. The hidden ones load when their tab is first selected;
 * a pull reloads the tab on screen a second later, and a listing saved or
 * deleted from its tile reloads the tab on screen, the other one when it is
 * next selected.
 */
export default function MyListingsScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [selectedTab, setSelectedTab] = useState(AVAILABLE);
  const selected = useRef(AVAILABLE);
  // An empty page leaves the tab as it is: the end of its grid asks for the same page again.
  const paged = usePagedTabs<AvailableItem>(TABS.length, {
    initiallyLoaded: [true, false],
    emptyReplyEndsPaging: false,
    failureNotice: FAILED,
    noticeAt: 'top',
  });
  useScreenLoad(start);

  const fetchTab = (tab: number) =>
    paged.load(tab, (page) => items.getAvailableResponse(page, tab === AVAILABLE), {
      appendAfterMs: APPEND_MS,
    });

  /** Loads a tab that hasn't loaded since it was last reset. */
  const loadIfNotLoaded = (tab: number) => {
    if (paged.peek(tab).loaded) return;
    paged.markLoaded(tab);
    void fetchTab(tab);
  };

  const refreshScreen = () => {
    paged.resetAll();
    loadIfNotLoaded(selected.current);
  };

  function start() {
    setIsApprover(auth.isApprover());
    void fetchTab(AVAILABLE);
  }

  const list = paged.tabs[selectedTab];
  return (
    <CataloguePageFrame
      isApprover={isApprover}
      title="My Listings"
      onAdd={{ label: 'List an item', onTap: () => void showAddItemSheet() }}
      tabs={TABS}
      selectedTab={selectedTab}
      onSelectTab={(index) => {
        setSelectedTab(index);
        selected.current = index;
        loadIfNotLoaded(index);
      }}
      onRefresh={() => {
        const pulled = selected.current;
        return paged.refreshAfterPull(pulled, () => loadIfNotLoaded(pulled));
      }}
      onEndReached={async () => {
        if (!paged.loading) await fetchTab(selected.current);
      }}
      morePages={!list.last}
    >
      {/* "Data Not Found" only once the tab's answer is in. */}
      {list.items.length === 0 && !list.answered ? null : (
        <CatalogueGrid
          keyOf={(item) => item.id}
          items={list.items}
          emptyText="Data Not Found"
          tile={(item) => (
            <GridItemMyListingsWidget
              item={item}
              tabIndex={selectedTab}
              onOpen={openListing}
              onRefresh={refreshScreen}
            />
          )}
        />
      )}
    </CataloguePageFrame>
  );
}
