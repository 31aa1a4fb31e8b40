import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../base/base_state';
import { useProvider } from '../../base/provider_scope';
import { isRedirectAddress } from '../../network/microsoft_sign_in';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import type { AppSharedPref } from '../../storage/app_shared_pref';
import { AppMessage } from '../../utils/app_message';
import { usePageRoute } from '../../utils/navigator_view';
import './microsoft_login_screen.css';

type Phase = 'opening' | 'waiting' | 'failed';

/** The page's state: one sign-in window at a time, and one pop whatever the window reports. */
class MicrosoftLoginState {
  private closeWindow: (() => void) | undefined;
  private shown = true;

  constructor(
    private readonly pref: AppSharedPref,
    private readonly authProvider: AuthProvider,
    private readonly pop: (address?: string) => void,
    private readonly setPhase: (phase: Phase) => void,
  ) {}

  start(): void {
    void platform()
      .webPageCookies.clearCookies()
      .catch(() => undefined);
    this.pref.removeLoginDetails();
    this.pref.isLoginNavigation = false;
    void this.open();
  }

  async open(): Promise<void> {
    this.closeWindow?.();
    try {
      const url = await this.authProvider.microsoftSignInLink();
      // A page closed meanwhile opens nothing (and leaves the user's tap to the page that replaced it).
      if (!this.shown) return;
      const close = await platform().signInWindow.open(url, {
        onReturn: (address) => {
          // Only a return to the redirect address ends the sign-in, and only once.
          if (!isRedirectAddress(address) || this.pref.isLoginNavigation) return;
          this.pref.isLoginNavigation = true;
          this.pop(address);
        },
        onClosed: () => {
          if (!this.pref.isLoginNavigation) this.pop();
        },
      });
      if (!this.shown) return close();
      this.closeWindow = close;
      this.setPhase('waiting');
    } catch (error) {
      if (!this.shown) return;
      AppMessage.errorMessage(error instanceof Error ? error.message : String(error));
      this.setPhase('failed');
    }
  }

  dispose(): void {
    this.shown = false;
    this.closeWindow?.();
    this.closeWindow = undefined;
  }
}

/**
 * The Microsoft sign-in page. The identity platform's own pages open outside
 * the app (a Custom Tab on Android, a popup in the browser build); this page
 * waits for the return to the redirect address and pops with it, or with
 * nothing when the user closes the sign-in or leaves.
 */
export default function MicrosoftLoginScreen() {
  const route = usePageRoute();
  const { appSharedPref } = useBaseState();
  const authProvider = useProvider(AuthProvider, false);
  const [phase, setPhase] = useState<Phase>('opening');
  const state = useRef<MicrosoftLoginState | undefined>(undefined);

  useEffect(() => {
    const pageState = new MicrosoftLoginState(appSharedPref, authProvider, route.pop, setPhase);
    state.current = pageState;
    pageState.start();
    return () => pageState.dispose();
  }, [appSharedPref, authProvider, route]);

  const retry = () => {
    setPhase('opening');
    void state.current?.open();
  };

  return (
    <div className="microsoft-login ion-page">
      <header className="microsoft-login-bar">
        <h1>Microsoft Login</h1>
      </header>
      <main className="microsoft-login-body">
        <MicrosoftMark />
        {phase === 'failed' ? (
          <>
            <p className="microsoft-login-text">The Microsoft sign-in could not be opened.</p>
            <button type="button" className="welcome-login microsoft-login-retry" onClick={retry}>
              Open Microsoft sign-in
            </button>
          </>
        ) : (
          <>
            <div className="microsoft-login-spinner" role="progressbar" aria-label="Signing in" />
            <p className="microsoft-login-text">Continue in the Microsoft sign-in window.</p>
          </>
        )}
      </main>
    </div>
  );
}

function MicrosoftMark() {
  return (
    <svg className="microsoft-login-mark" viewBox="0 0 23 23" aria-hidden="true">
      <path fill="#f25022" d="M1 1h10v10H1z" />
      <path fill="#7fba00" d="M12 1h10v10H12z" />
      <path fill="#00a4ef" d="M1 12h10v10H1z" />
      <path fill="#ffb900" d="M12 12h10v10H12z" />
    </svg>
  );
}
