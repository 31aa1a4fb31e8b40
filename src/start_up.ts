import envText from './assets/.env?raw';
import { getIt, setupLocator } from './di/locator';
import { DotEnv } from './network/dot_env';
import type { Platform } from './platform/platform';
import { AppSharedPref } from './storage/app_shared_pref';
import { pushCallbacks } from './utils/push_callbacks';
import { PushNotificationService } from './utils/push_notification_service';

/** The start-up steps before the root view, strictly in order. */
export async function startUp(device: Platform, configuration: string | undefined = envText): Promise<void> {
  // The UI binding is React's; the Ionic components load with the screens after sign-in.
  // Portrait only.
  await device.orientation.lockPortrait().catch(() => undefined);
  // The packaged configuration; without it the app can't start.
  DotEnv.load(configuration);
  // The single instances.
  await setupLocator();
  // The push service, the notification channel and foreground display. A message that arrives in the background
  // or with the app closed is the system's to show, with its data; a tap on it comes back as the launch message.
  await device.push.initialize();
  await device.push.createHighImportanceChannel();
  await device.push.presentInForeground();
  // The three application-wide push callbacks.
  PushNotificationService.setCallbacks(pushCallbacks);
  // The message that launched the app waits for the home screen; this step does not wait for it.
  const pref = getIt.get(AppSharedPref);
  void device.push
    .launchMessage()
    .then((data) => {
      if (data && Object.keys(data).length > 0) pref.pushNotificationInfo = JSON.stringify(data);
    })
    .catch(() => undefined);
}
