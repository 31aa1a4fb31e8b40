/*
 * Records the flag a small component sees from its first draw until the delayed read, for two
 * roles. The user must be in place before the timer fires, because the hook reads the provider
 * just once.
 */
import { act, render } from '@testing-library/react';
import { readProvider } from '../base/provider_scope';
import { UserModel } from '../model/user_model';
import { AuthProvider } from '../providers/auth_provider';
import { setupTestEnv } from '../test/app_test_env';
import { renderShell, userJson } from '../test/render_shell';
import { FIRST_LOAD_DELAY_MS, useApproverFlag } from './use_approver_flag';

describe('useApproverFlag', () => {
  it.each([
    ['a member of staff', 'STAFF', [false]],
    ['an approver', 'APPROVER', [false, true]],
  ] as const)('starts false for %s, then gives their flag once read', async (_who, role, expected) => {
    await setupTestEnv();
    renderShell();
    readProvider(AuthProvider).userModel = UserModel.fromJson(userJson(1, 'Test User', role));
    // Faked after the shell is set up but before `Flag` mounts, so that the hook's timeout lands
    // on the fake clock.
    vi.useFakeTimers();
    try {
      const seen: boolean[] = [];
      function Flag() {
        const flag = useApproverFlag();
        // Repeated values are skipped, so a redraw with the same flag adds nothing.
        if (seen.at(-1) !== flag) seen.push(flag);
        return null;
      }
      render(<Flag />);
      act(() => {
        vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
      });
      expect(seen).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});
