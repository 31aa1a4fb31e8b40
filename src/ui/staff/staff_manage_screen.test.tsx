/*
 * Starts the app on a home tab and checks what the staff page lists and where its buttons lead.
 * Each test goes through `startOnTab`, which can be given stored data or a remote link list and
 * hands back the rendered container and the fake web views. A click is then followed to its
 * result, read from the top of `navigatorStore` for a named route or from the address given to the
 * last web view for an outside page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { preloadHomeScreens, startOnTab } from '../../test/home_tabs';
import { startMockServer } from '../../test/msw';
import { navigatorStore } from '../../utils/navigator';

const STAFF = 3;
const server = startMockServer();

const panel = () => screen.getByRole('navigation', { name: 'Staff Management' });

describe('StaffManageScreen', () => {
  beforeAll(preloadHomeScreens, 30_000);

  it('lists its own four entries under "Staff \\nManagement" while the remote list is empty', async () => {
    const { container } = await startOnTab(STAFF);
    expect(container.querySelector('.tab-header-title')?.textContent).toBe('Staff \nManagement');
    expect(
      within(panel())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Morning Briefing Checklist', "Supervisor's Inspection", 'Animal Care Protocols', 'F&B Menu']);
  });

  it('opens a remote "Enrichment Catalogue" entry as the catalogue route', async () => {
    const remote = [{ name: 'Enrichment Catalogue', url: 'https://www.orlisk.example/', icon: 'x' }];
    await startOnTab(STAFF, { remote: { staff: remote } });
    // The entry's url plays no part in this: `open` matches the name first and pushes the named
    // route.
    act(() => within(panel()).getByRole('button', { name: 'Enrichment Catalogue' }).click());
    await waitFor(() => expect(navigatorStore.top?.name).toBe('/enrichment'));
  });

  it('opens the checklist page for "Morning Briefing Checklist", not its address', async () => {
    // The checklist page posts its "ENTRY" log as soon as it mounts, so that call needs an answer
    // here.
    server.use(
      http.post(`${TEST_BASE_URL}/api/morning-briefing-logs`, () => HttpResponse.json({ status: 200 })),
    );
    const { webViews } = await startOnTab(STAFF);
    act(() => within(panel()).getByRole('button', { name: 'Morning Briefing Checklist' }).click());
    // `morningBriefAddress` builds this address from the form parameters; the "+" is how
    // URLSearchParams writes a space.
    await waitFor(() =>
      expect(webViews.last?.options.url).toBe('https://forms.test/Pages/ResponsePage.aspx?id=brief+1'),
    );
  });

  it.each([
    ['the animal-care page', 2],
    ['the staff page', STAFF],
  ])('shows the active chat icon on %s when chats are unread', async (_page, index) => {
    // Only the chat counter is above zero, so one icon must switch while the other stays inactive.
    await startOnTab(index, {
      stored: { unReadCount: JSON.stringify({ notification_unread_count: 0, chat_unread_count: 2 }) },
    });
    const icon = (name: string) =>
      screen.getByRole('button', { name }).querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(icon('chat')).toBe('assets/icons/chat_icon_active.svg');
    expect(icon('Notifications')).toBe('assets/icons/notification_icon_inactive.svg');
  });
});
