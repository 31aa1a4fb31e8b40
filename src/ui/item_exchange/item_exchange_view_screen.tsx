import { useEffect } from 'react';
import { consumePendingPush } from '../../utils/pending_push';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The item exchange home. A pending push payload is consumed here, so no other screen acts on it again. */
export default function ItemExchangeViewScreen() {
  useEffect(() => {
    const timer = setTimeout(consumePendingPush, 5);
    return () => clearTimeout(timer);
  }, []);
  return <PlaceholderPage title="Items Exchange" />;
}
