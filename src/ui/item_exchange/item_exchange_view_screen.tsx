import { useEffect } from 'react';
import { getIt } from '../../di/locator';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The item exchange home. A pending push payload is consumed here, so no other screen acts on it again. */
export default function ItemExchangeViewScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      const pref = getIt.get(AppSharedPref);
      const pending = pref.getFromDisk(pref.pushNotification);
      if (typeof pending === 'string' && pending !== '') pref.saveToDisk(pref.pushNotification, '');
    }, 5);
    return () => clearTimeout(timer);
  }, []);
  return <PlaceholderPage title="Items Exchange" />;
}
