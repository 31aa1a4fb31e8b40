/*
 * Runs the share sheet in a rendered shell against a mocked publish endpoint, from the stored user
 * and groups to the body sent and the toast shown. `open` fills the storage and sets the endpoint
 * before it opens the sheet, because the sheet reads its groups once, when it mounts. The tests
 * then click and type in the sheet, read its list through `rows`, and check the captured bodies
 * and the success callback.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UserGroupId } from '../../model/published_user_group';
import { setupTestEnv, TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { opened, pressBack, renderShell, userJson } from '../../test/render_shell';
import { openUserBottomSheet, shareTitle } from './user_bottom_sheet';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();

/**
 * A missing name is undefined and drops out when the cache is stringified, which gives a group
 * without a name.
 */
const group = (id: number, name?: string) => ({ id, ruleId: 1, name, totalMembers: 3 });
/**
 * Published groups carry only an id, so they add to the choice but never add a row to the list.
 */
const published = (...ids: number[]) => ids.map((group_id) => new UserGroupId({ group_id }));

/** The usual share: groups 2, 4 and 7 cached with 4 preselected; the own group 2; the month published to 7. */
const CACHE = {
  userGroup: [group(2, 'Zoo Two'), group(4, 'Four'), group(7, 'ZOOkeepers')],
  preSelectedGroup: [group(4, 'Four')],
};

/**
 * Each test overrides only what it is about. A null `cache` stores no groups at all, whereas
 * leaving it out takes the usual ones.
 */
async function open({
  cache = CACHE,
  ownGroup = { id: 2, name: 'Zoo Two' },
  groups = published(7),
  reply = () => HttpResponse.json({ status: 200, Message: 'Calendar published' }),
}: {
  cache?: unknown;
  ownGroup?: { id?: number; name?: string };
  groups?: UserGroupId[];
  reply?: () => Response | Promise<Response>;
} = {}) {
  const user = { ...userJson(1, 'Alex Morgan', 'STAFF'), group: ownGroup };
  await setupTestEnv({
    stored: {
      userData: JSON.stringify(user),
      ...(cache ? { userGroup: JSON.stringify({ data: cache }) } : {}),
    },
  });
  const bodies: unknown[] = [];
  server.use(
    http.patch(`${TEST_BASE_URL}/api/calendar/publish`, async ({ request }) => {
      // The body is recorded before the reply is made, so a request counts as sent even while its
      // reply is held back.
      bodies.push(await request.json());
      return reply();
    }),
  );
  renderShell(<h1>Calendar</h1>, {}, '/homeScreen');
  const onSuccess = vi.fn();
  opened(() => openUserBottomSheet('2024-05-17 00:00:00.000', groups, onSuccess));
  const sheet = await screen.findByRole('dialog');
  await within(sheet).findByRole('heading', { name: 'Share May 2024 Calendar to' });
  return { sheet, bodies, onSuccess };
}

/** Each row as its name and its tick: grey for a fixed group, green for one chosen freely. */
const rows = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('listitem')
    .map((row) => {
      // The tick is drawn only for a chosen group, so a row without a tinted icon reads as "-".
      const tick = row.querySelector('[data-tint]')?.getAttribute('data-tint');
      return `${row.textContent} ${tick === 'rgb(196, 196, 196)' ? 'grey' : tick === 'rgb(13, 155, 77)' ? 'green' : '-'}`;
    });
const confirm = (sheet: HTMLElement) =>
  userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('the share sheet', () => {
  // The month is read as a number, so "2" works as well as "02". Month 13 has no name, which
  // leaves an empty text between two blanks.
  it.each([
    ['2024-05-17', 'Share May 2024 Calendar to'],
    ['2025-2-1', 'Share February 2025 Calendar to'],
    ['2025-13-01', 'Share  2025 Calendar to'],
  ])('titles %s "%s"', (date, title) => expect(shareTitle(date)).toBe(title));

  it('offers the preselected groups, then the own group, both fixed, then the others; the published ones chosen', async () => {
    const { sheet, bodies, onSuccess } = await open();
    expect(rows(sheet)).toEqual(['Four grey', 'Zoo Two grey', 'ZOOkeepers green']);
    // Fixed rows are only marked `aria-disabled`, so these clicks do reach the tap handler, which
    // has to ignore them.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Four' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Zoo Two' }));
    expect(rows(sheet)).toEqual(['Four grey', 'Zoo Two grey', 'ZOOkeepers green']);
    await confirm(sheet);
    await sheetGone();
    // The ids go out as texts in the order chosen: preselected 4, own 2, published 7. The month
    // keeps the leading zero of the date text.
    expect(bodies).toEqual([{ month: '05', year: '2024', group: ['4', '2', '7'] }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('publishes without a published group once it is deselected', async () => {
    const { sheet, bodies } = await open();
    await userEvent.click(within(sheet).getByRole('button', { name: 'ZOOkeepers' }));
    expect(rows(sheet)).toEqual(['Four grey', 'Zoo Two grey', 'ZOOkeepers -']);
    await confirm(sheet);
    await sheetGone();
    expect(bodies).toEqual([{ month: '05', year: '2024', group: ['4', '2'] }]);
  });

  it('sends each chosen group once, the fixed ones first, when the month is published to them too', async () => {
    // The choice starts as 4, 2, 4, 2, 7. Only the first of each id is kept, which gives 4, 2, 7.
    const { sheet, bodies } = await open({ groups: published(4, 2, 7) });
    await confirm(sheet);
    await sheetGone();
    expect(bodies).toEqual([{ month: '05', year: '2024', group: ['4', '2', '7'] }]);
  });

  it('finds groups by name in any case, never a nameless one', async () => {
    // This cache has no preselected groups, so the own group 2 comes first, then 4, 7 and the
    // nameless 9: four rows in all.
    const { sheet } = await open({ cache: { userGroup: [...CACHE.userGroup, group(9)] }, groups: [] });
    const search = within(sheet).getByRole('textbox', { name: 'Search' });
    await userEvent.type(search, 'zoo');
    expect(rows(sheet)).toEqual(['Zoo Two grey', 'ZOOkeepers -']);
    await userEvent.clear(search);
    expect(rows(sheet)).toHaveLength(4);
    await userEvent.type(search, 'x');
    expect(within(sheet).getByText('No group found')).toBeInTheDocument();
  });

  it('says there is no group and asks for one without groups or an own group', async () => {
    // An own group without an id is neither offered nor chosen, so the choice stays empty and
    // "Confirm" stops at the toast before any request.
    const { sheet, bodies } = await open({ cache: null, ownGroup: {}, groups: [] });
    expect(within(sheet).getByText('No group found')).toBeInTheDocument();
    await confirm(sheet);
    expect(await screen.findByText('Please select at-lest one user group')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  // The 422 stands in the body of a reply that is itself HTTP 200, so the sheet must look at
  // `status`; the second case fails at the HTTP level. Both must leave the sheet open with its
  // choice intact.
  it.each([
    ['a reply whose "status" is not 200', () => HttpResponse.json({ status: 422, Message: 'Unknown group' })],
    ['a failed request', () => HttpResponse.json({}, { status: 500 })],
  ])('keeps the sheet and its choice on %s', async (_case, reply) => {
    const { sheet, onSuccess } = await open({ reply });
    await confirm(sheet);
    expect(await screen.findByText('Publish calendar failed')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(rows(sheet)).toEqual(['Four grey', 'Zoo Two grey', 'ZOOkeepers green']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('does nothing with a reply that comes after the sheet was dismissed', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The endpoint waits on this promise until `answer` is called, which leaves time to close the
    // sheet in between.
    const held = new Promise<Response>((resolve) => (answer = resolve));
    const { sheet, bodies, onSuccess } = await open({ reply: () => held });
    await confirm(sheet);
    // The request must have reached the endpoint before the sheet closes, or the reply would not
    // be a late one.
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The back key closes the sheet while its request runs.
    pressBack();
    await sheetGone();
    answer(HttpResponse.json({ status: 200, Message: 'Calendar published' }));
    await held;
    // Something that must not happen can't be waited for, so the late reply gets a moment to take
    // effect before the checks.
    await timePasses(50);
    expect(onSuccess).not.toHaveBeenCalled();
    // The page under the sheet must still be there: a late reply may not close anything else.
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeInTheDocument();
  });
});
