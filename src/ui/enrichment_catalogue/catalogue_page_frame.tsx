import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { css, roleColours } from '../../constants/colors';
import { AddEnrichmentPage } from './screens';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { InfiniteScroll } from '../../widgets/infinite_scroll';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BarButton, NotificationBarButton, PageBar, ScrollTopButton } from '../../widgets/page_bar';
import { TabStrip } from '../../widgets/tab_strip';
import './catalogue_page_frame.css';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { AppAnalytics } from '../../utils/app_analytics';
import type { ScreenName } from '../../utils/screen_name';
import { scrollToTopLinearly } from '../../utils/scroll_to_top';
import { storedUserIdText } from '../../utils/stored_user';
import { AppIcons, assetUrl } from '../../constants/app_icons';

const noteIcon = assetUrl(AppIcons.note);
const plusIcon = assetUrl(AppIcons.plus);

/** Reports the screen to analytics with the signed-in user's id. */
export function logScreenView(screen: ScreenName): void {
  void AppAnalytics.logScreenView(storedUserIdText(), screen);
}

/** The notice of a catalogue page that failed to load. */
export const CATALOGUE_FAILED = 'Fetching enrichment catalogue failed';

/** How far down, in pixels, the page must be scrolled before the scroll-to-top button shows. */
const SCROLL_TOP_AFTER = 100;

export interface CataloguePageFrameProps {
  isApprover: boolean;
  title: string;
  /** The note button to "My Enrichment Items"; the catalogue has it, that screen itself has not. */
  onMyItems?: () => void;
  /** The "+" button: a new enrichment item unless the page adds something else. */
  onAdd?: { label: string; onTap: () => void };
  /** What stands between the title and the tabs (the search bar). */
  header?: ReactNode;
  tabs: string[];
  selectedTab: number;
  /** Another tab was selected. */
  onSelectTab: (index: number) => void;
  /** The indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  /** Scrolled to the end of the selected tab's page; the next page is asked for once this settles. */
  onEndReached: () => Promise<void>;
  /** Whether the selected tab has pages still to load. */
  morePages: boolean;
  children: ReactNode;
}

/**
 * The page the catalogue lists share: the role-coloured bar with its buttons,
 * the gradient body whose header scrolls away with the grid, the tabs, pull
 * to refresh, paging at the end of the scroll and the scroll-to-top button.
 */
export function CataloguePageFrame({
  isApprover,
  title,
  onMyItems,
  onAdd = { label: 'Add Enrichment', onTap: () => void AppNavigator.push(<AddEnrichmentPage />) },
  header,
  tabs,
  selectedTab,
  onSelectTab,
  onRefresh,
  onEndReached,
  morePages,
  children,
}: CataloguePageFrameProps) {
  const route = usePageRoute();
  const [showScrollTop, setShowScrollTop] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Each tab keeps its own scroll position.
  const positions = useRef<number[]>([]);
  const colours = roleColours(isApprover);

  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = positions.current[selectedTab] ?? 0;
  }, [selectedTab]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    setShowScrollTop(el.scrollTop >= SCROLL_TOP_AFTER);
  };

  const selectTab = (index: number) => {
    if (index === selectedTab) return;
    if (scrollRef.current) positions.current[selectedTab] = scrollRef.current.scrollTop;
    onSelectTab(index);
  };

  return (
    <div className="catalogue-page ion-page">
      <PageBar isApprover={isApprover} onBack={() => route.pop()}>
        {onMyItems && <BarButton icon={noteIcon} label="My Enrichment Items" onTap={onMyItems} />}
        <BarButton icon={plusIcon} label={onAdd.label} onTap={onAdd.onTap} />
        <NotificationBarButton />
      </PageBar>
      <div
        className="catalogue-body"
        style={{
          background: `linear-gradient(to bottom, ${css(colours.gradient[0])}, ${css(colours.gradient[1])})`,
        }}
        onClick={unfocusOnTapOutsideField}
      >
        <PullToRefresh
          scrollRef={scrollRef}
          onRefresh={onRefresh}
          colour={colours.bar}
          className="catalogue-scroll"
          onScroll={onScroll}
          data-testid="catalogue-scroll"
        >
          <h1 className="catalogue-title" style={AppTextStyle.headerTitleStyle}>
            {title}
          </h1>
          {header}
          <TabStrip titles={tabs} selected={selectedTab} onSelect={selectTab} className="catalogue-tabs" />
          <div role="tabpanel" aria-label={tabs[selectedTab]} className="catalogue-tab-page">
            {children}
          </div>
          <InfiniteScroll onLoadMore={onEndReached} disabled={!morePages} />
        </PullToRefresh>
        {showScrollTop && (
          <ScrollTopButton
            isApprover={isApprover}
            onTap={() => scrollRef.current && scrollToTopLinearly(scrollRef.current)}
          />
        )}
      </div>
    </div>
  );
}

/** A tab's items as a two-column grid of tiles, or its empty text. */
export function CatalogueGrid<T>({
  items,
  emptyText,
  keyOf,
  tile,
}: {
  items: T[];
  emptyText: string;
  keyOf: (item: T) => string | number | undefined;
  tile: (item: T) => ReactNode;
}) {
  if (items.length === 0) return <EmptyDataWidget message={emptyText} />;
  return (
    <div className="catalogue-grid">
      {items.map((item, index) => (
        <div key={`${keyOf(item)}-${index}`} className="catalogue-grid-cell">
          {tile(item)}
        </div>
      ))}
    </div>
  );
}
