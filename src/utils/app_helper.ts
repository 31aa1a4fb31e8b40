import type { ActivityData } from '../model/activity_log_model';
import type { ColorModel } from '../model/color_response';
import { platform } from '../platform/platform';
import { showToast } from '../widgets/toast';
import '../widgets/app_buttons.css';

/** A link entry of the dashboard, the animal-care page or the staff page. */
export interface LinkEntry {
  name?: unknown;
  url?: unknown;
  icon?: unknown;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The remote link lists, the installed version and the small helpers every screen shares. */
export class AppHelper {
  static readonly instance = new AppHelper();
  /** The installed application's package information, read at start-up. */
  static packageInfo: { version: string } = { version: '' };

  remoteQuickLinks: LinkEntry[] = [];
  remoteAnimalCareLinks: LinkEntry[] = [];
  remoteStaffLinks: LinkEntry[] = [];

  async initSetup(): Promise<void> {
    AppHelper.packageInfo = { version: await platform().installedVersion.version() };
  }

  /** Takes a decoded remote link list; keys other than the three link keys are ignored. */
  setRemoteValue(value: unknown, key: string): void {
    if (!Array.isArray(value)) throw new TypeError(`The remote value of "${key}" is not a list`);
    const links = value as LinkEntry[];
    if (key === 'quick_links_prod') this.remoteQuickLinks = links;
    else if (key === 'animal_care_prod') this.remoteAnimalCareLinks = links;
    else if (key === 'staff_management_prod') this.remoteStaffLinks = links;
  }

  checkInternetStatus(): Promise<boolean> {
    return platform().connectivity.isOnline();
  }

  /** The calendar query of a date text "year-month-day", keys in the order the back end reads them. */
  getParamWithMMDDYY(
    date: string,
    share: boolean,
    withDate: boolean,
    approver: boolean,
    {
      groupId = 0,
      isActive = false,
      shareRequired = true,
    }: { groupId?: number; isActive?: boolean; shareRequired?: boolean } = {},
  ): Record<string, string> {
    const [year, month, day] = date.split('-');
    if (year === undefined || month === undefined || day === undefined) {
      throw new RangeError(`"${date}" is not a year-month-day text`);
    }
    const params: Record<string, string> = { year, month };
    if (shareRequired) {
      params.share = share ? 'true' : 'false';
      params.user_group_id = String(groupId);
    }
    if (approver) params.approver = 'true';
    if (isActive) params.active = 'true';
    if (withDate) params.date = day;
    return params;
  }

  /** "Jan" to "Dec" give "01" to "12"; anything else gives "01". */
  getMonthNumber(month: string): string {
    const index = MONTHS.indexOf(month);
    return String(index < 0 ? 1 : index + 1).padStart(2, '0');
  }

  /**
   * The month after this one with today's day, as "year-month-day" without
   * leading zeros. A day the next month lacks becomes its last day.
   */
  getCurrentDateWithFormat(today: Date = new Date()): string {
    const year = today.getFullYear() + (today.getMonth() === 11 ? 1 : 0);
    const month = (today.getMonth() + 1) % 12;
    const lastDay = new Date(year, month + 1, 0).getDate();
    return `${year}-${month + 1}-${Math.min(today.getDate(), lastDay)}`;
  }

  /** A 24-hour time text as a 12-hour one. */
  getTimeWith12Hours(time: string): string {
    if (!time.includes(':')) return 'No time specified';
    const [hourText, minute] = time.split(':');
    const hour = Number(hourText);
    if (hour >= 13 && hour <= 23) return `${hour - 12}:${minute} PM`;
    if (hour === 12) return `${hourText}:${minute} PM`;
    if (hour === 0) return `12:${minute} AM`;
    return `${hourText}:${minute} AM`;
  }

  /** The sentence of an activity-log entry, its author's name first (empty when the log doesn't say). */
  getActivityLogMessage(entry: ActivityData): string {
    const name = entry.user?.fullname ?? '';
    switch (entry.type) {
      case '1':
        return `${name} published the calendar`;
      case '2':
        if (entry.activity === 'created this schedule') return `${name} created this schedule`;
        return `${name} added EIR result ${entry.rating ?? ''} with notes ${entry.media?.length ? 'and media' : ''}`;
      case '3':
        return `${name} cancelled the schedule`;
      case '4':
        return 'This schedule has been cancelled by Admin.';
      case '5':
        return `${name} created the calendar`;
      default:
        return entry.activity ?? '';
    }
  }

  /** The colours whose code begins with "#", in order. */
  filterUnformattedColors(colors: ColorModel[]): ColorModel[] {
    return colors.filter((color) => color.colour_code?.startsWith('#') ?? false);
  }

  /** The class of the primary button: filled yellow, flat, corners of 8. */
  getButtonStyle(): string {
    return 'app-primary-button';
  }

  /** The class of the secondary (reset) button: white, flat, a grey border, padding 6, corners of 8. */
  getResetButtonStyle(): string {
    return 'app-reset-button';
  }

  /** The application's one toast: short, centred, grey. */
  showToastMessage(text: string): void {
    showToast(text);
  }
}
