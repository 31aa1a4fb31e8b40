import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { FilterOptions } from '../../model/calendar_filter_model';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { CalendarData } from '../../model/my_calendar_model';
import { BackEndFailure } from '../../network/back_end_failure';
import { AuthProvider } from '../../providers/auth_provider';
import { CalendarListProvider } from '../../providers/calendar_list_provider';
import { AppHelper } from '../../utils/app_helper';
import { AppNavigator } from '../../utils/navigator';
import { usePagedTabs } from '../../utils/paged_tabs';
import { ScreenName } from '../../utils/screen_name';
import { useScreenLoad } from '../../utils/use_screen_load';
import { logScreenView } from '../../utils/app_analytics';
import { CatalogueGrid, CataloguePageFrame } from '../../widgets/catalogue_page_frame';
import { CalendarGridTile } from './calendar_grid_tile';
import { CalendarSearchWidget } from './calendar_search_widget';
import CalendarViewPage from './calendar_view_page';

/** The three lists, whichever tabs show them. */
const MINE = 0;
const TEAM = 1;
const SHARED = 2;
/** The arguments of each list's request: shared, team. */
const FLAGS: Record<number, [boolean, boolean]> = {
  [MINE]: [false, false],
  [TEAM]: [true, true],
  [SHARED]: [true, false],
};
const EMPTY_TEXTS: Record<number, string> = {
  [MINE]: 'No Calendar',
  [TEAM]: 'No Calendar',
  [SHARED]: 'No shared calendar',
};

/** Which list a tab shows: approvers have the team's between their own and the shared ones. */
const listOfTab = (isApprover: boolean, tab: number) =>
  (isApprover ? [MINE, TEAM, SHARED] : [MINE, SHARED])[tab] ?? MINE;

const toastFailure = (error: unknown) => {
  if (error instanceof BackEndFailure) AppHelper.instance.showToastMessage(error.message);
};

/**
 * "Enrichment Calendars": the user's own months, their team's for approvers,
 * and those shared with their groups, page by page, searched and filtered
 * with the bar. Every return from a month starts the page over.
 */
export default function MyCalendarViewPage() {
  const calendars = useProvider(CalendarListProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [filter, setFilter] = useState(() => new FilterOptionValue());
  const [choices, setChoices] = useState<FilterOptions>();
  const [selectedTab, setSelectedTab] = useState(0);
  const selected = useRef(0);
  const approver = useRef(false);
  const query = useRef('');
  const searchTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const paged = usePagedTabs<CalendarData>(3, { emptyReplyEndsPaging: false, onFailure: toastFailure });
  // The page starts again on every return from a month.
  const screen = useScreenLoad(fetchAccount);

  const activeList = () => listOfTab(approver.current, selected.current);

  /** The next page of a list; "My Calendar" shows it after the caller's delay, the others after 500 ms. */
  const fetchList = (list: number, mineDelayMs: number) => {
    const [shared, team] = FLAGS[list];
    return paged.load(list, (page) => calendars.getCalendarList(shared, team, page, query.current), {
      appendAfterMs: list === MINE ? mineDelayMs : 500,
    });
  };

  /** Loads the active tab's list when it has not loaded since its last reset. */
  const setActiveTabIndex = () => {
    const list = activeList();
    if (paged.peek(list).loaded) return;
    paged.markLoaded(list);
    void fetchList(list, 50);
  };

  const selectTab = (index: number) => {
    selected.current = index;
    setSelectedTab(index);
  };

  function fetchAccount() {
    approver.current = auth.isApprover();
    setIsApprover(approver.current);
    calendars.getCalendarFilterOptions().then(
      (options) => {
        if (options) setChoices(options);
      },
      () => undefined,
    );
    paged.markLoaded(MINE);
    void fetchList(MINE, 0);
  }

  useEffect(() => {
    logScreenView(ScreenName.enrichmentCalendar);
    return () => clearTimeout(searchTimer.current);
  }, []);

  const refreshView = () => {
    selectTab(0);
    paged.resetAll();
    screen.restart();
  };

  const searchResult = (value: FilterOptionValue) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      paged.resetAll();
      setFilter(value);
      query.current = value.combinedQuery;
      setActiveTabIndex();
    }, 500);
  };

  const openCalendar = async (calendar: CalendarData, shared: boolean, team: boolean) => {
    await AppNavigator.push(<CalendarViewPage calendarData={calendar} shared={shared} team={team} />);
    refreshView();
  };

  const openNewCalendar = () => {
    const next = new Date();
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const calendar = new CalendarData({
      id: -1,
      month: next.getMonth() + 1,
      year: next.getFullYear(),
      selected_date: AppHelper.instance.getCurrentDateWithFormat(),
      is_draft: false,
    });
    void openCalendar(calendar, false, false);
  };

  const list = listOfTab(isApprover, selectedTab);
  const tab = paged.tabs[list];
  const tabs = isApprover ? ['My Calendar', 'Team Calendars', 'Shared With'] : ['My Calendar', 'Shared With'];
  return (
    <CataloguePageFrame
      isApprover={isApprover}
      title="Enrichment Calendars"
      onAdd={{ label: 'New calendar', onTap: openNewCalendar }}
      header={
        <CalendarSearchWidget
          onSearch={searchResult}
          searchPage={SearchPage.myCalendarPage}
          filterOptions={choices}
          showFilter
          selectedFilter={filter}
        />
      }
      tabs={tabs}
      selectedTab={selectedTab}
      onSelectTab={(index) => {
        selectTab(index);
        setActiveTabIndex();
      }}
      onRefresh={() => paged.refreshAfterPull(activeList(), () => void fetchList(activeList(), 500))}
      onEndReached={async () => {
        if (!paged.loading) await fetchList(activeList(), 500);
      }}
      morePages={!tab.last}
    >
      {/* A tab says it has no calendars only once its answer is in, not while its first page is held back. */}
      {tab.items.length === 0 && !tab.answered ? null : (
        <CatalogueGrid
          items={tab.items}
          emptyText={EMPTY_TEXTS[list]}
          keyOf={(calendar) => calendar.id}
          tile={(calendar) => (
            <CalendarGridTile
              calendar={calendar}
              showOwnerName={list !== MINE}
              onTap={() => void openCalendar(calendar, list === SHARED, list === TEAM)}
            />
          )}
        />
      )}
    </CataloguePageFrame>
  );
}
