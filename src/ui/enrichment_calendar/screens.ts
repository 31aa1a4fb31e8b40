import { lazyScreen } from '../../utils/lazy_screen';

/** The calendar page, loaded on first use. */
export const MyCalendarViewPage = lazyScreen(() => import('./my_calendar_view_page'));
