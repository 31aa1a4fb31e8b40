/*
 * Lists the user's notifications and handles a tap on each. After a short delay `start` consumes
 * the pending push message and asks the provider for the list, which is read back from the
 * provider at every render. A tap takes one of two paths: a system message opens a dialog and its
 * reload waits for "Okay", while other kinds open their item first and are marked read after that.
 * Both paths go through `markRead`, which never rejects, so a failed read call does not hold up
 * the reload. Work that resumes after an await checks `screen.shown` before it opens a page, shows
 * an error or reloads from a tapped item.
 */
import { useReducer } from 'react';
import { useProvider } from '../../base/provider_scope';
import { assetUrl } from '../../constants/app_icons';
import type { NotificationModel } from '../../model/notification_model';
import { AuthProvider } from '../../providers/auth_provider';
import { EnrichmentDetailProvider } from '../../providers/enrichment_detail_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { AppMaster } from '../../utils/app_master';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { consumePendingPush } from '../../utils/pending_push';
import { useMinuteClock } from '../../utils/relative_time';
import { storedUser } from '../../utils/stored_user';
import { useScreenLoad } from '../../utils/use_screen_load';
import { Utility } from '../../utils/utility_v2';
import { AlertDialog } from '../../widgets/alert_dialog';
import { EmptyMessage } from '../../widgets/empty_message';
import { TitledAppBar } from '../../widgets/titled_app_bar';
import { AddEnrichmentPage } from '../enrichment_catalogue/screens';
import { EnrichmentDetailViewScreen } from '../enrichment_detail/screens';
import {
  marksRead,
  notificationIcon,
  opensAsDraft,
  reloadsOnOkay,
  rowAge,
  showsDot,
} from './notification_rows';
import './notification_screen.css';

/** The screen's first load starts this long after it opens. */
const START_DELAY_MS = 50;

function NotificationRow({
  notification,
  now,
  onTap,
}: {
  notification: NotificationModel;
  /**
   * Passed in by the screen so that the rows of one render measure their age against the same
   * moment.
   */
  now: Date;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="notification-row" onClick={onTap}>
        <span className="notification-icon">
          <img src={assetUrl(notificationIcon(notification))} width={40} height={40} alt="" />
          {showsDot(notification) && <span className="notification-dot" aria-label="Unread" role="img" />}
        </span>
        <span className="notification-text">
          <span className="notification-message">{notification.message ?? ''}</span>
          <span className="notification-age">{rowAge(notification.createdAt, now)}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * The signed-in user's notifications. A tap shows a system message, or opens
 * the item a notification is about (the add form for the user's own draft),
 * and marks an unread one read; the list then reloads, once the read call is
 * answered, so its dot goes.
 */
export default function NotificationScreen() {
  const route = usePageRoute();
  const provider = useProvider(NotificationProvider);
  const details = useProvider(EnrichmentDetailProvider, false);
  const auth = useProvider(AuthProvider, false);
  const now = useMinuteClock();
  // The counter's value is never used; changing it forces a render, which reads
  // `provider.notifications` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `start` can be named before its definition because function declarations are hoisted. It uses
  // `getNotifications`, a constant assigned further down, so it must not run during this call; the
  // delay sees to that.
  const screen = useScreenLoad(start, { delayMs: START_DELAY_MS });

  // The holder keeps the list and hides the loader itself.
  const getNotifications = () =>
    screen.load(() => provider.getNotification(), {
      failureNotice: 'Fetching Notification Failed',
      isPrimaryColor: false,
    });

  function start() {
    redraw();
    consumePendingPush();
    void getNotifications();
  }

  /** Marks an unread notification read, then refreshes the badges' counts; a failure is silent. */
  const markRead = async (notification: NotificationModel) => {
    // Also what makes the `id!` below sound: a row without an id stops here.
    if (!marksRead(notification)) return;
    try {
      await provider.updateReadCountForNotification(notification.id!);
    } catch {
      // Returns normally instead of passing the error on, so callers that wait for this go on to
      // reload; only the redraw and the count refresh are skipped.
      return;
    }
    redraw();
    // Not awaited, so the list's reload need not wait for the counts; the empty catch keeps a
    // failure from surfacing as an unhandled rejection.
    AppMaster.instance.getUnReadCount().catch(() => undefined);
  };

  /** Opens the item a notification is about; false when it couldn't be fetched. */
  const openItem = async ({ postId }: NotificationModel): Promise<boolean> => {
    try {
      // Thrown so that a row without an item ends in the same catch, with the same notice, as a
      // failed fetch.
      if (postId === undefined) throw new Error('The notification names no item');
      const item = await details.fetchEnrichmentByID(String(postId));
      // The user may have left during the fetch; opening a page now would put it over whatever
      // they went to. The false also stops `tap` from reloading.
      if (!screen.shown) return false;
      // Not awaited, so `tap` marks the row read while the new page is open.
      void AppNavigator.push(
        opensAsDraft(item, storedUser()?.userId) ? (
          <AddEnrichmentPage postId={String(postId)} mode="drafted" />
        ) : (
          <EnrichmentDetailViewScreen enrichment={item} />
        ),
      );
      return true;
    } catch {
      if (screen.shown) Utility.errorMessage('Fetching Data Failed');
      return false;
    }
  };

  const tap = async (notification: NotificationModel) => {
    if (notification.type === 'SYSTEM') {
      // The read call starts before the dialog appears, and its promise is kept for "Okay": if the
      // reply is already in, the reload follows at once, otherwise it waits for it.
      const read = markRead(notification);
      void AppNavigator.showDialog((close) => (
        <AlertDialog
          title="Info"
          action="Okay"
          onAction={() => {
            // A row with "read" null sends no read call, yet it reloads here, as `markRead` has
            // then resolved without doing anything.
            if (reloadsOnOkay(notification)) void read.then(getNotifications);
            close();
          }}
        >
          <p className="notification-info">{notification.message ?? ''}</p>
        </AlertDialog>
      ));
      return;
    }
    // The order matters: the item is fetched and pushed before the read call goes out, so a slow
    // read call doesn't delay the page. A failed fetch still lets the row be marked read.
    const opened = await openItem(notification);
    await markRead(notification);
    // Reloading before the read call is answered could bring the row back as unread. After a
    // failed open the list is left as it is.
    if (opened && screen.shown) void getNotifications();
  };

  // A list that has no value yet and an empty one both end in "No Notification" below.
  const list = provider.notifications;
  return (
    <div className="notification-screen">
      <TitledAppBar
        isApprover={auth.isApprover()}
        title="Notifications"
        fontSize={16}
        onBack={() => route.pop()}
      />
      <main className="notification-body">
        {list && list.length > 0 ? (
          <ul className="notification-list">
            {list.map((notification, index) => (
              <NotificationRow
                key={`${notification.id ?? ''}-${index}`}
                notification={notification}
                now={now}
                onTap={() => void tap(notification)}
              />
            ))}
          </ul>
        ) : (
          <div className="notification-empty">
            <EmptyMessage message="No Notification" />
          </div>
        )}
      </main>
    </div>
  );
}
