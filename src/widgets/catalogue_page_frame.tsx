import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { AppIcons, assetUrl } from '../constants/app_icons';
import { css, roleColours } from '../constants/colors';
import { AppTextStyle } from '../constants/text_style';
import { unfocusOnTapOutsideField } from '../utils/focus';
import { usePageRoute } from '../utils/navigator_view';
import { useScrollToTop } from '../utils/scroll_to_top';
import { EmptyDataWidget } from './empty_data_widget';
import { InfiniteScroll } from './infinite_scroll';
import { BarButton, NotificationBarButton, PageBar, ScrollTopButton } from './page_bar';
import { PullToRefresh } from './pull_to_refresh';
import { TabStrip } from './tab_strip';
import './catalogue_page_frame.css';

const noteIcon = assetUrl(AppIcons.note);
const plusIcon = assetUrl(AppIcons.plus);

export interface CataloguePageFrameProps {
  isApprover: boolean;
  title: string;
  /** The note button to "My Enrichment Items"; the catalogue has it, that screen itself has not. */
  onMyItems?: () => void;
  /** The "+" button: what it is called and what it adds. */
  onAdd: { label: string; onTap: () => void };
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
 * The page of the tabbed grids (the catalogue's, the calendars', the own listings'): the role-coloured bar with its buttons,
 * the gradient body whose header scrolls away with the grid, the tabs, pull
 * to refresh, paging at the end of the scroll and the scroll-to-top button.
 */
export function CataloguePageFrame({
  isApprover,
  title,
  onMyItems,
  onAdd,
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
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollTop = useScrollToTop(scrollRef);
  // Each tab keeps its own scroll position.
  const positions = useRef<number[]>([]);
  const colours = roleColours(isApprover);

  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = positions.current[selectedTab] ?? 0;
  }, [selectedTab]);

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
          onScroll={scrollTop.onScroll}
          data-testid="catalogue-scroll"
        >
          <h1 className="catalogue-title" style={AppTextStyle.headerTitleStyle}>
            {title}
          </h1>
          {header && <div className="catalogue-header">{header}</div>}
          <TabStrip titles={tabs} selected={selectedTab} onSelect={selectTab} className="catalogue-tabs" />
          <div role="tabpanel" aria-label={tabs[selectedTab]} className="catalogue-tab-page">
            {children}
          </div>
          <InfiniteScroll onLoadMore={onEndReached} disabled={!morePages} />
        </PullToRefresh>
        {scrollTop.shown && <ScrollTopButton isApprover={isApprover} onTap={scrollTop.toTop} />}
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
