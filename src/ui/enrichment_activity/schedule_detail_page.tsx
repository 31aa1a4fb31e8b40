import type { ScheduleList } from '../../model/calendar_schedule_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ScheduleDetailPageProps {
  schedule: ScheduleList;
  /** Hides the schedule's own actions: a shared or team calendar's schedule is only read. */
  isReadOnly: boolean;
}

/** One schedule with its item and activity log. */
export default function ScheduleDetailPage({ schedule, isReadOnly }: ScheduleDetailPageProps) {
  return (
    <div data-read-only={isReadOnly} style={{ height: '100%' }}>
      <PlaceholderPage title={schedule.posts?.name ?? 'Schedule'} />
    </div>
  );
}
