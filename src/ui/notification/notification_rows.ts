import { AppIcons } from '../../constants/app_icons';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import type { NotificationModel } from '../../model/notification_model';
import { timeAgo } from '../../utils/relative_time';

/** The rules of a notification row, apart from the screen. */

/** The kind's icon: a comment, else a returned or recalled item, else anything approved. */
export function notificationIcon({ type, action }: NotificationModel): string {
  if (type === 'COMMENT') return AppIcons.notificationComment;
  if (action === 'REJECT' || action === 'CANCEL') return AppIcons.notificationReturned;
  return AppIcons.notificationApproved;
}

/** The red dot of an unread one; a "read" of null is neither read nor unread. */
export function showsDot({ read }: NotificationModel): boolean {
  return read === false;
}

/** Whether a tap marks it read: an unread one with an id (none without: there is nothing to name). */
export function marksRead({ read, id }: NotificationModel): boolean {
  return read === false && id !== undefined;
}

/** Whether "Okay" of a system message reloads the list: unless it was read already. */
export function reloadsOnOkay({ read }: NotificationModel): boolean {
  return read !== true;
}

/** An item the notification is about opens in the add form when it is the user's own draft. */
export function opensAsDraft(item: EnrichmentCatalogueModel, userId: number | undefined): boolean {
  return item.status?.toLowerCase() === 'draft' && userId !== undefined && item.userId === userId;
}

/** The row's age: how long ago, a minute earlier than "createdAt" says. */
export function rowAge(createdAt: Date, now: Date): string {
  return timeAgo(new Date(createdAt.getTime() - 60_000), now);
}
