import { showLoader } from '../../base/loader_flag';
import type { CalendarIndicationList } from '../../model/calendar_indication_model';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import { FilterOptionValue } from '../../model/filter_option_model';
import type { CalendarData } from '../../model/my_calendar_model';
import type { UserGroupId } from '../../model/published_user_group';
import { BackEndFailure } from '../../network/back_end_failure';
import type { AuthProvider } from '../../providers/auth_provider';
import type { CalendarPageProvider } from '../../providers/calendar_page_provider';
import type { UserGroupProvider } from '../../providers/user_group_provider';
import type { AppSharedPref } from '../../storage/app_shared_pref';
import { AppHelper } from '../../utils/app_helper';
import {
  dayDateTimeText,
  dayText,
  firstOfNextMonth,
  monthLabel,
  parseLocalDay,
} from '../../utils/calendar_dates';
import { filterSchedules } from './calendar_view_rules';

/** What the calendar view draws; a new object after every change. */
export interface CalendarViewSnapshot {
  isApprover: boolean;
  isDraft: boolean;
  /**
   * The month has days with schedules (the last month load returned some). A
   * filter or "Hide Inactive" that empties the month in view leaves it as it
   * was: the month still has its calendar, only none of it shows.
   */
  exists: boolean;
  groupName: string;
  /** Sent as "user_group_id". */
  groupId: number;
  selectedMonthLabel: string;
  hideInactive: boolean;
  /** The selected day; its month is the month in view. */
  currentDate: Date;
  filter: FilterOptionValue;
  /** The day's schedules after every filter, as listed. */
  shown: ScheduleList[];
  /** The last loaded day's schedules (after the colour filter), which typing filters again. */
  daySchedules: ScheduleList[];
  indications: CalendarIndicationList[];
  publishedGroups: UserGroupId[];
  /** Whether the latest published-groups load succeeded: until then the groups above may be wrong. */
  publishedGroupsLoaded: boolean;
}

export interface CalendarViewServices {
  page: CalendarPageProvider;
  groups: UserGroupProvider;
  auth: AuthProvider;
  pref: AppSharedPref;
  now?: () => Date;
}

/**
 * The sequence of one calendar month's view: the month load, then the day to
 * show and its load, the published groups, and every action that reloads
 * them. Loads overlap, so each reply is applied only while it is the latest of
 * its kind (a day reply also only while no month load started after it), and
 * nothing changes once the view has closed.
 */
export class CalendarViewState {
  private snapshot: CalendarViewSnapshot;
  private readonly listeners = new Set<() => void>();
  #shown = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private monthLoads = 0;
  private dayLoads = 0;
  private groupLoads = 0;
  /** The month ("yyyy-M") that `exists` and `isDraft` were last learned for. */
  private flagsMonth: string | undefined;

  constructor(
    private readonly calendar: CalendarData,
    readonly shared: boolean,
    readonly team: boolean,
    private readonly services: CalendarViewServices,
  ) {
    // Until the first month load says otherwise, the view shows the 1st of next month.
    const first = firstOfNextMonth(services.now?.() ?? new Date());
    this.snapshot = {
      isApprover: false,
      isDraft: false,
      exists: false,
      groupName: '',
      groupId: 0,
      selectedMonthLabel: monthLabel(first),
      hideInactive: false,
      currentDate: first,
      filter: new FilterOptionValue(),
      shown: [],
      daySchedules: [],
      indications: [],
      publishedGroups: [],
      publishedGroupsLoaded: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CalendarViewSnapshot => this.snapshot;

  get isNew(): boolean {
    return this.calendar.id === -1;
  }

  /** The calendar's own months: neither shared with the user nor their team's. */
  get isOwn(): boolean {
    return !this.shared && !this.team;
  }

  /** The selected day as "yyyy-MM-dd HH:mm:ss.SSS". */
  get currentDateText(): string {
    return dayDateTimeText(this.snapshot.currentDate);
  }

  /** Called from the view's mount effect; the returned clean-up closes the view for every late reply. */
  show(): () => void {
    this.#shown = true;
    this.storeSelectedDate();
    this.startTimer = setTimeout(() => this.fetchAccount(), 5);
    return () => {
      this.#shown = false;
      clearTimeout(this.startTimer);
    };
  }

  get shown(): boolean {
    return this.#shown;
  }

  private update(change: Partial<CalendarViewSnapshot>): void {
    if (!this.#shown) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private storeSelectedDate(): void {
    this.services.pref.selectedDate = this.currentDateText;
  }

  private toastFailure(error: unknown): void {
    if (error instanceof BackEndFailure) AppHelper.instance.showToastMessage(error.message);
  }

  private fetchAccount(): void {
    if (!this.#shown) return;
    const membership = this.calendar.user?.UserGroup;
    this.update({
      isApprover: this.services.auth.isApprover(),
      groupName: membership?.Group?.name || (this.services.pref.user?.group.name ?? ''),
      groupId: membership?.group_id ?? 0,
      isDraft: this.calendar.is_draft ?? false,
    });
    const date = this.calendar.selected_date ?? '';
    void this.getCalendarIndicationList(date, false);
    if (this.isOwn) void this.getPublishedUserList(date);
  }

  /** Loads the month's days; `refresh` keeps the selected day and reloads it, else the first day is chosen. */
  async getCalendarIndicationList(date: string, refresh: boolean): Promise<void> {
    const load = ++this.monthLoads;
    const { filter, groupId, hideInactive } = this.snapshot;
    const latest = () => this.#shown && load === this.monthLoads;
    const asked = monthOf(date);
    // A narrowed load that finds nothing says nothing of whether the month it narrowed has a calendar.
    const narrowedKnown = (filter.filterQuery !== '' || hideInactive) && asked === this.flagsMonth;
    showLoader();
    let indications: CalendarIndicationList[];
    try {
      const reply = await this.services.page.getCalendarIndication(
        filter.filterQuery,
        date,
        this.shared,
        groupId,
        hideInactive,
        this.team,
      );
      indications = reply.data ?? [];
    } catch (error) {
      if (!latest()) return;
      // With a colour filter set, a failure says nothing of whether the month exists.
      const keep = this.snapshot.filter.filterQuery !== '';
      this.update({
        exists: keep && this.snapshot.exists,
        isDraft: keep && this.snapshot.isDraft,
        indications: [],
        shown: [],
        daySchedules: [],
      });
      this.toastFailure(error);
      return;
    }
    if (!latest()) return;
    const change: Partial<CalendarViewSnapshot> = { indications };
    if (indications.length > 0) {
      const first = refresh ? undefined : firstDay(indications);
      if (first) {
        change.currentDate = first.date;
        change.selectedMonthLabel = monthLabel(first.date);
      }
      change.exists = true;
      change.isDraft = indications[0].is_draft ?? false;
    } else {
      // The list empties with its month, so no tile of another day or month stays listed (or opens).
      change.shown = [];
      change.daySchedules = [];
      if (!narrowedKnown) {
        change.exists = false;
        change.isDraft = false;
      }
    }
    this.flagsMonth = asked;
    this.update(change);
    if (change.currentDate) this.storeSelectedDate();
    if (refresh) void this.getCalendarScheduleList(this.currentDateText);
    else this.getScheduleData();
  }

  /** After a month load: the first day with schedules is selected and loaded. */
  private getScheduleData(): void {
    const first = firstDay(this.snapshot.indications);
    if (!first) return;
    this.update({ currentDate: first.date });
    this.storeSelectedDate();
    void this.getCalendarScheduleList(first.text);
  }

  /** Loads one day's schedules; `date` is a day's own text or the selected day's date-time text. */
  async getCalendarScheduleList(date: string): Promise<void> {
    const load = ++this.dayLoads;
    const month = this.monthLoads;
    const { groupId, hideInactive } = this.snapshot;
    const latest = () => this.#shown && load === this.dayLoads && month === this.monthLoads;
    showLoader();
    try {
      const reply = await this.services.page.getCalendarScheduleList(
        date,
        this.shared,
        groupId,
        hideInactive,
        this.team,
      );
      if (!latest()) return;
      this.applyDay(reply.data ?? []);
    } catch (error) {
      if (!latest()) return;
      this.update({ shown: [] });
      this.toastFailure(error);
    }
  }

  private applyDay(schedules: readonly ScheduleList[]): void {
    const { day, shown } = filterSchedules(schedules, this.snapshot.filter, this.snapshot.hideInactive);
    this.update({ daySchedules: day, shown });
  }

  /** The groups the month is published to; a failure leaves none. */
  async getPublishedUserList(date: string): Promise<void> {
    const load = ++this.groupLoads;
    const latest = () => this.#shown && load === this.groupLoads;
    this.update({ publishedGroupsLoaded: false });
    try {
      const reply = await this.services.groups.getSharedUserGroups(date, this.shared);
      if (latest()) this.update({ publishedGroups: reply.data ?? [], publishedGroupsLoaded: true });
    } catch {
      if (latest()) this.update({ publishedGroups: [], publishedGroupsLoaded: false });
    }
  }

  /**
   * The groups the month is published to, for the share sheet. Shared from a
   * list that failed to load (or has not come yet), "Confirm" would withdraw
   * the month from groups it reaches, so they are asked for again under the
   * loader; none when that fails too.
   */
  async publishedGroupsForSharing(): Promise<UserGroupId[] | undefined> {
    if (this.snapshot.publishedGroupsLoaded) return this.snapshot.publishedGroups;
    showLoader();
    await this.getPublishedUserList(this.currentDateText);
    return this.snapshot.publishedGroupsLoaded ? this.snapshot.publishedGroups : undefined;
  }

  /** After the schedule detail or the catalogue picker closed: the same day, reloaded. */
  refreshScreen(): void {
    const date = this.currentDateText;
    void this.getCalendarIndicationList(date, true);
    if (this.isOwn) void this.getPublishedUserList(date);
  }

  /** The "Hide Inactive" switch. */
  switchActionHandler(hideInactive: boolean): void {
    this.update({ hideInactive });
    void this.getCalendarIndicationList(this.currentDateText, false);
  }

  /** From the search bar: typed text filters the loaded day; a confirmed sheet reloads the month. */
  searchResult(filter: FilterOptionValue, typed: boolean): void {
    this.update({ filter });
    if (typed) {
      this.applyDay(this.snapshot.daySchedules);
      return;
    }
    const date = this.currentDateText;
    void this.getCalendarIndicationList(date, false);
    if (this.isOwn) void this.getPublishedUserList(date);
  }

  /** From the month sheet: the 1st of the chosen month ("year-month-01") and its label. */
  setSelectedDate(date: string, label: string): void {
    const day = parseLocalDay(date);
    if (!day) return;
    // The listed day belongs to the month left behind.
    this.update({
      filter: new FilterOptionValue(),
      selectedMonthLabel: label,
      currentDate: day,
      shown: [],
      daySchedules: [],
    });
    this.storeSelectedDate();
    void this.getCalendarIndicationList(date, false);
    if (this.isOwn) void this.getPublishedUserList(date);
  }

  /** A day tapped on the grid: its schedules load when it has any; otherwise the list empties. */
  selectDay(day: Date): void {
    this.update({ currentDate: day, shown: [] });
    this.storeSelectedDate();
    if (this.snapshot.indications.some((entry) => entry.selected_date === dayText(day))) {
      void this.getCalendarScheduleList(this.currentDateText);
    } else {
      // Typing must not bring back another day's schedules, nor a reply still on its way.
      this.dayLoads++;
      this.update({ daySchedules: [] });
    }
  }
}

/** The month a date text names ("yyyy-M"), from its leading "year-month-day". */
function monthOf(date: string): string | undefined {
  const day = parseLocalDay(date);
  return day && `${day.getFullYear()}-${day.getMonth() + 1}`;
}

/** The first entry whose "selected_date" reads as a day. */
function firstDay(indications: readonly CalendarIndicationList[]): { date: Date; text: string } | undefined {
  for (const entry of indications) {
    const date = parseLocalDay(entry.selected_date);
    if (date && entry.selected_date) return { date, text: entry.selected_date };
  }
  return undefined;
}
