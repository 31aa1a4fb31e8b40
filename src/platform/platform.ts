import { Capacitor } from '@capacitor/core';
import { type Analytics, BrowserAnalytics, FirebaseAnalyticsAdapter } from './analytics';
import { BrowserInstalledVersion, CapacitorInstalledVersion, type InstalledVersion } from './app_version';
import { type BackKey, BrowserBackKey, CapacitorBackKey } from './back_key';
import { browserResume, capacitorResume, type ChatSocket, SocketIoChatSocket } from './chat_socket';
import { BrowserConnectivity, CapacitorConnectivity, type Connectivity } from './connectivity';
import { BrowserExternalBrowser, CapacitorExternalBrowser, type ExternalBrowser } from './external_browser';
import { BrowserKeyboard, CapacitorKeyboard, type KeyboardWatch } from './keyboard';
import { type KeyValueStore, PreferencesStore, SecureStore } from './key_value_store';
import { BrowserMediaPicker, CapacitorMediaPicker, type MediaPicker } from './media_picker';
import { BrowserOrientation, CapacitorOrientation, type Orientation } from './orientation';
import { BrowserPushService, CapacitorPushService, type PushService } from './push';
import { FirebaseRemoteConfigAdapter, type RemoteConfig, UrlRemoteConfig } from './remote_config';
import { CapacitorSignInWindow, PopupSignInWindow, type SignInWindow } from './sign_in_window';
import { BrowserTemporaryFiles, CapacitorTemporaryFiles, type TemporaryFiles } from './temporary_files';
import { InAppBrowserWebViews } from './in_app_browser';
import { BrowserWebPageCookies, CapacitorWebPageCookies, type WebPageCookies } from './web_pages';
import { type VideoCompressor, WebCodecsVideoCompressor } from './video_compressor';
import { FrameWebViews, type WebViews } from './web_view';

/** Every device or outside service the app uses, each behind its own small interface. */
export interface Platform {
  isNative: boolean;
  preferences: KeyValueStore;
  secureStorage: KeyValueStore;
  orientation: Orientation;
  installedVersion: InstalledVersion;
  connectivity: Connectivity;
  /** The gallery, the camera and the video picker. */
  mediaPicker: MediaPicker;
  /** Compresses a picked video before it is uploaded. */
  videoCompressor: VideoCompressor;
  push: PushService;
  remoteConfig: RemoteConfig;
  analytics: Analytics;
  webPageCookies: WebPageCookies;
  externalBrowser: ExternalBrowser;
  signInWindow: SignInWindow;
  temporaryFiles: TemporaryFiles;
  /** The embedded views of outside pages (forms, documents, the morning-briefing checklist). */
  webViews: WebViews;
  backKey: BackKey;
  keyboard: KeyboardWatch;
  /** The chat's socket connections. */
  chatSocket: ChatSocket;
}

/** Where the browser build reads its remote configuration; the stand-in back end serves it. */
const REMOTE_CONFIG_URL = '/dev-backend/remote-config';

function defaultPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  const preferences = new PreferencesStore();
  return {
    isNative,
    preferences,
    // Only Android has protected storage; the browser build keeps the session beside the rest.
    secureStorage: isNative ? new SecureStore() : preferences,
    orientation: isNative ? new CapacitorOrientation() : new BrowserOrientation(),
    installedVersion: isNative
      ? new CapacitorInstalledVersion()
      : new BrowserInstalledVersion(__APP_VERSION__),
    connectivity: isNative ? new CapacitorConnectivity() : new BrowserConnectivity(),
    mediaPicker: isNative ? new CapacitorMediaPicker() : new BrowserMediaPicker(),
    // Android's web view has WebCodecs too: the same compressor runs there on the picked file.
    videoCompressor: new WebCodecsVideoCompressor(),
    push: isNative ? new CapacitorPushService() : new BrowserPushService(),
    remoteConfig: isNative ? new FirebaseRemoteConfigAdapter() : new UrlRemoteConfig(REMOTE_CONFIG_URL),
    analytics: isNative ? new FirebaseAnalyticsAdapter() : new BrowserAnalytics(),
    webPageCookies: isNative ? new CapacitorWebPageCookies() : new BrowserWebPageCookies(),
    externalBrowser: isNative ? new CapacitorExternalBrowser() : new BrowserExternalBrowser(),
    signInWindow: isNative ? new CapacitorSignInWindow() : new PopupSignInWindow(),
    temporaryFiles: isNative ? new CapacitorTemporaryFiles() : new BrowserTemporaryFiles(),
    webViews: isNative ? new InAppBrowserWebViews() : new FrameWebViews(),
    backKey: isNative ? new CapacitorBackKey() : new BrowserBackKey(),
    keyboard: isNative ? new CapacitorKeyboard() : new BrowserKeyboard(),
    chatSocket: new SocketIoChatSocket(isNative ? capacitorResume : browserResume),
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  return (current ??= defaultPlatform());
}

/** Replaces some adapters with others: the tests' fakes. */
export function setPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
