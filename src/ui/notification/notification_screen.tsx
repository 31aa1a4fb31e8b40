import { useEffect } from 'react';
import { consumePendingPush } from '../../utils/pending_push';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The notification list. The push message that led here is taken, so the home's push check can't loop. */
export default function NotificationScreen() {
  useEffect(() => {
    const timer = setTimeout(consumePendingPush, 50);
    return () => clearTimeout(timer);
  }, []);
  return <PlaceholderPage title="Notifications" />;
}
