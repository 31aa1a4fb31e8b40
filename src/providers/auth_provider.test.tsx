import { act, screen } from '@testing-library/react';
import { readProvider } from '../base/provider_scope';
import { UserModel } from '../model/user_model';
import { sessionJson, setupTestEnv } from '../test/app_test_env';
import { renderShell } from '../test/render_shell';
import { AppNavigator } from '../utils/navigator';
import { AuthProvider } from './auth_provider';

describe('AuthProvider', () => {
  it.each([
    ['no user', undefined, false],
    ['a role named "approver"', [{ id: 2, name: 'approver' }], false],
    [
      'a role named "APPROVER"',
      [
        { id: 1, name: 'STAFF' },
        { id: 2, name: 'APPROVER' },
      ],
      true,
    ],
  ])('tells an approver from %s', async (_case, roles, expected) => {
    await setupTestEnv();
    renderShell();
    const auth = readProvider(AuthProvider);
    if (roles) auth.userModel = UserModel.fromJson({ roles, group: {} });
    expect(auth.isApprover()).toBe(expected);
  });

  it('ends the session locally and leaves the welcome screen alone, keeping the last user in memory', async () => {
    const { pref } = await setupTestEnv({
      stored: {
        tokenData: sessionJson(),
        userData: JSON.stringify({ userId: 1, roles: [], group: {} }),
        LoginNavigation: 'true',
        unReadCount: '{"chat_unread_count":1}',
      },
    });
    renderShell(<p>welcome</p>);
    const auth = readProvider(AuthProvider);
    auth.userModel = pref.user;
    act(() => {
      void AppNavigator.push(<p>signed-in page</p>);
      void auth.removeLoginData();
    });
    expect(pref.user).toBeUndefined();
    expect(pref.token).toBeUndefined();
    expect(pref.isLoginNavigation).toBe(false);
    expect(pref.unReadCount?.chat_unread_count).toBe(1);
    expect(auth.userModel?.userId).toBe(1);
    expect(AppNavigator.depth).toBe(1);
    expect(screen.getByText('welcome')).toBeInTheDocument();
  });
});
