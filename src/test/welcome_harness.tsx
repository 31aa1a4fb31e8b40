import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { StrictMode } from 'react';
import type { AnalyticsEvent } from '../platform/analytics';
import { setPlatform } from '../platform/platform';
import type { RemoteConfig } from '../platform/remote_config';
import type { SignInWindowEvents } from '../platform/sign_in_window';
import { TolvaneApp } from '../tolvane_app';
import { AppNavigator } from '../utils/navigator';
import { setupTestEnv, TEST_BASE_URL, type TestEnv } from './app_test_env';
import { StaticRemoteConfig } from './fake_platform';

/**
 * Answers the loads the home starts with (announcements, counts, colours, groups) as finding nothing; `loaded` waits
 * until the last of them has been asked, so that none outlives the test. Call it before the test's own handlers: it
 * answers only what they leave.
 */
export function serveEmptyHome(server: SetupServer): { loaded: () => Promise<void> } {
  const asked = new Set<string>();
  server.use(
    http.get(`${TEST_BASE_URL}/api/*`, ({ request }) => {
      asked.add(new URL(request.url).pathname);
      return new HttpResponse(null, { status: 404 });
    }),
  );
  const last = ['/api/colour', '/api/user-groups/new'];
  return { loaded: () => waitFor(() => expect([...asked]).toEqual(expect.arrayContaining(last))) };
}

/** What the fake Microsoft sign-in window does once opened, given the attempt's state. */
export type SignInOutcome = (state: string, events: SignInWindowEvents) => void;

/** The user picks an account: the window comes back to the redirect address with a code and the state. */
export const returnsWithCode: SignInOutcome = (state, events) =>
  events.onReturn(`${TEST_BASE_URL}/auth?code=the-code&state=${state}`);

export interface StartedApp extends TestEnv {
  /** Addresses opened outside the app. */
  opened: string[];
  /** The authorize addresses the sign-in window was opened with. */
  signInUrls: string[];
  analytics: () => AnalyticsEvent[];
  route: () => string | undefined;
  unmount: () => void;
}

/** Mounts the whole app on in-memory stores, with the remote values and the sign-in outcome given. */
export async function startApp({
  remote = {},
  remoteConfig,
  stored,
  online,
  signIn = returnsWithCode,
  strict = false,
}: {
  remote?: Record<string, string>;
  remoteConfig?: RemoteConfig;
  stored?: Record<string, string>;
  online?: boolean;
  signIn?: SignInOutcome;
  /** Under React's strict mode, as the development server runs the app. */
  strict?: boolean;
} = {}): Promise<StartedApp> {
  const env = await setupTestEnv({ stored, online });
  const opened: string[] = [];
  const signInUrls: string[] = [];
  setPlatform({
    remoteConfig: remoteConfig ?? new StaticRemoteConfig(remote),
    externalBrowser: { open: async (url) => void opened.push(url) },
    signInWindow: {
      async open(url, events) {
        signInUrls.push(url);
        setTimeout(() => signIn(new URL(url).searchParams.get('state') ?? '', events), 10);
        return () => undefined;
      },
    },
  });
  window.__orliskAnalytics = [];
  const app = strict ? (
    <StrictMode>
      <TolvaneApp />
    </StrictMode>
  ) : (
    <TolvaneApp />
  );
  // The welcome screen's start goes on at once (the connection check, the remote values): inside `act` too.
  const view = await act(async () => render(app));
  return {
    ...env,
    opened,
    signInUrls,
    analytics: () => window.__orliskAnalytics ?? [],
    route: () => AppNavigator.currentRouteName,
    unmount: view.unmount,
  };
}
