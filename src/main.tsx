import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import envText from './assets/.env?raw';
import { getIt, setupLocator } from './di/locator';
import { DotEnv } from './network/dot_env';
import { platform } from './platform/platform';
import { AppSharedPref } from './storage/app_shared_pref';
import { TolvaneApp } from './tolvane_app';
import { pushCallbacks } from './utils/push_callbacks';
import './theme/fonts.css';
import './theme/app.css';

async function main(): Promise<void> {
  // 1. The UI binding is React's; the Ionic components load with the screens after sign-in.
  const device = platform();
  // 2. Portrait only.
  await device.orientation.lockPortrait().catch(() => undefined);
  // 3. The packaged configuration.
  DotEnv.load(envText);
  // 4. The single instances.
  await setupLocator();
  // 5.–8. The push service, its background handler, the notification channel and foreground display.
  await device.push.initialize();
  await device.push.createHighImportanceChannel();
  await device.push.presentInForeground();
  // 9. The three application-wide push callbacks.
  device.push.setCallbacks(pushCallbacks);
  // 10. The message that launched the app, kept for the home screen; not awaited.
  const pref = getIt.get(AppSharedPref);
  void device.push
    .launchMessage()
    .then((data) => {
      if (data && Object.keys(data).length > 0) pref.pushNotificationInfo = JSON.stringify(data);
    })
    .catch(() => undefined);
  // 11. The root view, with uncaught errors discarded: screens report what users must see.
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
  window.addEventListener('error', (event) => event.preventDefault());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TolvaneApp />
    </StrictMode>,
  );
}

void main();
