import { lazyScreen } from '../../utils/lazy_screen';

/** The schedule set-up, loaded on first use in a chunk of its own with its date sheet. */
export const SetupSchedulePage = lazyScreen(() => import('./setup_schedule_page'));
