import { screen } from '@testing-library/react';
import { setPlatform } from '../platform/platform';
import { selectedIndexGlobal } from '../ui/home/selected_index_global';
import { AppHelper } from '../utils/app_helper';
import { setupTestEnv, TEST_BASE_URL } from './app_test_env';
import { FakeWebViews, mountApp } from './mount_app';

/** Loads the screens after sign-in once, so the first test of a file doesn't wait for them. */
export async function preloadHomeScreens(): Promise<void> {
  await import('../ui/ionic_setup');
  await Promise.all([
    import('../ui/home/home_screen'),
    import('../ui/notification/notification_screen'),
    import('../ui/webview/web_view_screen'),
    import('../ui/webview/morning_brief_web_view_screen'),
  ]);
}

/**
 * Starts signed in on a home tab that makes no calls of its own (the link
 * pages, the profile), with the given remote link lists and stored values.
 */
export async function startOnTab(
  index: number,
  {
    remote = {},
    stored = {},
  }: { remote?: Partial<Record<'animalCare' | 'staff', unknown[]>>; stored?: Record<string, string> } = {},
) {
  await setupTestEnv({
    env: [
      `BASE_URL=${TEST_BASE_URL}`,
      'MS_CLIENT_ID=client',
      'MS_TENANT_ID=tenant',
      'FORMS_BASE_URL=https://forms.test',
      'MORNING_BRIEF_FORM_ID=brief 1',
    ].join('\n'),
    stored: {
      userData: JSON.stringify({ userId: 1, fullname: 'Alex Morgan', roles: [], group: {} }),
      ...stored,
    },
  });
  const webViews = new FakeWebViews();
  setPlatform({ webViews });
  AppHelper.instance.remoteAnimalCareLinks = (remote.animalCare ?? []) as never[];
  AppHelper.instance.remoteStaffLinks = (remote.staff ?? []) as never[];
  selectedIndexGlobal.value = index;
  const view = mountApp('/homeScreen');
  await screen.findByRole('navigation', { name: 'Tabs' });
  return { ...view, webViews };
}
