import { useMemo, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { ActivityData } from '../../model/activity_log_model';
import { SetUpScheduleProvider } from '../../providers/set_up_schedule_provider';
import { usePagedTabs } from '../../utils/paged_tabs';
import { filterActivityLog } from './activity_log_rules';

export const LOG_FAILED = 'Fetching activity log failed';

export interface ActivityLog {
  /** The entries shown, filtered over everything received. */
  entries: ActivityData[];
  /** The reason the cancelled notice shows. */
  cancelReason: string;
  /** The progress row under the log. */
  loadingMore: boolean;
  /** A first load under the global loader, from page 1 with an empty log. */
  reload: () => void;
  /** Whether pages are still to come. */
  morePages: boolean;
  /** The next page, once the log is scrolled to its end; nothing while one is loading or after the last. */
  loadMore: () => Promise<void>;
}

/**
 * A schedule's activity log, page by page. A page without entries ends the
 * paging, a failed one keeps what was shown and says so, and replies that
 * come after a reload or once the page has closed change nothing.
 */
export function useActivityLog(scheduleId: number | undefined): ActivityLog {
  const provider = useProvider(SetUpScheduleProvider, false);
  const paged = usePagedTabs<ActivityData>(1, { failureNotice: LOG_FAILED, noticeAt: 'top' });
  const [loadingMore, setLoadingMore] = useState(false);
  const fetchPage = (page: number) => provider.getActivityLogResponse(scheduleId ?? 0, page);
  const received = paged.tabs[0].items;
  const filtered = useMemo(() => filterActivityLog(received), [received]);

  return {
    ...filtered,
    loadingMore,
    reload: () => {
      paged.reset(0);
      setLoadingMore(false);
      void paged.load(0, fetchPage);
    },
    morePages: !paged.tabs[0].last,
    loadMore: async () => {
      if (paged.loading || paged.peek(0).last) return;
      setLoadingMore(true);
      await paged.load(0, fetchPage, { underLoader: false }).finally(() => setLoadingMore(false));
    },
  };
}
