import envText from './assets/.env?raw';
import { getIt, setupLocator } from './di/locator';
import { DotEnv } from './network/dot_env';
import type { Platform } from './platform/platform';
import { AppSharedPref } from './storage/app_shared_pref';
import { pushCallbacks } from './utils/push_callbacks';

/** The start-up steps before the root view, strictly in order. */
export async function startUp(device: Platform, configuration: string | undefined = envText): Promise<void> {
  // The UI binding is React's; the Ionic components load with the screens after sign-in.
  // Portrait only.
  await device.orientation.lockPortrait().catch(() => undefined);
  // The packaged configuration; without it the app can't start.
  DotEnv.load(configuration);
  // The single instances.
  await setupLocator();
  // The push service with its background handler, the notification channel and foreground display.
  await device.push.initialize();
  await device.push.createHighImportanceChannel();
  await device.push.presentInForeground();
  // The three application-wide push callbacks.
  device.push.setCallbacks(pushCallbacks);
  // The message that launched the app waits for the home screen; this step does not wait for it.
  const pref = getIt.get(AppSharedPref);
  void device.push
    .launchMessage()
    .then((data) => {
      if (data && Object.keys(data).length > 0) pref.pushNotificationInfo = JSON.stringify(data);
    })
    .catch(() => undefined);
}
