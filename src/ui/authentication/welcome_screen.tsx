/*
 * Connects the welcome markup to a WelcomeScreenState. The effect builds one, starts it and keeps
 * it in a ref, so the button's click reaches the live instance; the state answers through setBusy,
 * which decides whether the button is drawn. A change of provider or base state disposes the old
 * instance before a new one starts.
 */
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../base/base_state';
import { useProvider } from '../../base/provider_scope';
import { AuthProvider } from '../../providers/auth_provider';
import { afterLoadAndIdle } from '../../utils/after_load_idle';
import { prefetchHomeFiles } from '../home/screens';
import { WelcomeScreenState } from './welcome_screen_state';
import './welcome_screen.css';

/** The first screen: checks the version policy, resumes a stored session, or offers the sign-in. */
export function WelcomeScreen() {
  const { appSharedPref, appHelper } = useBaseState();
  const authProvider = useProvider(AuthProvider);
  // True at first, so a user whose stored session still works goes on without seeing the login
  // button.
  const [busy, setBusy] = useState(true);
  const state = useRef<WelcomeScreenState | undefined>(undefined);

  useEffect(() => {
    const screenState = new WelcomeScreenState({ setBusy }, authProvider, appSharedPref, appHelper);
    state.current = screenState;
    screenState.start();
    // The signed-in screens and the UI kit wait until the welcome picture shows.
    const cancelPreload = afterLoadAndIdle(prefetchHomeFiles);
    return () => {
      cancelPreload();
      screenState.dispose();
    };
  }, [appSharedPref, appHelper, authProvider]);

  return (
    <div className="welcome-screen" data-busy={busy}>
      {!busy && (
        <main className="welcome-actions">
          <p className="welcome-title">Login to the app</p>
          <button type="button" className="welcome-login" onClick={() => void state.current?.signIn()}>
            Microsoft login
          </button>
        </main>
      )}
    </div>
  );
}
