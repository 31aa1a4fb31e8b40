/*
 * Takes the user from launch to the home page. The start sequence loads remote values, checks the
 * version and ends in checkUserLoggedIn, which either opens the home page or clears busy so the
 * button shows. The button's chain turns the login page's address into a code, an access token, an
 * e-mail and a back-end login, then ends in checkUserLoggedIn too. The loader is often shown in
 * one method and hidden in a later one, so a new early return between them must hide it.
 */
import { parseJsonText } from '../../model/json_reader';
import { platform } from '../../platform/platform';
import type { AuthProvider } from '../../providers/auth_provider';
import type { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppHelper } from '../../utils/app_helper';
import { AppMessage } from '../../utils/app_message';
import { AppNavigator } from '../../utils/navigator';
import { storedUserIdText } from '../../utils/stored_user';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { needsUpdate, parseVersionPolicy, type VersionPolicy } from './version_policy';
import { showVersionUpdate } from './version_update_dialog';

const OFFLINE = 'Please check your internet connection..';
const LINK_KEYS = ['quick_links_prod', 'animal_care_prod', 'staff_management_prod'];

/** Firebase's reading of a remote value as a boolean. */
function remoteFlag(text: string): boolean {
  // " Yes " is trimmed and lowered to "yes", so it counts as true; any text outside the list is
  // false.
  return ['true', '1', 'yes', 'y', 'on'].includes(text.trim().toLowerCase());
}

/** A remote link list; an absent or broken value gives the empty list, which keeps the built-in links. */
function remoteList(text: string): unknown[] {
  const value = parseJsonText(text);
  return Array.isArray(value) ? value : [];
}

/** Token renewals keep updating the session holder after the welcome screen has gone; one listener is enough. */
let stopTokenRenewals: (() => void) | undefined;

/** What the welcome screen's view offers its state. */
export interface WelcomeView {
  /** Clears to show the sign-in button. */
  setBusy(busy: boolean): void;
}

/**
 * The welcome screen's start sequence and sign-in chain: remote configuration,
 * version policy, session check, then Microsoft sign-in and back-end login.
 * Once the screen has closed, a late continuation changes nothing on screen.
 */
export class WelcomeScreenState {
  /**
   * Goes from true to false once, in dispose(); continuations read it after their awaits, since a
   * pending promise can't be cancelled.
   */
  private shown = true;
  private signingIn = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly view: WelcomeView,
    private readonly authProvider: AuthProvider,
    private readonly pref: AppSharedPref,
    private readonly helper: AppHelper = AppHelper.instance,
  ) {}

  start(): void {
    // Kept in timers so that dispose() can cancel a registration that is still waiting.
    this.timers.push(setTimeout(() => void this.registerNotification(), 100));
    void this.setupRemoteConfig();
  }

  dispose(): void {
    this.shown = false;
    this.timers.forEach(clearTimeout);
  }

  private idle(): void {
    if (this.shown) this.view.setBusy(false);
  }

  private notice(text: string): void {
    if (this.shown) AppMessage.errorMessage(text);
  }

  async registerNotification(): Promise<void> {
    if (!this.shown) return;
    const push = platform().push;
    const auth = this.authProvider;
    // The listener lives at module level, so a second welcome screen must drop the earlier one
    // first, or two would write the device token.
    stopTokenRenewals?.();
    stopTokenRenewals = push.onTokenRenewal((token) => (auth.deviceToken = token));
    // A failed registration counts as no token: the earlier deviceToken stays, and a later renewal
    // can still set it.
    const token = await push.registrationToken().catch(() => undefined);
    if (token) auth.deviceToken = token;
  }

  async setupRemoteConfig(): Promise<void> {
    void AppAnalytics.openApp();
    if (!(await this.helper.checkInternetStatus())) {
      this.notice(OFFLINE);
      this.idle();
      return;
    }
    showLoader();
    try {
      await platform().remoteConfig.fetchAndActivate();
    } catch (error) {
      // Without the remote values the built-in defaults stand: built-in links, no update asked, no export.
      console.warn('[Welcome] remote configuration:', error instanceof Error ? error.message : error);
    }
    // Runs after a failed fetch as well, so start-up goes on to the version and session checks.
    await this.fetchRemoteConfig();
  }

  private async fetchRemoteConfig(): Promise<void> {
    const remote = platform().remoteConfig;
    const appStatus = remote.getString('app_status_prod');
    for (const key of LINK_KEYS) this.helper.setRemoteValue(remoteList(remote.getString(key)), key);
    this.pref.isCalendarExport = remoteFlag(remote.getString('calendar_export'));
    await this.validateVersionUpdate(parseVersionPolicy(appStatus));
  }

  private async validateVersionUpdate(policy: VersionPolicy | undefined): Promise<void> {
    // Ends the loader begun in setupRemoteConfig before a dialog may open; checkUserLoggedIn shows
    // its own.
    hideLoader();
    if (policy && needsUpdate(AppHelper.packageInfo.version, policy)) {
      // The session check follows only if the dialog resolves to a truthy value; otherwise the
      // sequence stops here and the login button stays hidden.
      if (this.shown && (await showVersionUpdate(policy))) await this.checkUserLoggedIn();
      return;
    }
    await this.checkUserLoggedIn();
  }

  async checkUserLoggedIn(): Promise<void> {
    if (!(await this.helper.checkInternetStatus())) {
      this.notice(OFFLINE);
      this.idle();
      return;
    }
    const token = this.pref.token;
    if (!token) {
      this.idle();
      return;
    }
    showLoader();
    try {
      // Having a token isn't enough: the user's details must load with it. If that fails, the user
      // gets the login button instead.
      await this.authProvider.getUserDetails(token);
    } catch {
      hideLoader();
      this.idle();
      return;
    }
    void AppAnalytics.logSuccessLogin(storedUserIdText());
    hideLoader();
    if (this.shown) void AppNavigator.popAndPushNamed('/homeScreen');
  }

  /** The "Microsoft login" button. */
  async signIn(): Promise<void> {
    if (this.signingIn) return;
    if (!(await this.helper.checkInternetStatus())) {
      this.notice(OFFLINE);
      return;
    }
    this.signingIn = true;
    const address = await AppNavigator.pushNamed<string>('/microsoftLoginScreen');
    this.signingIn = false;
    // The login page may close without an address; anything but a string ends the attempt without
    // a notice.
    if (typeof address === 'string' && this.shown) await this.getMicroSoftAccessToken(address);
  }

  async getMicroSoftAccessToken(address: string): Promise<void> {
    const code = this.authProvider.authorizationCode(address);
    if (!code) return;
    showLoader();
    try {
      await this.authProvider.getAccessToken(code);
    } catch {
      hideLoader();
      void AppAnalytics.otherLogEvent('No access token', 'loginError');
      this.notice('Cannot Get Access Token');
      return;
    }
    await this.getMicrosoftUserProfile();
  }

  private async getMicrosoftUserProfile(): Promise<void> {
    // A failed request and a profile without an e-mail take the same path below. The loader hidden
    // next was shown in getMicroSoftAccessToken.
    const email = await this.authProvider.getUserProfile().catch(() => undefined);
    hideLoader();
    if (!email) {
      void AppAnalytics.otherLogEvent('No email', 'loginError');
      this.notice('Cannot Find Email via Microsoft');
      return;
    }
    await this.getLoginToken(email);
  }

  /** Analytics get the back-end user id, never the e-mail address. */
  private async getLoginToken(email: string): Promise<void> {
    let userId: string;
    try {
      // A numeric id such as 42 becomes "42", and a missing one becomes empty text rather than
      // "undefined".
      userId = String((await this.authProvider.getLoginToken(email)).userId ?? '');
    } catch {
      hideLoader();
      void AppAnalytics.otherLogEvent('', 'cannotFindUser');
      this.notice('Cannot Find User');
      return;
    }
    // Reads the token from the preferences again, so the back-end login must have stored it by
    // now; without one the user is back at the button.
    void this.checkUserLoggedIn();
    void AppAnalytics.otherLogEvent(userId, 'loginSuccess');
  }
}
