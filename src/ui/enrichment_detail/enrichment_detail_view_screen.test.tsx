import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mountAppShell, userJson } from '../../test/app_shell';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { item, itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import EnrichmentDetailViewScreen from './enrichment_detail_view_screen';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

const ALEX = userJson(1, 'Alex Morgan', 'STAFF');
const PRIYA = userJson(2, 'Priya Shah', 'APPROVER');
const TOM = userJson(3, 'Tom Becker', 'APPROVER');
const LENA = userJson(4, 'Lena Fischer', 'STAFF');

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

interface BackendOptions {
  /** The item each reload returns, in turn; the last one repeats. */
  items?: Record<string, unknown>[];
  /** Holds the first reload until the promise resolves. */
  firstReloadGate?: Promise<void>;
  approvers?: Record<string, unknown>[] | 'fail';
  comments?: Record<string, unknown>[][];
  /** A status that fails a workflow write or a comment post, by its last path segment. */
  failing?: Record<string, number>;
  writeReplies?: Record<string, unknown>;
}

/** A small back end for one item, which records every request. */
function backend(options: BackendOptions = {}): Recorded[] {
  const requests: Recorded[] = [];
  const items = options.items ?? [itemJson()];
  const comments = options.comments ?? [[]];
  let reloads = 0;
  let commentLoads = 0;
  const record = async (request: Request) => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.clone().text();
    requests.push({
      method: request.method,
      path: url.pathname + url.search,
      body: text ? JSON.parse(text) : undefined,
    });
  };
  const write = async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    await record(request);
    const action = String(params.action);
    const failing = options.failing?.[action];
    if (failing) return HttpResponse.json({ Message: 'no' }, { status: failing });
    return HttpResponse.json(options.writeReplies?.[action] ?? { postId: 129 });
  };
  server.use(
    http.get(api('/api/posts/:id'), async ({ request }) => {
      await record(request);
      if (reloads === 0 && options.firstReloadGate) await options.firstReloadGate;
      const reply = items[Math.min(reloads++, items.length - 1)];
      return reply.status === 404 ? HttpResponse.json({}, { status: 404 }) : HttpResponse.json(reply);
    }),
    http.get(api('/api/posts/:id/comments'), async ({ request }) => {
      await record(request);
      const data = comments[Math.min(commentLoads++, comments.length - 1)];
      return HttpResponse.json({ data, currentPage: 1, last: true, totalItems: data.length });
    }),
    http.get(api('/api/user-roles/2/members'), async ({ request }) => {
      await record(request);
      if (options.approvers === 'fail') return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({ data: options.approvers ?? [], currentPage: 1, last: true });
    }),
    http.post(api('/api/posts/:id/:action'), write),
    http.put(api('/api/posts/:id/:action'), write),
  );
  return requests;
}

// Snack bars outlive a test by seconds; each test lets them run out so the next one starts clear.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
});

/** Opens the detail screen for a user over a home page; `closed` tells what it closed with. */
async function open(user: ReturnType<typeof userJson>, opened: Record<string, unknown> = {}) {
  const shell = await mountAppShell(user);
  const outcome: { closed?: { result: unknown } } = {};
  act(() => {
    void shell
      .push(<EnrichmentDetailViewScreen enrichment={item(opened)} />)
      .then((result) => (outcome.closed = { result }));
  });
  return outcome;
}

const bar = () => document.querySelector<HTMLElement>('.detail-button-bar')!;
const barLabels = () =>
  within(bar())
    .queryAllByRole('button')
    .map((button) => button.textContent);
const barButton = (name: string) =>
  screen.findByRole('button', { name }).then((button) => {
    expect(bar()).toContainElement(button);
    return button;
  });
const rowValue = (title: string) =>
  screen.getByText(title, { selector: '.detail-row > div:first-child' }).nextElementSibling?.textContent;

describe('the enrichment detail screen', () => {
  it('shows the header and lower rows of the opened item and the upper rows of the reloaded one', async () => {
    backend({
      items: [
        itemJson({
          name: 'Herb wall, second try',
          material: 'Steel frame',
          approver1: null,
          status: 'APPROVED',
        }),
      ],
    });
    await open(ALEX, { name: 'Sensory herb wall', material: null, status: 'APPROVED' });
    expect(await screen.findByText('Herb wall, second try')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sensory herb wall');
    expect(rowValue('Species')).toBe('Sumatran Tiger, Red Panda');
    expect(rowValue('Objectives')).toBe('How might we encourage foraging to explore the enclosure');
    expect(rowValue('Major Materials')).toBe('');
    expect(rowValue('Cost Estimate (SGD)')).toBe('$1,234.50');
    expect(rowValue('Category')).toBe('FoodSensory');
  });

  it('keeps the tab pages and the button bar empty until the reload returns', async () => {
    let release = () => undefined as void;
    backend({ firstReloadGate: new Promise<void>((resolve) => (release = resolve)), approvers: [] });
    await open(PRIYA);
    await waitFor(() => expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement());
    expect(barLabels()).toEqual([]);
    release();
    expect(await barButton('Approve')).toBeInTheDocument();
  });

  it.each([
    ['REJECTED', 'Status: Returned', 'Reason for returning'],
    ['CANCELLED', 'Status: Recalled', 'Reason for recalling'],
  ])('shows a %s item with its notice and reason', async (status, title, reasonTitle) => {
    backend({ items: [itemJson({ status, recallReason: 'Not safe yet' })] });
    await open(LENA, { status });
    const notice = await screen.findByRole('note');
    expect(notice).toHaveTextContent(`${title}${reasonTitle}Not safe yet`);
  });

  it('says when the reload failed and leaves the tabs empty', async () => {
    backend({ items: [{ status: 404 }] });
    await open(LENA);
    expect(await screen.findByText('Error: Fetching Data Failed')).toBeInTheDocument();
    expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
  });

  it.each([
    ['an approver', PRIYA, 'rgb(0, 145, 155)'],
    ['a member of staff', LENA, 'rgb(0, 155, 77)'],
  ])('draws the bar in the colour of %s', async (_who, user, colour) => {
    backend({ approvers: [] });
    await open(user);
    await waitFor(() =>
      expect(document.querySelector('.detail-app-bar')).toHaveStyle({ background: colour }),
    );
  });

  it('closes with true from the close icon', async () => {
    backend();
    const outcome = await open(LENA);
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
  });
});

describe('approving', () => {
  it('approves the first stage, confirms it, and shows the item as reloaded', async () => {
    const requests = backend({
      items: [itemJson(), itemJson({ status: 'PENDING_APPROVAL2' })],
      approvers: [],
    });
    await open(PRIYA);
    await userEvent.click(await barButton('Approve'));
    expect(await screen.findByText('Approval Successful')).toBeInTheDocument();
    expect(requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/posts/129/approve',
      body: { userId: 2 },
    });
    await waitFor(() => expect(barLabels()).toEqual([]));
    await userEvent.click(screen.getByRole('button', { name: 'Back to Enrichment List' }));
    expect(
      await screen.findByRole('heading', { name: 'My Enrichment Items' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('reports a failed approval and stays as it was', async () => {
    const requests = backend({ failing: { approve: 500 }, approvers: [] });
    await open(PRIYA);
    await userEvent.click(await barButton('Approve'));
    expect(await screen.findByText('Error: Approving Enrichment Failed')).toBeInTheDocument();
    expect(screen.queryByText('Approval Successful')).not.toBeInTheDocument();
    expect(requests.filter((r) => r.path === '/api/posts/129')).toHaveLength(1);
  });
});

describe('returning, recalling and back to draft', () => {
  it.each([
    ['returns', PRIYA, 'Return', 'Reason for Return', 'Submit', '/reject', 'Status: Returned', 2],
    ['recalls', ALEX, 'Recall', 'Reason for Recall', 'Submit', '/recall', 'Status: Recalled', 1],
  ])(
    'the %s road sends the reason and shows it in the notice without a reload',
    async (_road, user, button, formTitle, submit, path, noticeTitle, userId) => {
      const requests = backend({ approvers: [] });
      await open(user);
      await userEvent.click(await barButton(button));
      await userEvent.type(await screen.findByRole('textbox', { name: formTitle }), 'Needs a safety plan');
      await userEvent.click(screen.getByRole('button', { name: submit }));
      expect(await screen.findByRole('note')).toHaveTextContent(
        `${noticeTitle}Reason for ${noticeTitle.endsWith('Returned') ? 'returning' : 'recalling'}Needs a safety plan`,
      );
      expect(requests.filter((r) => r.method === 'POST')).toEqual([
        {
          method: 'POST',
          path: `/api/posts/129${path}`,
          body: { recallReason: 'Needs a safety plan', userId },
        },
      ]);
      expect(requests.filter((r) => r.path === '/api/posts/129')).toHaveLength(1);
      expect(barLabels()).toEqual(user === ALEX ? ['Save as Draft'] : []);
    },
  );

  it('puts a returned item back to draft for its creator and confirms it over the list', async () => {
    const requests = backend({ items: [itemJson({ status: 'REJECTED', recallReason: 'x' })] });
    const outcome = await open(ALEX, { status: 'REJECTED' });
    await userEvent.click(await barButton('Save as Draft'));
    await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
    expect(await screen.findByText('Draft Successful')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(requests.find((r) => r.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/api/posts/129/status-new',
      body: { status: 'DRAFT', reason: 'none' },
    });
  });

  it('reports a failed save as draft and stays open', async () => {
    backend({ items: [itemJson({ status: 'CANCELLED' })], failing: { 'status-new': 500 } });
    const outcome = await open(ALEX, { status: 'CANCELLED' });
    await userEvent.click(await barButton('Save as Draft'));
    expect(await screen.findByText('Error: Changing Status Failed')).toBeInTheDocument();
    expect(outcome.closed).toBeUndefined();
  });
});

describe('reassigning the approval', () => {
  const SAM = { roleId: 2, userId: 5, fullname: 'Sam Ortiz' };
  const OTHER_SAM = { roleId: 2, userId: 7, fullname: 'Sam Ortiz' };
  const ALL = [
    { roleId: 2, userId: 2, fullname: 'Priya Shah' },
    { roleId: 2, userId: 3, fullname: 'Tom Becker' },
    { roleId: 2, userId: 1, fullname: 'Alex Morgan' },
    SAM,
    OTHER_SAM,
  ];

  it('offers neither the user, the creator nor the approvers, and tells same-named approvers apart', async () => {
    const requests = backend({
      approvers: ALL,
      writeReplies: { reassign: { message: 'Reassigned', newApprover: 'http://backend.test/sam.png' } },
    });
    const outcome = await open(PRIYA);
    await userEvent.click(await screen.findByRole('button', { name: 'Change Approver' }));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Sam Ortiz', 'Sam Ortiz']);
    await userEvent.click(options[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Reassign Approver' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
    expect(await screen.findByText(/successfully changed to/)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Sam Ortiz' })).toHaveAttribute(
      'src',
      'http://backend.test/sam.png',
    );
    expect(requests.find((r) => r.path.startsWith('/api/user-roles'))?.path).toBe(
      '/api/user-roles/2/members?page=1&pageSize=999',
    );
    expect(requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/posts/129/reassign',
      body: { newApprover: 5, userId: 2 },
    });
  });

  it('closes without a result and reports the failure when no approver was chosen', async () => {
    const requests = backend({ approvers: ALL });
    const outcome = await open(PRIYA);
    await userEvent.click(await screen.findByRole('button', { name: 'Reassign Approver' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result: undefined }));
    expect(await screen.findByText('Error: Reassign to Approver Failed')).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('says in its own words when the approver list fails', async () => {
    backend({ approvers: 'fail' });
    await open(PRIYA);
    expect(await screen.findByText('Fetching approvers failed')).toBeInTheDocument();
  });

  it('shows the second approver of a first-stage item no buttons and no reassignment', async () => {
    backend({ approvers: ALL });
    await open(TOM);
    expect(await screen.findByText('Safety Concerns')).toBeInTheDocument();
    expect(barLabels()).toEqual([]);
    expect(screen.queryByText('Change Approver')).not.toBeInTheDocument();
  });
});

describe('comments', () => {
  const comment = (id: number, message: string, fullname = 'Priya Shah') => ({
    id,
    postId: 129,
    message,
    createdAt: new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString(),
    author: { id: 2, fullname, pictureId: null },
  });

  it('loads nothing for an item without comments, and counts the one posted', async () => {
    const requests = backend({ comments: [[comment(1, 'Looks good')]], approvers: [] });
    await open(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    expect(await screen.findByText('0 Comment')).toBeInTheDocument();
    expect(screen.getByText('There is no comment')).toBeInTheDocument();
    expect(requests.some((r) => r.path.endsWith('/comments'))).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Add a Comment' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), 'Looks good');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('1 Comment')).toBeInTheDocument();
    expect(screen.getByText('about 3 hours ago')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).not.toBeInTheDocument());
    expect(requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/posts/129/comments',
      body: { message: 'Looks good', userId: 1 },
    });
  });

  it('takes the count of the comments that came back', async () => {
    backend({ comments: [[comment(1, 'One'), comment(2, 'Two')]] });
    await open(LENA, { comments: 3, status: 'APPROVED' });
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    expect(await screen.findByText('2 Comments')).toBeInTheDocument();
  });

  it('reloads the thread once each time the comments tab arrives at its end', async () => {
    const requests = backend({ comments: [[comment(1, 'One')]], approvers: [] });
    await open(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    const page = document.querySelector<HTMLElement>('.detail-scroll')!;
    Object.defineProperties(page, { clientHeight: { value: 600 }, scrollHeight: { value: 1000 } });
    const scrollTo = (top: number) => {
      page.scrollTop = top;
      fireEvent.scroll(page);
    };
    const loads = () => requests.filter((r) => r.path.endsWith('/comments')).length;
    scrollTo(400);
    await waitFor(() => expect(loads()).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
    scrollTo(400);
    scrollTo(100);
    scrollTo(400);
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
    expect(loads()).toBe(2);
  });

  it('keeps the sheet and the text when a post fails', async () => {
    backend({ failing: { comments: 500 }, approvers: [] });
    await open(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add a Comment' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), 'Half a thought');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Posting comment failed')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveValue('Half a thought');
  });

  it('shows comment and author texts as text, never as markup or links', async () => {
    backend({
      items: [itemJson({ status: 'APPROVED' })],
      comments: [[comment(1, '<img src=x onerror=alert(1)> see https://evil.test', '<b>Eve</b>')]],
    });
    await open(LENA, { comments: 1, status: 'APPROVED' });
    await userEvent.click(await barButton('Comment'));
    expect(await screen.findByText('<img src=x onerror=alert(1)> see https://evil.test')).toBeInTheDocument();
    expect(screen.getByText('<b>Eve</b>', { exact: false })).toBeInTheDocument();
    const list = screen.getByRole('list');
    expect(list.querySelectorAll('a, b, img[src="x"]')).toHaveLength(0);
    // The "Comment" button opened the sheet over the comments tab.
    expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('textbox', { name: 'Comment' })).toBeInTheDocument();
  });
});
