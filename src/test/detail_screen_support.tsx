import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import EnrichmentDetailViewScreen from '../ui/enrichment_detail/enrichment_detail_view_screen';
import { mountAppShell, userJson } from './render_shell';
import { TEST_BASE_URL } from './app_test_env';
import { item, itemJson } from './enrichment_fixtures';

const api = (path: string) => `${TEST_BASE_URL}${path}`;

export const ALEX = userJson(1, 'Alex Morgan', 'STAFF');
export const PRIYA = userJson(2, 'Priya Shah', 'APPROVER');
export const TOM = userJson(3, 'Tom Becker', 'APPROVER');
export const LENA = userJson(4, 'Lena Fischer', 'STAFF');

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
  /** The thread each comment load returns, in turn; the last one repeats. */
  comments?: Record<string, unknown>[][] | 'fail';
  /** Holds the comment and approver loads, or the workflow writes, until their promise resolves. */
  hold?: { comments?: Promise<void>; approvers?: Promise<void>; writes?: Promise<void> };
  /** A status that fails a workflow write or a comment post, by its last path segment. */
  failing?: Record<string, number>;
  writeReplies?: Record<string, unknown>;
}

/** A small back end for one item, which records every request. */
export function detailBackend(server: SetupServer, options: BackendOptions = {}): Recorded[] {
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
    await options.hold?.writes;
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
      await options.hold?.comments;
      if (comments === 'fail') return HttpResponse.json({}, { status: 500 });
      const data = comments[Math.min(commentLoads++, comments.length - 1)];
      return HttpResponse.json({ data, currentPage: 1, last: true, totalItems: data.length });
    }),
    http.get(api('/api/user-roles/2/members'), async ({ request }) => {
      await record(request);
      await options.hold?.approvers;
      if (options.approvers === 'fail') return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({ data: options.approvers ?? [], currentPage: 1, last: true });
    }),
    http.post(api('/api/posts/:id/:action'), write),
    http.put(api('/api/posts/:id/:action'), write),
  );
  return requests;
}

/** Snack bars outlive a test by seconds; each test lets them run out so the next one starts clear. */
export function runMessagesOutAfterEach(): void {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(async () => {
    await act(() => vi.runAllTimersAsync());
    vi.useRealTimers();
  });
}

/** Opens the detail screen for a user over a home page; `closed` tells what it closed with. */
export async function openDetail(user: ReturnType<typeof userJson>, opened: Record<string, unknown> = {}) {
  const shell = await mountAppShell(user);
  const outcome: { closed?: { result: unknown } } = {};
  act(() => {
    void shell
      .push(<EnrichmentDetailViewScreen enrichment={item(opened)} />)
      .then((result) => (outcome.closed = { result }));
  });
  return outcome;
}

export const bar = () => document.querySelector<HTMLElement>('.detail-button-bar')!;
export const barLabels = () =>
  within(bar())
    .queryAllByRole('button')
    .map((button) => button.textContent);
export const barButton = (name: string) =>
  screen.findByRole('button', { name }).then((button) => {
    expect(bar()).toContainElement(button);
    return button;
  });
export const rowValue = (title: string) =>
  screen.getByText(title, { selector: '.detail-row > div:first-child' }).nextElementSibling?.textContent;
