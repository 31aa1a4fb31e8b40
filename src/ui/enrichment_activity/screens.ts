import { lazyScreen } from '../../utils/lazy_screen';

/** A schedule's pages, loaded on first use in a chunk of their own. */
export const ScheduleDetailPage = lazyScreen(() => import('./schedule_detail_page'));
export const ScheduleActivityPage = lazyScreen(() => import('./schedule_activity_page'));
export const ScheduleCancelPage = lazyScreen(() => import('./schedule_cancel_page'));
