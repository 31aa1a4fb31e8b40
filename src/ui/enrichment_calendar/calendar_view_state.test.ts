/*
 * Exercises `CalendarViewState` without a page, using fake providers whose replies each test
 * releases by hand. `open` builds and shows a state, the recorded calls reveal what was requested,
 * and resolving them in a chosen order plays out slow, failed or overtaken replies. Nearly all
 * tests follow one path: answer the month load, settle, answer the day load it triggers, settle,
 * then act and read the snapshot. The indexes into `pending` count requests of one kind from
 * opening onwards, so an extra request anywhere shifts the later ones.
 */
import { CalendarIndicationModel } from '../../model/calendar_indication_model';
import { CalendarScheduleModel } from '../../model/calendar_schedule_model';
import { FilterOptionValue } from '../../model/filter_option_model';
import { CalendarData } from '../../model/my_calendar_model';
import { PublishedUserGroup } from '../../model/published_user_group';
import { BackEndFailure } from '../../network/back_end_failure';
import type { AuthProvider } from '../../providers/auth_provider';
import type { CalendarPageProvider } from '../../providers/calendar_page_provider';
import type { UserGroupProvider } from '../../providers/user_group_provider';
import { setupTestEnv } from '../../test/app_test_env';
import { AppHelper } from '../../utils/app_helper';
import { CalendarViewState } from './calendar_view_state';

/** A call the test answers when it chooses. */
interface Pending<T> {
  /**
   * The arguments exactly as the state passed them, so a test can check what was asked for.
   */
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Makes a fake provider method that records each call and leaves it unanswered.
 */
function calls<T>() {
  const pending: Pending<T>[] = [];
  // A promise runs its executor at once, so the entry is in `pending` as soon as the method has
  // been called, without settling first.
  const fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => pending.push({ args, resolve, reject }));
  return { pending, fn };
}

/**
 * Builds a month reply from pairs of date text and an optional draft flag, with one schedule on
 * each day.
 */
const month = (...days: [string, boolean?][]) =>
  CalendarIndicationModel.fromJson({
    data: days.map(([selected_date, is_draft]) => ({ selected_date, is_draft, total_schedule: 1 })),
  });
/**
 * Ids are the positions in the list, starting at 0. All items are active and have colour 1, so a
 * filter on colour 2 matches none of them.
 */
const day = (...names: string[]) =>
  CalendarScheduleModel.fromJson({
    data: names.map((name, id) => ({ id, colour_id: 1, active: true, posts: { name } })),
  });
const groups = (...ids: number[]) =>
  PublishedUserGroup.fromJson({ data: ids.map((group_id) => ({ group_id })) });

/**
 * A stored, published month of group 10; that number comes back as the group argument in the
 * expected requests.
 */
const OWN = CalendarData.fromJson({
  selected_date: '2025-03-01',
  id: 12,
  is_draft: false,
  month: 3,
  year: 2025,
  user: { id: 1, UserGroup: { group_id: 10, Group: { id: 10, name: 'Primates Team' } } },
});

/**
 * Opens a calendar and returns it with its calls still unanswered, so a test decides what loads
 * first.
 */
async function open(calendar = OWN, { shared = false, team = false, now = new Date(2025, 2, 1, 7) } = {}) {
  const env = await setupTestEnv();
  const months = calls<CalendarIndicationModel>();
  const days = calls<CalendarScheduleModel>();
  const published = calls<PublishedUserGroup>();
  const state = new CalendarViewState(calendar, shared, team, {
    page: {
      getCalendarIndication: months.fn,
      getCalendarScheduleList: days.fn,
    } as unknown as CalendarPageProvider,
    groups: { getSharedUserGroups: published.fn } as unknown as UserGroupProvider,
    auth: { isApprover: () => false } as unknown as AuthProvider,
    pref: env.pref,
    // A fixed clock keeps results independent of the day the tests run.
    now: () => now,
  });
  const close = state.show();
  // Lets the work begun by `show` reach its first requests, so that `months.pending[0]` exists
  // when a test reads it.
  await vi.advanceTimersByTimeAsync(5);
  const snap = () => state.getSnapshot();
  return { state, close, months, days, published, snap, pref: env.pref };
}

/** Lets the continuations of answered calls run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('CalendarViewState', () => {
  beforeEach(() => vi.useFakeTimers());
  // Also removes the toast spies, so one test's recorded calls do not leak into the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens a month on its first day with schedules and loads that day by its own text', async () => {
    const { months, days, published, snap, pref } = await open();
    expect(months.pending[0].args).toEqual(['', '2025-03-01', false, 10, false, false]);
    expect(published.pending[0].args).toEqual(['2025-03-01', false]);
    // "soon" is not a date and is passed over, which makes 3 March the first usable day rather
    // than the first entry.
    months.pending[0].resolve(month(['soon'], ['2025-03-03'], ['2025-03-05']));
    await settle();
    // On opening, the day is requested with the reply's own text, while the stored preference gets
    // the same day with a time of zeros.
    expect(days.pending[0].args).toEqual(['2025-03-03', false, 10, false, false]);
    expect(pref.selectedDate).toBe('2025-03-03 00:00:00.000');
    expect(snap()).toMatchObject({
      exists: true,
      isDraft: false,
      selectedMonthLabel: 'Mar 2025',
      groupName: 'Primates Team',
    });
    days.pending[0].resolve(day('Ball', 'Rope'));
    published.pending[0].resolve(groups(10, 11));
    await settle();
    expect(snap().shown.map((s) => s.posts?.name)).toEqual(['Ball', 'Rope']);
    expect(snap().publishedGroups.map((g) => g.group_id)).toEqual([10, 11]);
  });

  it("opens a new calendar in December on the 1st of January, and asks nobody for a shared month's groups", async () => {
    // The calendar carries 15 January without zero padding. The month request repeats that text as
    // it is, yet the selected and stored day becomes 1 January. There is no user on it, and the
    // group argument expected is 0.
    const made = new CalendarData({
      id: -1,
      month: 1,
      year: 2025,
      selected_date: '2025-1-15',
      is_draft: false,
    });
    const { months, published, snap, pref } = await open(made, {
      shared: true,
      now: new Date(2024, 11, 15, 9),
    });
    expect(snap().selectedMonthLabel).toBe('Jan 2025');
    expect(pref.selectedDate).toBe('2025-01-01 00:00:00.000');
    expect(months.pending[0].args).toEqual(['', '2025-1-15', true, 0, false, false]);
    // For a shared month the published groups are not requested at all.
    expect(published.pending).toHaveLength(0);
    months.pending[0].resolve(month());
    await settle();
    expect(snap()).toMatchObject({ exists: false, isDraft: false });
  });

  // `kept` is the value expected for both `exists` and `isDraft`, which is why the first load
  // below returns a draft month: both flags are true before the failure.
  it.each([
    ['without a filter it falls back to no calendar', '', false],
    ['with a colour filter it keeps the month as it was', 'colour[]=2&', true],
  ])('on a failed month load %s, and toasts the failure', async (_case, filterQuery, kept) => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03', true]));
    await settle();
    days.pending[0].resolve(day('Ball'));
    await settle();
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage');
    // The `false` marks a confirmed filter rather than typing, so a second month request goes out.
    state.searchResult(new FilterOptionValue({ filterQuery, colourIds: filterQuery ? [2] : [] }), false);
    months.pending[1].reject(new BackEndFailure('Response Failed', { status: 500 }));
    await settle();
    // The marks and the list are emptied in both cases; only the two flags depend on the filter.
    expect(snap()).toMatchObject({ exists: kept, isDraft: kept, indications: [], shown: [] });
    // Comparing the whole call list also proves that the failure is reported once and not twice.
    expect(toast.mock.calls).toEqual([['Response Failed']]);
  });

  it('empties the list on a failed day load, and toasts the failure', async () => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03'], ['2025-03-05']));
    await settle();
    days.pending[0].resolve(day('Ball'));
    await settle();
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage');
    state.selectDay(new Date(2025, 2, 5));
    // Index 1 is the request made by the tap on 5 March; index 0 was the day loaded on opening.
    days.pending[1].reject(new BackEndFailure('Response Failed', { status: 500 }));
    await settle();
    expect(snap().shown).toEqual([]);
    expect(toast.mock.calls).toEqual([['Response Failed']]);
  });

  it('keeps the selected day on a refresh and reloads it with its time', async () => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03'], ['2025-03-05']));
    await settle();
    state.selectDay(new Date(2025, 2, 5));
    // A tapped day is sent with a time of zeros, unlike the day chosen on opening, which is sent
    // as the reply wrote it.
    expect(days.pending[1].args[0]).toBe('2025-03-05 00:00:00.000');
    state.refreshScreen();
    months.pending[1].resolve(month(['2025-03-03'], ['2025-03-05']));
    await settle();
    // Without keeping the selection, the refresh would fall back to 3 March, the first marked day.
    expect(days.pending[2].args[0]).toBe('2025-03-05 00:00:00.000');
    expect(snap().currentDate).toEqual(new Date(2025, 2, 5));
  });

  it('applies only the latest reply of each kind', async () => {
    const { state, months, published, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03']));
    await settle();
    // Two switches in a row leave two month loads open. The newer is answered first with 5 March,
    // and the older one, answering 14 March, must not overwrite it.
    state.switchActionHandler(true);
    state.switchActionHandler(false);
    months.pending[2].resolve(month(['2025-03-05']));
    months.pending[1].resolve(month(['2025-03-14']));
    await settle();
    expect(snap().currentDate).toEqual(new Date(2025, 2, 5));
    state.searchResult(new FilterOptionValue(), false);
    state.searchResult(new FilterOptionValue(), false);
    // Request 0 came from opening, and 1 and 2 from the two searches. These indexes rely on the
    // switch not requesting groups.
    published.pending[2].resolve(groups(12));
    published.pending[1].resolve(groups(11));
    await settle();
    expect(snap().publishedGroups.map((g) => g.group_id)).toEqual([12]);
  });

  it('lists only the day tapped last, whatever order the day replies come in', async () => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03'], ['2025-03-05'], ['2025-03-14']));
    await settle();
    state.selectDay(new Date(2025, 2, 5));
    state.selectDay(new Date(2025, 2, 14));
    // The replies arrive newest first: 14 March, then 5 March, then the day from opening. Applying
    // each on arrival would end on "Rope".
    days.pending[2].resolve(day('Cluster'));
    days.pending[1].resolve(day('Ball'));
    days.pending[0].resolve(day('Rope'));
    await settle();
    expect(snap().shown.map((s) => s.posts?.name)).toEqual(['Cluster']);

    // A tap on a day without schedules drops a reply still on its way.
    state.selectDay(new Date(2025, 2, 5));
    state.selectDay(new Date(2025, 2, 4));
    days.pending[3].resolve(day('Ball'));
    await settle();
    expect(snap().shown).toEqual([]);
    // Typing filters the stored day again, so a late reply that had been kept out of sight would
    // surface here.
    state.searchResult(new FilterOptionValue({ searchText: 'b' }), true);
    expect(snap().shown).toEqual([]);
  });

  it('drops a day reply when a month load started after it, even one that failed', async () => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03'], ['2025-03-05']));
    await settle();
    days.pending[0].resolve(day('Ball'));
    await settle();
    state.selectDay(new Date(2025, 2, 5));
    // Starting a month load makes the open day request outdated at once. The month then fails and
    // brings no new day, and the late "Rope" must still not appear.
    state.switchActionHandler(true);
    months.pending[1].reject(new Error('offline'));
    days.pending[1].resolve(day('Rope'));
    await settle();
    expect(snap().shown).toEqual([]);
  });

  it('changes nothing once closed', async () => {
    const { close, months, snap } = await open();
    // The function returned by `show` is the one the page runs when it goes away.
    close();
    months.pending[0].resolve(month(['2025-03-03']));
    await settle();
    expect(snap().exists).toBe(false);
  });

  it('empties the day on a tap on an unmarked day, so typing brings back nothing', async () => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03']));
    await settle();
    days.pending[0].resolve(day('Ball'));
    await settle();
    state.selectDay(new Date(2025, 2, 4));
    state.searchResult(new FilterOptionValue({ searchText: 'b' }), true);
    // An unmarked day has nothing to load, so the only day request is still the one from opening.
    expect(days.pending).toHaveLength(1);
    expect(snap().shown).toEqual([]);
  });

  it('filters the loaded day by typed text without a request', async () => {
    const { state, months, days, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03']));
    await settle();
    days.pending[0].resolve(day('Ball feeder', 'Rope net'));
    await settle();
    state.searchResult(new FilterOptionValue({ searchText: 'BALL' }), true);
    expect(snap().shown.map((s) => s.posts?.name)).toEqual(['Ball feeder']);
    // One month and one day request, both from opening, show that typing sent nothing.
    expect([months.pending.length, days.pending.length]).toEqual([1, 1]);
  });

  // The flag tells whether `exists` survives an empty reply. A colour filter or "Hide Inactive"
  // may have hidden the schedules, so the month still counts as existing; with neither, an empty
  // reply means there is no calendar.
  it.each([
    [
      'a colour filter',
      (state: CalendarViewState) =>
        state.searchResult(new FilterOptionValue({ filterQuery: 'colour[]=2&', colourIds: [2] }), false),
      true,
    ],
    ['"Hide Inactive"', (state: CalendarViewState) => state.switchActionHandler(true), true],
    ['a reload without either', (state: CalendarViewState) => state.switchActionHandler(false), false],
  ])(
    'empties the list when %s leaves the month empty, keeping the month as it was only for a narrowing',
    async (_case, narrow, kept) => {
      const { state, months, days, snap } = await open();
      months.pending[0].resolve(month(['2025-03-03']));
      await settle();
      days.pending[0].resolve(day('Sand digging pit'));
      await settle();
      narrow(state);
      months.pending[1].resolve(month());
      await settle();
      expect(snap()).toMatchObject({
        exists: kept,
        isDraft: false,
        indications: [],
        shown: [],
        daySchedules: [],
      });
      // Copies the current filter and adds text, as typing under a confirmed filter would.
      // `daySchedules` has to be empty as well as `shown`, or "sand" would bring back "Sand
      // digging pit".
      state.searchResult(new FilterOptionValue({ ...snap().filter, searchText: 'sand' }), true);
      expect(snap().shown).toEqual([]);
    },
  );

  it('keeps a draft month a draft when a narrowing empties it', async () => {
    const { state, months, snap } = await open();
    months.pending[0].resolve(month(['2025-03-03', true]));
    await settle();
    state.searchResult(new FilterOptionValue({ filterQuery: 'colour[]=2&', colourIds: [2] }), false);
    months.pending[1].resolve(month());
    await settle();
    // An empty reply has no days to read a draft flag from, so the earlier value has to be carried
    // over.
    expect(snap()).toMatchObject({ exists: true, isDraft: true });
  });

  it('empties the list on a month change, and a chosen month without schedules has no calendar', async () => {
    const made = new CalendarData({
      id: -1,
      month: 3,
      year: 2025,
      selected_date: '2025-3-01',
      is_draft: false,
    });
    // Month requests here are 0 for opening, 1 for choosing March, 2 for the switch and 3 for May.
    const { state, months, days, snap } = await open(made);
    state.setSelectedDate('2025-3-01', 'Mar 2025');
    months.pending[1].resolve(month(['2025-03-03']));
    await settle();
    days.pending[0].resolve(day('Puzzle ball feeder', 'Scatter feed'));
    await settle();
    // Even with "Hide Inactive" on, a month never seen before is not taken for the one left.
    state.switchActionHandler(true);
    months.pending[2].resolve(month(['2025-03-03']));
    await settle();
    state.setSelectedDate('2025-5-01', 'May 2025');
    // The old list goes as soon as the month is chosen, before any reply.
    expect(snap().shown).toEqual([]);
    months.pending[3].resolve(month());
    // Answers a March day request that may still be open, to show that it cannot fill the list of
    // May.
    days.pending[1]?.resolve(day('Puzzle ball feeder'));
    await settle();
    expect(snap()).toMatchObject({
      exists: false,
      currentDate: new Date(2025, 4, 1),
      shown: [],
      daySchedules: [],
    });
  });

  it('jumps to a chosen month with an empty filter, storing its 1st', async () => {
    const { state, months, published, snap, pref } = await open();
    // Sets a colour query first, so the empty first argument expected below proves that the month
    // change cleared it.
    state.searchResult(new FilterOptionValue({ filterQuery: 'colour[]=1&' }), false);
    state.setSelectedDate('2025-06-01', 'Jun 2025');
    expect(pref.selectedDate).toBe('2025-06-01 00:00:00.000');
    expect(months.pending.at(-1)?.args).toEqual(['', '2025-06-01', false, 10, false, false]);
    expect(published.pending.at(-1)?.args).toEqual(['2025-06-01', false]);
    expect(snap().selectedMonthLabel).toBe('Jun 2025');
  });
});

describe('CalendarViewState where a day begins at 01:00', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Chile moves its clocks on at midnight: 8 Sep 2024 begins at 01:00.
    vi.stubEnv('TZ', 'America/Santiago');
  });
  // Puts the time zone back, so that later tests are not run in Chile's.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('stores and asks for a tapped day by its own date with a time of zeros', async () => {
    const september = CalendarData.fromJson({
      ...OWN.toJson(),
      selected_date: '2024-09-01',
      month: 9,
      year: 2024,
    });
    const { state, months, days, pref } = await open(september, { now: new Date(2024, 7, 20, 9) });
    months.pending[0].resolve(month(['2024-09-02'], ['2024-09-08']));
    await settle();
    // Midnight does not exist on this day, so JavaScript moves the local time on to 01:00.
    const eighth = new Date(2024, 8, 8);
    // Confirms that the time zone really took effect; with an ordinary midnight the checks below
    // would pass without testing anything.
    expect(eighth.getHours()).toBe(1);
    state.selectDay(eighth);
    // Formatting the date's real hour would give "2024-09-08 01:00:00.000", so the time part has
    // to be written as zeros and not read from the date.
    expect(pref.selectedDate).toBe('2024-09-08 00:00:00.000');
    expect(days.pending.at(-1)?.args[0]).toBe('2024-09-08 00:00:00.000');
  });
});
