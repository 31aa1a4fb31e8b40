/*
 * Shows one scheduled session in a single scroller with three tabs, and starts the flows that add
 * results to it or end it. The activity log is held by one hook at page level: it feeds the log
 * tab and also the reason in the cancellation notice, so it loads whichever tab is open. The
 * scroll handler serves both the scroll-to-top button and the media badges of the log entries.
 * Flows that wait for another page or a sheet check that this page is still shown before they act
 * on it.
 */
import { useRef, useState } from 'react';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { useScrollToTop } from '../../utils/scroll_to_top';
import { useApproverFlag } from '../../utils/use_approver_flag';
import { useScreenLoad } from '../../utils/use_screen_load';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { CalendarCancelledInfoView } from '../../widgets/calendar_warning_widget';
import { BarButton, PageBar, ScrollTopButton } from '../../widgets/page_bar';
import { PagedScroll } from '../../widgets/paged_scroll';
import { StickyButtonWidget } from '../../widgets/sticky_button_widget';
import { TabStrip } from '../../widgets/tab_strip';
import { ScheduleCarouselWidget } from '../../widgets/schedule_carousel_widget';
import { ActivityLogCard } from './activity_log_card';
import type { CancelOption } from './cancel_rules';
import { CancelScheduleBottomSheet, endSessions } from './cancel_schedule_bottom_sheet';
import { ScheduleActivityPage } from './screens';
import {
  cancelledNotice,
  carouselMedia,
  dateLine,
  descriptionRows,
  detailControls,
} from './schedule_detail_rules';
import { useActivityLog } from './use_activity_log';
import './schedule_detail_page.css';

const TABS = ['Schedule', 'Description', 'Activity Log'];
/**
 * The index of 'Activity Log' in TABS. It decides both what is drawn and when paging is on, so it
 * must change if the tabs are reordered.
 */
const LOG_TAB = 2;
const ROLE_DELAY_MS = 5;
const CHIP_STYLE = { ...AppTextStyle.infoBlackTextStyle, color: '#009B4D', fontSize: 12 };

export interface ScheduleDetailPageProps {
  schedule: ScheduleList;
  /** Hides the delete icon: a shared or team calendar's schedule is only read. */
  isReadOnly: boolean;
}

/**
 * The date line comes ready formatted from dateLine, which gives an empty string for a missing or
 * impossible date such as 2025-02-30.
 */
function ScheduleTab({ schedule }: { schedule: ScheduleList }) {
  return (
    <div className="schedule-card">
      <span style={AppTextStyle.mainListTextStyle}>Date and Time</span>
      <span style={AppTextStyle.otherContainerSubTitleStyle}>{dateLine(schedule)}</span>
      <span style={AppTextStyle.mainListTextStyle}>Repeat</span>
      <span style={AppTextStyle.otherContainerSubTitleStyle}>None</span>
    </div>
  );
}

/**
 * A row with chips is drawn as chips, any other as plain text. The title serves as React key and
 * so must be unique among the rows; chips are keyed by index because two of them may carry the
 * same text.
 */
function DescriptionTab({ schedule }: { schedule: ScheduleList }) {
  return (
    <div className="schedule-card">
      {descriptionRows(schedule).map((row) => (
        <div key={row.title} className="schedule-row">
          <span style={AppTextStyle.mainListTextStyle}>{row.title}</span>
          {row.chips ? (
            <span className="schedule-chips">
              {row.chips.map((chip, index) => (
                <span key={index} className="schedule-chip" style={CHIP_STYLE}>
                  {chip}
                </span>
              ))}
            </span>
          ) : (
            <span style={AppTextStyle.infoBlackTextStyle}>{row.value}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * One scheduled session: its item's name and media, its day, its item's
 * description and its activity log, with "Add Results" and the delete icon
 * where they apply. The month view below reloads when it closes.
 */
export default function ScheduleDetailPage({ schedule, isReadOnly }: ScheduleDetailPageProps) {
  const route = usePageRoute();
  const isApprover = useApproverFlag(ROLE_DELAY_MS);
  const [tab, setTab] = useState(0);
  // Ids of log entries whose media badge is no longer drawn. React compares state by reference, so
  // each change stores a new Set and leaves the old one untouched.
  const [hiddenBadgeIds, setHiddenBadgeIds] = useState<ReadonlySet<number>>(new Set());
  const scroll = useRef<HTMLDivElement>(null);
  const scrollTop = useScrollToTop(scroll);
  const log = useActivityLog(schedule.id);
  // The log starts as soon as the page is up.
  const screen = useScreenLoad(() => log.reload(), { delayMs: 0 });
  // Delete needs a schedule that is neither cancelled nor read-only; results need one that is
  // neither cancelled nor a draft. A missing active flag counts as active.
  const controls = detailControls(schedule, isReadOnly);
  const colours = roleColours(isApprover);

  // Runs on every scroll event, on any tab, so entries that were loaded but not yet looked at lose
  // their badges too.
  const onScroll = () => {
    scrollTop.onScroll();
    // Once the page has moved, the badges drawn so far are gone for good.
    const shownBadges = log.entries.map((entry) => entry.id ?? 0).filter((id) => !hiddenBadgeIds.has(id));
    // The set grows only when there is an id not yet in it, so a long scroll doesn't cause a
    // render per event. With entries 1 and 2 loaded, the first event stores both and the following
    // ones store nothing; when paging adds entry 3, its badge stays until the next event.
    if (shownBadges.length > 0) setHiddenBadgeIds(new Set([...hiddenBadgeIds, ...shownBadges]));
  };

  // The push resolves when the results page closes, whether or not anything was submitted, so the
  // log is reloaded in both cases.
  const addResults = async () => {
    await AppNavigator.push(<ScheduleActivityPage calendarId={schedule.id ?? 0} />);
    // This page may have been closed while the results page was open; then there is no log left to
    // refresh.
    if (!screen.shown) return;
    // The log starts over, as it does on a page just opened.
    setHiddenBadgeIds(new Set());
    // The reloaded log begins again at its first page, so the old scroll position would no longer
    // fit. The button is hidden along with the jump to the top.
    scrollTop.hide();
    if (scroll.current) scroll.current.scrollTop = 0;
    log.reload();
  };

  // The sheet resolves with the chosen option, or with nothing when it is dismissed, in which case
  // the schedule is left alone.
  const openCancelSheet = async () => {
    const option = await AppNavigator.showBottomSheet<CancelOption>(
      (close) => <CancelScheduleBottomSheet schedule={schedule} close={close} />,
      { heightFraction: 0.25, className: 'cancel-sheet-modal', label: 'Delete' },
    );
    // The route id is passed on so that this very page can be closed once the sessions are ended,
    // even if another page lies on top by then.
    if (option && screen.shown) endSessions(option, schedule, route.id);
  };

  // The name, notice and carousel sit inside the scroller and move away with the content, while
  // the bar and the buttons stay outside it. The notice needs active to be exactly false, so a
  // schedule without the flag shows none. On the other tabs morePages is false, which keeps
  // scrolling there from loading log pages.
  return (
    <div
      className="schedule-detail"
      style={{
        background: `linear-gradient(to bottom, ${css(colours.gradient[0])}, ${css(colours.gradient[1])})`,
        backgroundColor: css(colours.gradient[1]),
      }}
    >
      <PageBar
        isApprover={isApprover}
        onBack={() => route.pop()}
        leaving={{ icon: assetUrl(AppIcons.close), label: 'Close' }}
      >
        {controls.deleteIcon && (
          <BarButton
            icon={assetUrl(AppIcons.deleteCalendar)}
            label="Delete"
            onTap={() => void openCancelSheet()}
          />
        )}
      </PageBar>
      <PagedScroll
        scrollRef={scroll}
        className="schedule-detail-scroll"
        onScroll={onScroll}
        // Only the log pages, once scrolled to its very end, with a progress row of its own.
        morePages={tab === LOG_TAB && log.morePages}
        rowCount={log.entries.length}
        atEnd
        onLoadMore={log.loadMore}
      >
        <div className="schedule-detail-header">
          <h1 style={AppTextStyle.headerTitleStyle}>{schedule.posts?.name ?? ''}</h1>
          {schedule.active === false && (
            <CalendarCancelledInfoView message={cancelledNotice(log.cancelReason)} />
          )}
          <ScheduleCarouselWidget media={carouselMedia(schedule)} attachments={[]} />
        </div>
        <TabStrip titles={TABS} selected={tab} onSelect={setTab} />
        <div className="schedule-detail-tab" role="tabpanel" aria-label={TABS[tab]}>
          {tab === 0 && <ScheduleTab schedule={schedule} />}
          {tab === 1 && <DescriptionTab schedule={schedule} />}
          {tab === LOG_TAB &&
            (log.entries.length > 0 ? (
              <ActivityLogCard
                entries={log.entries}
                loadingMore={log.loadingMore}
                isApprover={isApprover}
                hiddenBadgeIds={hiddenBadgeIds}
              />
            ) : (
              <EmptyDataWidget message="No activity logs" />
            ))}
        </div>
      </PagedScroll>
      {scrollTop.shown && <ScrollTopButton isApprover={isApprover} onTap={scrollTop.toTop} />}
      {controls.addResults && <StickyButtonWidget title="Add Results" onPressed={() => void addResults()} />}
    </div>
  );
}
