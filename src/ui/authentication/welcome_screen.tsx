import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../base/base_state';
import { useProvider } from '../../base/provider_scope';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { AppMessage } from '../../utils/app_message';
import { preloadHome } from '../../utils/lazy_screens';
import { AppNavigator } from '../../utils/navigator';
import { hideLoader, showLoader } from '../../widgets/loader';
import './welcome_screen.css';

const OFFLINE = 'Please check your internet connection..';

/** The first screen: resumes a stored session, or offers the sign-in. */
export function WelcomeScreen() {
  const { appSharedPref } = useBaseState();
  const authProvider = useProvider(AuthProvider);
  const [busy, setBusy] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const checkUserLoggedIn = async () => {
      if (!(await platform().connectivity.isOnline())) {
        AppMessage.errorMessage(OFFLINE);
        if (mounted.current) setBusy(false);
        return;
      }
      const token = appSharedPref.token;
      if (!token) {
        if (mounted.current) setBusy(false);
        return;
      }
      showLoader();
      try {
        await authProvider.getUserDetails(token);
        hideLoader();
        if (mounted.current) void AppNavigator.popAndPushNamed('/homeScreen');
      } catch {
        hideLoader();
        if (mounted.current) setBusy(false);
      }
    };
    void checkUserLoggedIn();
    preloadHome();
    return () => {
      mounted.current = false;
    };
  }, [appSharedPref, authProvider]);

  return (
    <div className="welcome-screen" data-busy={busy}>
      {!busy && (
        <div className="welcome-actions">
          <p className="welcome-title">Login to the app</p>
          <button type="button" className="welcome-login">
            Microsoft login
          </button>
        </div>
      )}
    </div>
  );
}
