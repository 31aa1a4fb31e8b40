/*
 * Draws one calendar month and turns the user's taps into calls on a `CalendarViewState` that
 * lives as long as the page. Data comes back one way: the state publishes a snapshot, React
 * redraws from it, and `calendarViewControls` decides from its flags which buttons appear. Pages
 * opened from here are awaited, and the month is loaded again once they close. Because the user
 * can leave while a call is under way, the handlers look at `state.shown` after waiting and before
 * they touch the page or the state again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import { SearchPage } from '../../model/filter_option_model';
import type { CalendarData } from '../../model/my_calendar_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CalendarListProvider } from '../../providers/calendar_list_provider';
import { CalendarPageProvider } from '../../providers/calendar_page_provider';
import { UserGroupProvider } from '../../providers/user_group_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppHelper } from '../../utils/app_helper';
import { dayTitle } from '../../utils/calendar_dates';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { AssetIcon } from '../../widgets/asset_icon';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { BarButton, PageBar } from '../../widgets/page_bar';
import { Toggle } from '../../widgets/toggle';
import { openExportBottomSheet } from '../bottommenu/export_bottomsheet';
import { openMonthBottomSheet } from '../bottommenu/month_bottommenu';
import { openUserBottomSheet } from '../bottommenu/user_bottom_sheet';
import { ScheduleDetailPage } from '../enrichment_activity/screens';
import { EnrichmentCatalogueListPage } from '../enrichment_catalogue/screens';
import { CalendarSearchWidget } from './calendar_search_widget';
import { calendarViewControls } from './calendar_view_rules';
import { CalendarViewState } from './calendar_view_state';
import {
  CalendarEmptyView,
  CalendarLineView,
  CalendarWarningView,
} from '../../widgets/calendar_warning_widget';
import { CalendarWidget } from '../../widgets/calendar_widget';
import { ScheduleTile } from './schedule_tile';
import './calendar_view_page.css';

const closeIcon = assetUrl(AppIcons.close);
const deleteIcon = assetUrl(AppIcons.deleteCalendar);
const exportIcon = assetUrl(AppIcons.downloadCalendar);
const shareIcon = assetUrl(AppIcons.emailCalendar);
/**
 * Shown both when the delete call throws and when it answers with a status other than 200.
 */
const DELETE_FAILED = 'Deleting calendar failed. Please try again later.';

/**
 * Either flag makes the page read-only: the owner's controls are hidden, and schedules open with
 * `isReadOnly` set.
 */
export interface CalendarViewPageProps {
  /** The month's list entry, or one made for a new calendar (id -1). */
  calendarData: CalendarData;
  /** Opened from "Shared With". */
  shared: boolean;
  /** Opened from "Team Calendars". */
  team: boolean;
}

/**
 * One calendar month: its grid with the days that have schedules, the
 * selected day's schedules, and the owner's actions on the month. It closes
 * with no result; the calendar list reloads itself.
 */
export default function CalendarViewPage({ calendarData, shared, team }: CalendarViewPageProps) {
  const route = usePageRoute();
  const page = useProvider(CalendarPageProvider, false);
  const groups = useProvider(UserGroupProvider, false);
  const auth = useProvider(AuthProvider, false);
  const lists = useProvider(CalendarListProvider, false);
  // The initializer function runs on the first render only, so the filter, the selected day and
  // the loaded lists survive redraws. Props that change later do not reach this state object; a
  // different month needs a newly mounted page.
  const [state] = useState(
    () =>
      new CalendarViewState(calendarData, shared, team, {
        page,
        groups,
        auth,
        pref: getIt.get(AppSharedPref),
      }),
  );
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. `getSnapshot` must also return the same object until something changes, because React
  // compares snapshots by identity and would otherwise keep rendering.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // `show` returns its own closing function, which the effect hands to React as the cleanup.
  // Leaving the page therefore closes the state, and replies that arrive afterwards are ignored.
  useEffect(() => state.show(), [state]);

  // `filtered` looks at the confirmed `filterQuery`, not at typed text. With no schedules in the
  // month, a query such as "colour[]=2&" keeps the search bar visible, while the typed text "ball"
  // alone does not.
  const controls = calendarViewControls({
    exists: view.exists,
    draft: view.isDraft,
    shared,
    team,
    isNew: state.isNew,
    exportEnabled: getIt.get(AppSharedPref).isCalendarExport,
    filtered: view.filter.filterQuery !== '',
    hidingInactive: view.hideInactive,
  });
  const colours = roleColours(view.isApprover);

  // However the picker closes, by a new schedule or without one, the month is loaded again.
  const addEnrichment = async () => {
    await AppNavigator.push(<EnrichmentCatalogueListPage mode="calendar_view" />);
    if (state.shown) state.refreshScreen();
  };

  // Reloads after the detail page closes without asking whether anything was changed there, as no
  // result is read from `push`.
  const openSchedule = async (schedule: ScheduleList) => {
    await AppNavigator.push(<ScheduleDetailPage schedule={schedule} isReadOnly={shared || team} />);
    if (state.shown) state.refreshScreen();
  };

  // `close` belongs to the confirmation dialog and is called only after a confirmed deletion, so a
  // failure leaves the dialog open for another try. The loader is hidden before `state.shown` is
  // tested; the other order would leave it spinning when the user has already left the page.
  const deleteDraftCalendar = async (close: () => void) => {
    showLoader();
    try {
      const reply = await lists.deleteDraftCalendar(state.currentDateText);
      hideLoader();
      if (!state.shown) return;
      // Only a "status" of 200 says the month went.
      if (reply.status !== 200) return AppHelper.instance.showToastMessage(DELETE_FAILED);
      // The dialog goes first and the page beneath it second. The toast comes last and is raised
      // through the app-wide helper, so it does not depend on this page still being there.
      close();
      route.pop();
      AppHelper.instance.showToastMessage('Calendar deleted');
    } catch {
      hideLoader();
      if (state.shown) AppHelper.instance.showToastMessage(DELETE_FAILED);
    }
  };

  /** A successful publish: the month's page closes and the list reloads. */
  const userGroupShareSuccess = () => {
    // The toast appears even if the page was left during publishing, since the publish did
    // succeed. Only the pop depends on the page still being shown.
    AppHelper.instance.showToastMessage('Calendar published');
    if (state.shown) route.pop();
  };

  // The groups the month is already published to are fetched before the sheet opens, because the
  // sheet takes them as input. Only a missing result counts as failure; an empty array is truthy
  // and still opens the sheet.
  const openShareUserGroup = async () => {
    const published = await state.publishedGroupsForSharing();
    if (!state.shown) return;
    if (!published) return AppHelper.instance.showToastMessage('Publish calendar failed');
    openUserBottomSheet(state.currentDateText, published, userGroupShareSuccess);
  };

  // The dialog calls `deleteDraftCalendar` with its own close function, so the handler decides
  // when the dialog goes away.
  const showDeleteConfirmation = () => showDeleteDialog('Delete Calendar', deleteDraftCalendar);

  // The month name is fixed to US English whatever the device language: 5 March 2025 gives "Mar
  // 2025 Calendar". The other title is not limited to calendars opened as new; it also appears
  // when a stored month turns out to have no schedules.
  const title = view.exists
    ? `${view.currentDate.toLocaleString('en-US', { month: 'short' })} ${view.currentDate.getFullYear()} Calendar`
    : 'Add New Calendar';

  // The list keys join id and index because the colour filter can put the same schedule in the
  // list twice, and the id alone would then repeat. The empty view stands for an empty
  // `view.shown`, whether the day has nothing or the filters removed everything. Leaving
  // `onPublish` undefined is how the draft banner is drawn without its button for someone else's
  // month. `onSearch` passes `typed` on because typed text filters the loaded day in place, while
  // a confirmed filter loads the month again.
  return (
    <div className="calendar-view ion-page">
      <PageBar
        isApprover={view.isApprover}
        onBack={() => route.pop()}
        leaving={{ icon: closeIcon, label: 'Close' }}
      >
        {controls.exportAction && (
          <BarButton
            icon={exportIcon}
            label="Export calendar"
            onTap={() => openExportBottomSheet(state.currentDateText)}
          />
        )}
        {controls.deleteAction && (
          <BarButton icon={deleteIcon} label="Delete calendar" onTap={showDeleteConfirmation} />
        )}
        {controls.shareAction && (
          <BarButton icon={shareIcon} label="Share calendar" onTap={() => void openShareUserGroup()} />
        )}
      </PageBar>
      <main
        className="calendar-body"
        style={{
          background: `linear-gradient(to bottom, ${css(colours.gradient[0])}, ${css(colours.gradient[1])})`,
        }}
        onClick={unfocusOnTapOutsideField}
      >
        <h1 className="calendar-title" style={AppTextStyle.headerTitleStyle}>
          {title}
        </h1>
        <p className="calendar-group" style={AppTextStyle.subTitleStyle}>
          {view.groupName}
        </p>
        {controls.searchBar && (
          <div className="calendar-search">
            <CalendarSearchWidget
              searchPage={SearchPage.newCalendarPage}
              showFilter
              selectedFilter={view.filter}
              onSearch={(value, typed) => state.searchResult(value, typed)}
            />
          </div>
        )}
        {controls.draftBanner && (
          <div className="calendar-banner">
            <CalendarWarningView
              onPublish={controls.publishButton ? () => void openShareUserGroup() : undefined}
            />
          </div>
        )}
        <div className="calendar-actions">
          {controls.monthButton && (
            <button
              type="button"
              className="calendar-action"
              style={AppTextStyle.subTitleStyle}
              onClick={() =>
                openMonthBottomSheet(view.selectedMonthLabel, (date, label) =>
                  state.setSelectedDate(date, label),
                )
              }
            >
              {view.selectedMonthLabel}
              <AssetIcon path={AppIcons.calendarDropdown} size={20} />
            </button>
          )}
          <span className="calendar-action-space" />
          {controls.addEnrichment && (
            <button
              type="button"
              className="calendar-action"
              style={AppTextStyle.nonFilledButtonTextStyle}
              onClick={() => void addEnrichment()}
            >
              <AssetIcon path={AppIcons.addSchedule} size={24} />
              Add Enrichment
            </button>
          )}
        </div>
        <div className="calendar-month">
          <CalendarWidget
            currentDate={view.currentDate}
            indications={view.indications}
            onDaySelected={(day) => state.selectDay(day)}
          />
        </div>
        <div className="calendar-separator">
          <CalendarLineView />
        </div>
        <div className="calendar-day-row">
          <h2 style={AppTextStyle.subTitleStyle}>{dayTitle(view.currentDate)}</h2>
          {controls.hideInactive && (
            <>
              <span style={AppTextStyle.infoWhiteTextStyle}>Hide Inactive</span>
              <span className="calendar-toggle">
                <Toggle
                  label="Hide Inactive"
                  checked={view.hideInactive}
                  onChange={(checked) => state.switchActionHandler(checked)}
                />
              </span>
            </>
          )}
        </div>
        {view.shown.length > 0 ? (
          <ul className="calendar-schedules" aria-label="Schedules">
            {view.shown.map((schedule, index) => (
              <li key={`${schedule.id}-${index}`}>
                <ScheduleTile
                  schedule={schedule}
                  isApprover={view.isApprover}
                  onTap={() => void openSchedule(schedule)}
                />
              </li>
            ))}
          </ul>
        ) : (
          <CalendarEmptyView />
        )}
      </main>
    </div>
  );
}
