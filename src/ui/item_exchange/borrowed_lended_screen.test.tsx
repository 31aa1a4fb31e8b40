/*
 * Runs the "Borrowed / Loaned" screen in the app shell against a mock server that answers each
 * kind of list separately. The tests cover when the lists are requested, when a tab may call
 * itself empty, how records become rows with pictures, and what opening a row does. The helper
 * that serves the lists also records the requests, so that a test can prove nothing was asked for
 * twice. Answers must be registered before the screen is opened, because it asks as it starts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, userJson } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import BorrowedLentScreen from './borrowed_lended_screen';
import { ItemTypeDetailScreen } from './screens';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();

type Kind = 'borrowed' | 'lended';
type Answer = () => Promise<Response> | Response;

/**
 * "Message" is the boolean true here on purpose: a reply with text in its place counts as no
 * records, as a case below shows.
 */
const reply = (records: unknown[]) => HttpResponse.json({ status: 200, Message: true, data: records });

/** A borrow of an item of its own with two pictures, or of a catalogue item whose post has two. */
function borrowJson(id: number, name: string, catalogue = false) {
  // The catalogue item has an empty media list of its own, so a picture can only come from its
  // post.
  const item = catalogue
    ? {
        id,
        name,
        enrichment_catalogue_id: 105,
        media: [],
        posts: { media: [{ uuid: 'post-1' }, { uuid: 'post-2' }] },
      }
    : { id, name, media: [{ uuid: 'own-1' }, { uuid: 'own-2' }] };
  return { id, accept: true, item: { ...item, item_type: { id: 2, name: 'Toys' } } };
}

/** Serves each kind with its own answer, and keeps the kinds asked for, in order. */
function serveBorrows(answers: Record<Kind, Answer>) {
  // The array is returned while still empty and grows with each request, so a test can hold on to
  // it and compare it later.
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/item/borrowed-lended`, ({ request }) => {
      const kind = new URL(request.url).searchParams.get('type') as Kind;
      asked.push(kind);
      return answers[kind]();
    }),
    // The item detail a row opens finds no chat.
    http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, () =>
      HttpResponse.json({ Message: 'No chat yet' }, { status: 404 }),
    ),
  );
  return asked;
}

/** A reply that waits until `release` is called. */
function held(records: unknown[]) {
  let release = () => undefined as void;
  // The promise runs its callback at once, so `release` is the real resolver before this function
  // returns. The answer waits on the gate and only then builds its reply.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: async () => (await gate, reply(records)), release: () => release() };
}

async function open() {
  await mountAppShell(userJson(4, 'Lena Fischer', 'STAFF'), <BorrowedLentScreen />);
  await screen.findByRole('heading', { name: 'Borrowed / Loaned' });
}

const selectTab = async (name: string) => userEvent.click(await screen.findByRole('tab', { name }));
const panel = () => screen.getByRole('tabpanel');
/**
 * Reads the rows of the selected tab only, in the order shown.
 */
const rowTitles = () => Array.from(panel().querySelectorAll('.item-row-title'), (title) => title.textContent);

describe('BorrowedLentScreen', () => {
  it('asks for both lists at once, and says "Data Not Found" in a tab only once its own answer is in', async () => {
    // Holding back the lent list while the borrowed one answers separates the two tabs' loading
    // states.
    const lended = held([]);
    const asked = serveBorrows({ borrowed: () => reply([]), lended: lended.answer });
    await open();
    await waitFor(() => expect(asked).toEqual(['borrowed', 'lended']));
    expect(await within(panel()).findByText('Data Not Found')).toBeInTheDocument();
    await selectTab('Loaned');
    // Gives a message shown too early time to appear, as its absence would otherwise be checked
    // too soon.
    await timePasses(50);
    expect(within(panel()).queryByText('Data Not Found')).not.toBeInTheDocument();
    lended.release();
    expect(await within(panel()).findByText('Data Not Found')).toBeInTheDocument();
  });

  // The same bad answer is served for both kinds, so each tab has to reach its empty message.
  it.each<[string, Answer]>([
    ['a failed answer', () => HttpResponse.json({ Message: 'down' }, { status: 500 })],
    ['an answer without "data"', () => HttpResponse.json({ status: 200, Message: true })],
    ['an answer whose "Message" is text', () => HttpResponse.json({ status: 200, Message: 'ok', data: [] })],
  ])('counts %s as no records, silently', async (_case, answer) => {
    serveBorrows({ borrowed: answer, lended: answer });
    await open();
    expect(await within(panel()).findByText('Data Not Found')).toBeInTheDocument();
    await selectTab('Loaned');
    expect(await within(panel()).findByText('Data Not Found')).toBeInTheDocument();
    // The empty notice layer is what "silently" means: the failure raises no message over the
    // screen.
    expect(document.querySelector('.notice-layer')?.textContent).toBe('');
  });

  // Each item has two pictures, so the position matters: the catalogue item takes "post-1", the
  // first, and the other takes "own-2", the last.
  it("shows each item with its type's name and its picture: its own last, or its post's first", async () => {
    serveBorrows({
      borrowed: () => reply([borrowJson(207, 'Tyre swing')]),
      lended: () => reply([borrowJson(219, 'Cardboard box maze', true), borrowJson(204, 'Jingle ball')]),
    });
    await open();
    await waitFor(() => expect(rowTitles()).toEqual(['Tyre swing']));
    await selectTab('Loaned');
    await waitFor(() => expect(rowTitles()).toEqual(['Cardboard box maze', 'Jingle ball']));
    const rows = within(panel()).getAllByRole('button');
    expect(rows.map((row) => row.querySelector('.item-row-line')?.textContent)).toEqual(['Toys', 'Toys']);
    expect(rows.map((row) => row.querySelector('.item-picture-image')?.getAttribute('src'))).toEqual([
      `${TEST_BASE_URL}/api/media/post-1`,
      `${TEST_BASE_URL}/api/media/own-2`,
    ]);
  });

  it('opens a row on its item, and reloads nothing when that closes', async () => {
    const asked = serveBorrows({
      borrowed: () => reply([borrowJson(207, 'Tyre swing')]),
      lended: () => reply([]),
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /Tyre swing/ }));
    // The element on top of the stack is inspected directly, which shows both the screen type and
    // the item handed to it.
    const detail = navigatorStore.top?.element as ReactElement<{ item: { id: number } }>;
    expect(detail.type).toBe(ItemTypeDetailScreen);
    expect(detail.props.item.id).toBe(207);
    // The page closes with a result, to show that even this does not trigger a reload.
    await popTop('yes');
    await screen.findByRole('heading', { name: 'Borrowed / Loaned' });
    await timePasses(50);
    // Still one request for each kind after the pause, so the lists were not fetched again.
    expect(asked).toEqual(['borrowed', 'lended']);
  });
});
