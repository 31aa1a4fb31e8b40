import { Media, type ScheduleList } from '../../model/calendar_schedule_model';
import { AppHelper } from '../../utils/app_helper';
import { dayTitle, parseLocalDay } from '../../utils/calendar_dates';

/** Which of the schedule's own controls the page offers. */
export interface DetailControls {
  /** The delete icon: not on a shared or team calendar, nor once cancelled. */
  deleteIcon: boolean;
  /** "Add Results": not on a draft, nor once cancelled; also for read-only viewers. */
  addResults: boolean;
}

export function detailControls(schedule: ScheduleList, isReadOnly: boolean): DetailControls {
  const cancelled = schedule.active === false;
  return { deleteIcon: !isReadOnly && !cancelled, addResults: schedule.is_draft !== true && !cancelled };
}

/**
 * The schedule's day, "14 Mar 2025, Fri", read by its parts as a local day,
 * then its start time on the 12-hour clock when it has one; an empty line
 * when the day is missing or no day.
 */
export function dateLine(schedule: ScheduleList): string {
  const day = parseLocalDay(schedule.selected_date);
  if (!day) return '';
  const time = AppHelper.instance.getTimeWith12Hours(schedule.start_time ?? '');
  return time === 'No time specified' ? dayTitle(day) : `${dayTitle(day)} ${time}`;
}

/** The carousel's media: the item's, one placeholder for an empty list, none without a list. */
export function carouselMedia(schedule: ScheduleList): Media[] {
  const media = schedule.posts?.media;
  if (!media) return [];
  return media.length > 0 ? media : [new Media({ id: 0, uuid: '' })];
}

/** The notice of a cancelled schedule, the reason on a line of its own. */
export function cancelledNotice(cancelReason: string): string {
  return `The enrichment schedule is cancelled.\n Reason:${cancelReason}`;
}

export interface DescriptionRow {
  title: string;
  value: string;
  /** Shown as chips instead of a value. */
  chips?: string[];
}

/** The ten titled rows of the "Description" tab. */
export function descriptionRows(schedule: ScheduleList): DescriptionRow[] {
  const posts = schedule.posts;
  const text = (value: string | undefined) => value ?? '';
  return [
    {
      title: 'Species',
      value: (schedule.calendar_species ?? []).map((s) => s.species_name ?? 'null').join(', '),
    },
    {
      title: 'Objectives',
      value: `How might we encourage ${text(posts?.objectiveLine1)} to ${text(posts?.objectiveLine2)}`,
    },
    { title: 'Item Name', value: text(posts?.name) },
    { title: 'Item Description', value: text(posts?.description) },
    {
      title: 'Category',
      value: '',
      chips: (posts?.post_category_tag ?? []).map((tag) => text(tag.categories?.name)),
    },
    { title: 'Major Materials', value: text(posts?.material) },
    { title: 'Cost Estimate (SGD)', value: `$${text(posts?.costEstimation)}` },
    { title: 'Appearance', value: text(posts?.appearance?.name) },
    { title: 'Location where item will be given', value: text(posts?.location) },
    { title: 'Safety Concerns', value: text(posts?.safetyConcern) },
  ];
}
