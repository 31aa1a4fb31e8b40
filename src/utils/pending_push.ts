import { getIt } from '../di/locator';
import { AppSharedPref } from '../storage/app_shared_pref';

/**
 * Takes the push message waiting under "pushNotification", if any, and gives
 * its stored text: the screen it led to writes the empty text there, so the
 * next start of the home opens nothing.
 */
export function consumePendingPush(): string | undefined {
  const pref = getIt.get(AppSharedPref);
  const pending = pref.getFromDisk(pref.pushNotification);
  if (typeof pending !== 'string' || pending === '') return undefined;
  pref.saveToDisk(pref.pushNotification, '');
  return pending;
}
