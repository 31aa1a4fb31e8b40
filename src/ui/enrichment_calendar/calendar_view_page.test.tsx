/*
 * Opens the calendar page in the app shell against a mock server and checks both what the page
 * shows and which requests it sends, often in their exact order. `serveMarch` installs the replies
 * for a month, its days, its groups and its deletion, and returns the growing list of requests.
 * `open` mounts the shell for a chosen role and pushes the page, and its `closed` promise tells a
 * test that the page went away. Tests that need other replies call `serveCalendar` themselves.
 * Requests follow the page's steps, so a test waits for visible text before it acts or counts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { CalendarData } from '../../model/my_calendar_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { calendarData, dayJson, scheduleJson, serveCalendar } from '../../test/calendar_fixtures';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
// The page is pushed here without its lazy chunk, which loads the UI kit first.
import '../ionic_setup';
import CalendarViewPage from './calendar_view_page';

const server = startMockServer();

/**
 * The 3rd is the first day with schedules, so the page opens on it. The 5th carries five colours,
 * one of them twice, to overflow the markers of a day cell.
 */
const MARCH = [
  dayJson('2025-03-03', ['#009B4D', '#F2994A']),
  dayJson('2025-03-05', ['#009B4D', '#1E9EFF', '#F2994A', '#9B51E0', '#009B4D']),
];
/**
 * The first schedule has a time, two species and a picture; the second has none of these, so one
 * list covers both forms of a tile.
 */
const THIRD = [
  scheduleJson({
    id: 1,
    time: '09:30',
    species: ['Sumatran Tiger', 'Red Panda'],
    media: [{ uuid: 'm 1', format: 'png' }],
  }),
  scheduleJson({ id: 2, name: 'Scatter feed', code: '#F2994A', colourId: 3 }),
];
/**
 * Only "Treat ball roll" contains "ball", so a search for it must narrow four tiles to one. The
 * others stand for an inactive item, one without a name and one whose sole medium is a video.
 */
const FIFTH = [
  scheduleJson({ id: 3, name: 'Treat ball roll' }),
  scheduleJson({ id: 4, name: 'Bamboo tube feeder', active: false, colourId: 2 }),
  scheduleJson({ id: 5, name: null, colourId: 4 }),
  scheduleJson({ id: 6, name: 'Night film', media: [{ uuid: 'v1', format: 'mp4' }] }),
];

function serveMarch({
  days = MARCH,
  deleteReply = { status: 200, Message: 'Calendar deleted' },
}: { days?: unknown[]; deleteReply?: unknown } = {}) {
  // The day is matched by its prefix because the page sends it in two forms, `03` and, on return
  // from a schedule, `03 00:00:00.000`. Any day other than the 5th gets the schedules of the 3rd.
  return serveCalendar(server, {
    'GET /month': () => ({ data: days, status: 200, Message: true }),
    'GET /date': (url) => ({
      data: url.searchParams.get('date')?.startsWith('05') ? FIFTH : THIRD,
      status: 200,
      Message: true,
    }),
    'GET /shared-user-group': () => ({ data: [{ group_id: 10 }], status: 200, Message: true }),
    'DELETE ': () => deleteReply,
  });
}

async function open(
  calendar: CalendarData,
  { shared = false, team = false, approver = false, exportOn = false } = {},
) {
  const shell = await mountAppShell(userJson(1, 'Alex Morgan', approver ? 'APPROVER' : 'STAFF'));
  // Set before the push, so the page finds the export setting in place from its first render.
  shell.pref.isCalendarExport = exportOn;
  const closed = shell.push(<CalendarViewPage calendarData={calendar} shared={shared} team={team} />);
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for it, and `open` would not finish until the page closed.
  return { shell, closed };
}

/**
 * `textContent` joins the parts of a tile without a separator, so time, name and species run
 * together, as in "09:30 AMPuzzle ball feeder". `getAllByRole` throws when there are no items, so
 * an empty list has to be checked by its message instead.
 */
const tileTexts = () =>
  within(screen.getByRole('list', { name: 'Schedules' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('CalendarViewPage', () => {
  // Some tests fake the clock; restoring it here keeps their date from leaking into the next test,
  // even when one fails halfway.
  afterEach(() => vi.useRealTimers());

  it('opens an own month on its first day with schedules and lists them', async () => {
    const asked = serveMarch();
    await open(calendarData());
    expect(await screen.findByRole('heading', { name: 'Mar 2025 Calendar' })).toBeInTheDocument();
    expect(await screen.findByText('Sumatran Tiger,Red Panda,')).toBeInTheDocument();
    expect(screen.getByText('Primates Team')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '03 Mar 2025, Mon' })).toBeInTheDocument();
    expect(tileTexts()).toEqual([
      '09:30 AMPuzzle ball feederSumatran Tiger,Red Panda,',
      'No time specifiedScatter feed',
    ]);
    // The list is compared as a whole, so an extra or repeated request fails the test as well. The
    // day comes last: 03 is the first day with schedules in the month's reply.
    expect(asked).toEqual([
      'GET /api/calendar/month?&year=2025&month=03&share=false&user_group_id=10',
      'GET /api/calendar/shared-user-group?year=2025&month=03',
      'GET /api/calendar/date?year=2025&month=03&share=false&user_group_id=10&date=03',
    ]);
    // The picture by its encoded id, without a token; the role's paw under it until it loads.
    const photo = document.querySelector('.schedule-photo');
    expect(photo).toHaveAttribute('src', 'http://backend.test/api/media/m%201');
    expect(screen.getByRole('button', { name: 'Add Enrichment' })).toBeInTheDocument();
  });

  it('marks a day of five schedules with two dots and a "+", and lists an inactive, a nameless and a video-only item', async () => {
    serveMarch();
    await open(calendarData());
    await screen.findByText('Scatter feed');
    // The markers are looked up from the button's parent, since that element holds the day's
    // button and its markers together.
    const fifth = screen.getByRole('button', { name: '5 March 2025' }).parentElement!;
    // Five colours give two dots and one "+", not five dots.
    expect(fifth.querySelectorAll('.day-marker.dot')).toHaveLength(2);
    expect(fifth.querySelectorAll('.day-marker.more')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '5 March 2025' }));
    await screen.findByText('Treat ball roll');
    // The schedule whose name is null still gets a tile, so all four are counted.
    expect(tileTexts()).toHaveLength(4);
    expect(screen.getByText('Bamboo tube feeder')).toHaveStyle({ textDecoration: 'line-through' });
    // The video-only item has no picture to load: the paw stays.
    expect(document.querySelectorAll('.schedule-photo')).toHaveLength(0);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ball');
    expect(tileTexts()).toEqual(['No time specifiedTreat ball roll']);
  });

  it('opens "+" on the 1st of next month as "Add New Calendar", without search, and empties a tapped day', async () => {
    // Only `Date` is faked; timers stay real, so `waitFor` and the simulated typing and clicks can
    // still make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so this is 7:00 on 1 March 2025 and the calendar opened below
    // is next month's.
    vi.setSystemTime(new Date(2025, 2, 1, 7));
    const asked = serveMarch({ days: [] });
    await open(
      new CalendarData({ id: -1, month: 4, year: 2025, selected_date: '2025-4-1', is_draft: false }),
    );
    expect(await screen.findByRole('heading', { name: 'Add New Calendar' })).toBeInTheDocument();
    // An empty month asks for the month and its groups but for no day, hence two requests and not
    // three.
    await waitFor(() => expect(asked).toHaveLength(2));
    // The month goes out as it stands in the calendar, "4" without a leading zero, and the group
    // is 0.
    expect(asked[0]).toBe('GET /api/calendar/month?&year=2025&month=4&share=false&user_group_id=0');
    expect(screen.getByRole('heading', { name: '01 Apr 2025, Tue' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete calendar' })).not.toBeInTheDocument();
    expect(screen.getByText('No enrichment activity added')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '2 April 2025' }));
    expect(screen.getByRole('heading', { name: '02 Apr 2025, Wed' })).toBeInTheDocument();
    // Tapping a day without schedules changes the heading but sends nothing, so the count is still
    // two.
    expect(asked).toHaveLength(2);
  });

  it('reloads the month with "active=true" when inactive sessions are hidden, back on its first day', async () => {
    const asked = serveMarch();
    await open(calendarData());
    await screen.findByText('Scatter feed');
    // Moving to the 5th first makes the return to the 3rd visible; otherwise the day would have
    // stayed the same.
    await userEvent.click(screen.getByRole('button', { name: '5 March 2025' }));
    await screen.findByText('Treat ball roll');
    const toggle = screen.getByLabelText('Hide Inactive');
    act(() => {
      // The switch reports through Ionic's `ionChange` event with the new state in `detail`, so
      // the test sends that event itself. `act` lets React apply the resulting updates before the
      // next line runs.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    });
    // Only the last two requests count here, as opening the page and tapping the 5th have already
    // added theirs. Both the month and the day must carry `active=true`.
    await waitFor(() =>
      expect(asked.slice(-2)).toEqual([
        'GET /api/calendar/month?&year=2025&month=03&share=false&user_group_id=10&active=true',
        'GET /api/calendar/date?year=2025&month=03&share=false&user_group_id=10&active=true&date=03',
      ]),
    );
    expect(await screen.findByRole('heading', { name: '03 Mar 2025, Mon' })).toBeInTheDocument();
  });

  it('keeps the month, its switch and its icons when hiding inactive sessions leaves it empty, and lists nothing', async () => {
    serveCalendar(server, {
      'GET /month': (url) => ({
        data: url.searchParams.has('active') ? [] : [dayJson('2025-03-03', ['#009B4D'])],
        status: 200,
        Message: true,
      }),
      'GET /date': () => ({ data: [scheduleJson({ id: 4, name: 'Bamboo tube feeder', active: false })] }),
      'GET /shared-user-group': () => ({ data: [], status: 200, Message: true }),
    });
    await open(calendarData());
    await screen.findByText('Bamboo tube feeder');
    // The switch is looked up on each call, so the second event goes to the element that is on the
    // page after the reload.
    const switchTo = (checked: boolean) =>
      act(() => {
        const toggle = screen.getByLabelText('Hide Inactive');
        toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      });
    switchTo(true);
    // The page must drop the tile it already showed: the filtered month has no days, so there is
    // no new day's list to replace it.
    await waitFor(() => expect(screen.queryByText('Bamboo tube feeder')).toBeNull());
    expect(screen.getByText('No enrichment activity added')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeInTheDocument();
    expect(screen.getByLabelText('Hide Inactive')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share calendar' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    // Without the `active` parameter the server lists the 3rd again, so the way back works only if
    // the switch survived the empty month.
    switchTo(false);
    expect(await screen.findByText('Bamboo tube feeder')).toBeInTheDocument();
  });

  it('jumps to the month chosen on the wheel of this month and the next twelve, from the month in view', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 1, 7));
    const asked = serveMarch({ days: [] });
    const { shell } = await open(
      new CalendarData({ id: -1, month: 4, year: 2025, selected_date: '2025-4-1', is_draft: false }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Apr 2025' }));
    const wheel = await screen.findByLabelText('Month');
    const labels = Array.from(wheel.querySelectorAll('ion-picker-column-option'), (o) => o.textContent);
    // This month and the next twelve make thirteen entries: index 0 is the faked current month,
    // March 2025, and index 12 is the same month a year later.
    expect([labels.length, labels[0], labels[12]]).toEqual([13, 'Mar 2025', 'Mar 2026']);
    // The wheel starts on the month in view, April, and not on the clock's March.
    expect((wheel as HTMLIonPickerColumnElement).value).toBe('Apr 2025');
    act(() => {
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Jun 2025' } }));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // A month picked on the wheel is sent with two digits, "06", unlike the "4" the page was
    // opened with.
    await waitFor(() =>
      expect(asked).toContain('GET /api/calendar/month?&year=2025&month=06&share=false&user_group_id=0'),
    );
    // The choice is also stored in the preferences, as midnight on the first of the chosen month.
    expect(shell.pref.selectedDate).toBe('2025-06-01 00:00:00.000');
    expect(await screen.findByRole('button', { name: 'Jun 2025' })).toBeInTheDocument();
  });

  it("reads a team member's month as their approver: no actions, read-only schedules, reloaded on return", async () => {
    const asked = serveMarch();
    await open(calendarData(), { team: true, approver: true });
    // Opening a schedule also loads its activity log; an empty page marked as the last one answers
    // that request and ends the paging.
    server.use(
      http.get(`${TEST_BASE_URL}/api/activity/:id`, () => HttpResponse.json({ data: [], last: true })),
    );
    expect(screen.queryByRole('button', { name: 'Add Enrichment' })).not.toBeInTheDocument();
    await userEvent.click(await screen.findByText('Scatter feed'));
    // The schedule is only read here: results may be added, but nothing deleted.
    expect(await screen.findByRole('button', { name: 'Add Results' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing the schedule asks for the day again, this time with midnight behind the day number,
    // which is why the encoded colons and space appear in the query.
    await waitFor(() =>
      expect(asked.at(-1)).toBe(
        'GET /api/calendar/date?year=2025&month=03&share=false&user_group_id=10&approver=true&date=03%2000%3A00%3A00.000',
      ),
    );
    // A team member's month can't be shared from here, so the groups it reaches are not asked for
    // at any point.
    expect(asked.filter((request) => request.includes('shared-user-group'))).toEqual([]);
    expect(asked[0]).toBe(
      'GET /api/calendar/month?&year=2025&month=03&share=false&user_group_id=10&approver=true',
    );
  });

  describe('deleting a draft month', () => {
    // Opens a February draft and goes as far as the confirmation dialog. Leaving out `deleteReply`
    // passes undefined, which makes `serveMarch` fall back to its successful reply.
    const openDraft = async (deleteReply?: unknown) => {
      const asked = serveMarch({ days: [dayJson('2025-02-12', ['#1E9EFF'], true)], deleteReply });
      const opened = await open(calendarData({ month: 2, isDraft: true }));
      await userEvent.click(await screen.findByRole('button', { name: 'Delete calendar' }));
      return {
        asked,
        ...opened,
        dialog: await screen.findByRole('alertdialog', { name: 'Delete Calendar' }),
      };
    };

    it('shows the banner and the delete icon, and sends nothing on "Cancel"', async () => {
      const { asked, dialog } = await openDraft();
      expect(screen.getByText('The enrichment calendar is saved as draft.')).toBeInTheDocument();
      // Counted once the dialog is open, so the comparison after "Cancel" covers only what the
      // dialog itself might send.
      const before = asked.length;
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
      expect(asked).toHaveLength(before);
    });

    it('deletes the month and closes the page on "status" 200', async () => {
      const { asked, dialog, closed } = await openDraft();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      // This wait ends only when the page has closed, so the test would time out if the page
      // stayed open.
      expect(await closed).toBeUndefined();
      expect(await screen.findByText('Calendar deleted')).toBeInTheDocument();
      // The deletion is the last request: the page closes without loading the month again.
      expect(asked.at(-1)).toBe('DELETE /api/calendar?year=2025&month=02');
    });

    // Success is judged by the "status" inside the body as well as by the HTTP status: the first
    // reply arrives as a normal response with 500 in its body, the second fails as a request. Both
    // lead to the same fixed notice, not to the server's "Locked".
    it.each([
      ['a reply whose "status" is not 200', { status: 500, Message: 'Locked' }],
      ['a failed request', HttpResponse.json({}, { status: 500 })],
    ])('keeps the dialog and the page on %s', async (_case, reply) => {
      const { dialog } = await openDraft(reply);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      expect(
        await screen.findByText('Deleting calendar failed. Please try again later.'),
      ).toBeInTheDocument();
      // The dialog stays open, so the user can press "Delete" again without starting over.
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Feb 2025 Calendar' })).toBeInTheDocument();
    });
  });

  describe('the sheets of an own month', () => {
    it.each([
      ['shows the export icon when export is on', true],
      ['hides it when export is off', false],
    ])('%s', async (_case, exportOn) => {
      serveMarch();
      await open(calendarData(), { exportOn });
      await screen.findByText('Scatter feed');
      // `queryByRole` returns null for a missing icon, which lets one body serve both cases.
      const icon = screen.queryByRole('button', { name: 'Export calendar' });
      expect(icon !== null).toBe(exportOn);
      // With export off the check above was the whole test; there is no icon to click.
      if (!icon) return;
      await userEvent.click(icon);
      expect(await screen.findByRole('heading', { name: 'Export Calendar to' })).toBeInTheDocument();
    });

    it('publishes a draft from its banner, then closes the page', async () => {
      // Served by hand because publishing needs a PATCH reply that `serveMarch` does not offer.
      serveCalendar(server, {
        'GET /month': () => ({
          data: [dayJson('2025-02-12', ['#1E9EFF'], true)],
          status: 200,
          Message: true,
        }),
        'GET /date': () => ({ data: THIRD, status: 200, Message: true }),
        'GET /shared-user-group': () => ({ data: [], status: 200, Message: true }),
        'PATCH /publish': () => ({ status: 200, Message: 'Calendar published' }),
      });
      const { closed } = await open(calendarData({ month: 2, isDraft: true }));
      await userEvent.click(await screen.findByRole('button', { name: 'Publish and Share' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
      // Publishing closes the page just as deleting does; the notice is looked for afterwards
      // because it outlives the page.
      expect(await closed).toBeUndefined();
      expect(await screen.findByText('Calendar published')).toBeInTheDocument();
    });

    it('asks again for the groups a month reaches when they failed to load, and opens nothing when that fails too', async () => {
      let groupsAsked = 0;
      serveCalendar(server, {
        'GET /month': () => ({ data: MARCH, status: 200, Message: true }),
        'GET /date': () => ({ data: THIRD, status: 200, Message: true }),
        'GET /shared-user-group': () => {
          groupsAsked++;
          // The first request comes from opening the page and the second from the first tap on
          // "Share calendar"; both fail. The third, from the second tap, succeeds.
          return groupsAsked === 3
            ? { data: [{ group_id: 11 }], status: 200, Message: true }
            : HttpResponse.json({}, { status: 500 });
        },
      });
      await open(calendarData());
      await screen.findByText('Scatter feed');
      await userEvent.click(screen.getByRole('button', { name: 'Share calendar' }));
      expect(await screen.findByText('Publish calendar failed')).toBeInTheDocument();
      // One tap makes one new attempt, bringing the count from 1 to 2, and its failure shows the
      // notice without a sheet.
      expect(groupsAsked).toBe(2);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Share calendar' }));
      expect(
        await screen.findByRole('heading', { name: 'Share March 2025 Calendar to' }),
      ).toBeInTheDocument();
      // The sheet opens on the third answer, so a failed load is not remembered and the user can
      // simply tap again.
      expect(groupsAsked).toBe(3);
    });
  });
});
