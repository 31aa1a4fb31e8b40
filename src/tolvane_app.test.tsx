import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readProvider, useProvider } from './base/provider_scope';
import { AuthProvider } from './providers/auth_provider';
import { sessionJson, TEST_BASE_URL } from './test/app_test_env';
import { preloadHomeScreens } from './test/home_tabs';
import { startMockServer } from './test/msw';
import { serveEmptyHome, startApp } from './test/welcome_harness';
import { AppNavigator } from './utils/navigator';

const server = startMockServer();

/** The Microsoft services and the back end, for an approver. */
function approverSignsIn() {
  server.use(
    http.post('https://login.microsoftonline.com/tenant/oauth2/v2.0/token', () =>
      HttpResponse.json({ access_token: 'AD' }),
    ),
    http.get('https://graph.microsoft.com/v1.0/me/', () => HttpResponse.json({ mail: 'priya@zoo.example' })),
    http.post(`${TEST_BASE_URL}/api/auth/login`, () => HttpResponse.json({ userId: 7, accessToken: 'B' })),
    http.get(`${TEST_BASE_URL}/api/users/7`, () =>
      HttpResponse.json({
        userId: 7,
        fullname: 'Priya Shah',
        roles: [{ id: 2, name: 'APPROVER' }],
        group: {},
      }),
    ),
  );
}

/** A later page that reads the session holder through the view tree, as most screens do. */
function RoleProbe() {
  const auth = useProvider(AuthProvider);
  return <p>{auth.isApprover() ? 'approver page' : 'staff page'}</p>;
}

const home = () => document.querySelector('.home-screen');

describe('TolvaneApp under strict mode', () => {
  beforeAll(async () => {
    await preloadHomeScreens();
    await import('./ui/authentication/microsoft_login_screen');
  }, 30_000);

  const roads: [string, Record<string, string>][] = [
    ['signs in through Microsoft', {}],
    ['resumes the stored session', { tokenData: sessionJson(7, 'B') }],
  ];
  it.each(roads)('keeps one set of state holders when the app %s as an approver', async (_road, stored) => {
    const homeLoads = serveEmptyHome(server);
    approverSignsIn();
    const app = await startApp({ strict: true, stored });
    if (!stored.tokenData)
      await userEvent.click(await screen.findByRole('button', { name: 'Microsoft login' }));
    await waitFor(() => expect(app.route()).toBe('/homeScreen'));
    // The home reads the role outside the view tree, a pushed page through it: both see the approver.
    await waitFor(() => expect(home()).toHaveAttribute('data-approver', 'true'));
    expect(readProvider(AuthProvider).userModel?.fullname).toBe('Priya Shah');
    act(() => void AppNavigator.push(<RoleProbe />));
    expect(await screen.findByText('approver page')).toBeInTheDocument();
    // A holder that strict mode's trial unmount had disposed would no longer redraw its views.
    act(() => void (readProvider(AuthProvider).userModel = undefined));
    expect(await screen.findByText('staff page')).toBeInTheDocument();

    const auth = readProvider(AuthProvider);
    app.unmount();
    await waitFor(() => expect(auth.disposed).toBe(true));
    await homeLoads.loaded();
  });
});
