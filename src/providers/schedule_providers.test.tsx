/*
 * Runs the schedule providers against a mock server and checks three things together: the request
 * that goes out, the result or failure that comes back, and whether the loader is still showing
 * afterwards. Each describe block has its own handler that records requests into an array, which
 * the test reads once the call has settled. The loader flag is shared by the tests and the
 * providers, so a test of a call that only hides the loader shows it first.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { isLoaderShowing, showLoader } from '../base/loader_flag';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { ToastLayer } from '../widgets/toast';
import {
  CANCEL_FAILED,
  CancelScheduleProvider,
  DELETE_ALL_FAILED,
  DELETE_FAILED,
} from './cancel_schedule_provider';
import { ScheduleActivityProvider } from './schedule_activity_provider';
import { SetUpScheduleProvider } from './set_up_schedule_provider';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

beforeEach(async () => {
  countLoaderIn();
  // Toasts raised by a provider need this layer in the DOM; the failure tests below look their
  // text up on the screen.
  render(<ToastLayer />);
  await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
});

describe('the activity log page', () => {
  it('asks for one page of the schedule with the app’s page size and hides the loader', async () => {
    let asked = '';
    server.use(
      http.get(api('/api/activity/:id'), ({ request }) => {
        asked = request.url;
        return HttpResponse.json({ data: [{ id: 1, type: '1' }], currentPage: 2, last: false });
      }),
    );
    // getActivityLogResponse only hides the loader. Without showing it first, the final false
    // would hold even if the call never touched it.
    showLoader({ isPrimaryColor: true });
    const page = await new SetUpScheduleProvider().getActivityLogResponse(1013, 2);
    expect(asked).toBe(api('/api/activity/1013?currentPage=2&pageSize=10'));
    expect([page.currentPage, page.last, page.data?.length, isLoaderShowing()]).toEqual([2, false, 1, false]);
  });
});

describe('posting a result', () => {
  interface Received {
    contentType: string | null;
    parts: [string, string][];
  }

  // The test DOM's form data keeps neither file names nor bytes; the journeys check those at the stand-in.
  function receive(reply: () => Response) {
    const received: Received[] = [];
    server.use(
      http.post(api('/api/activity'), async ({ request }) => {
        const contentType = request.headers.get('content-type');
        const form = await request.formData();
        // Parts are kept as a list of pairs, not as an object, because the order matters and three
        // "photos" entries would collapse into one key.
        received.push({
          contentType,
          parts: [...form.entries()].map(([name, value]) => [
            name,
            typeof value === 'string' ? value : 'a file',
          ]),
        });
        return reply();
      }),
    );
    return received;
  }

  const PHOTO = {
    file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    name: '2025-03-14.png',
  };
  const VIDEO = { file: new Blob([new Uint8Array(9)], { type: 'video/mp4' }), name: '2025-03-14.mp4' };

  it('sends a multipart form, the text fields first, then one "photos" part per file', async () => {
    const received = receive(() =>
      HttpResponse.json({ data: { id: 9, calendar_id: '1013', rating: '2' }, status: 200 }),
    );
    const holder = new ScheduleActivityProvider();
    // Counts the holder's notifications: one when loading is set before the request, one when it
    // is cleared in the finally block, so 2 for a whole call.
    let signals = 0;
    holder.addListener(() => signals++);
    const result = await holder.scheduleActivity(1013, 2, 'Ate well', [PHOTO, PHOTO, VIDEO]);
    expect(result.status).toBe(200);
    expect(received).toHaveLength(1);
    // The provider names only "multipart/form-data", yet the header must arrive with a boundary,
    // since the receiver cannot split the parts without one.
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0].parts).toEqual([
      ['calendar_id', '1013'],
      ['rating', '2'],
      ['note', 'Ate well'],
      ['photos', 'a file'],
      ['photos', 'a file'],
      ['photos', 'a file'],
    ]);
    expect([signals, isLoaderShowing()]).toEqual([2, false]);
  });

  // Neither value may be treated as missing: the rating 0 goes out as "0", and a note of five
  // spaces is sent untrimmed. With an empty file list the loop adds no "photos" part at all.
  it('sends the three text fields alone without media, a rating of 0 as "0"', async () => {
    const received = receive(() => HttpResponse.json({ status: 200 }));
    await new ScheduleActivityProvider().scheduleActivity(7, 0, '     ', []);
    expect(received[0].parts).toEqual([
      ['calendar_id', '7'],
      ['rating', '0'],
      ['note', '     '],
    ]);
  });

  // The first two rows are refused by HTTP status and become results in the provider's catch
  // block. The third arrives as HTTP 200 and is read as an ordinary reply, so its 422 comes from
  // the body's own "status".
  it.each([
    ['a 500 by its "Message"', () => HttpResponse.json({ Message: 'm' }, { status: 500 }), 500, 'm'],
    ['a 422 by its "error"', () => HttpResponse.json({ error: 'e' }, { status: 422 }), 422, 'e'],
    ['a reply that says 422', () => HttpResponse.json({ status: 422, Message: 'Too long' }), 422, 'Too long'],
  ])('takes %s as a result', async (_case, reply, status, message) => {
    receive(reply);
    const result = await new ScheduleActivityProvider().scheduleActivity(7, 1, 'notes', [PHOTO]);
    expect([result.status, result.Message, isLoaderShowing()]).toEqual([status, message, false]);
  });

  // A 403 is not among the replies turned into results. The other two arrive as HTTP 200 and fail
  // while being read, inside the same try block, so the catch has to throw them on instead of
  // building a result from them.
  it.each([
    ['a 403', () => HttpResponse.json({ Message: 'no' }, { status: 403 })],
    [
      '"calendar_id" sent back as a number',
      () => HttpResponse.json({ data: { calendar_id: 7 }, status: 200 }),
    ],
    ['"data" that is no object', () => HttpResponse.json({ data: [], status: 200 })],
  ])('passes %s on', async (_case, reply) => {
    receive(reply);
    await expect(new ScheduleActivityProvider().scheduleActivity(7, 1, 'notes', [])).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });
});

describe('deleting and cancelling', () => {
  interface Sent {
    method: string;
    path: string;
    body: unknown;
  }

  // The HTTP status and the body are set separately, so a test can send a body that does not read
  // under a successful 200.
  function receive(status = 200, body: unknown = { status: 200, Message: 'Done' }) {
    const sent: Sent[] = [];
    server.use(
      http.all(api('/api/calendar/*'), async ({ request }) => {
        // Read as text first, because parsing an empty body as JSON would throw. A DELETE without
        // a body is then recorded as undefined, as the "one session" row expects.
        const text = await request.text();
        const url = new URL(request.url);
        sent.push({
          method: request.method,
          path: url.pathname + url.search,
          body: text ? JSON.parse(text) : undefined,
        });
        return HttpResponse.json(body as object, { status });
      }),
    );
    return sent;
  }

  // Functions, not promises: a request must start only after its test has installed the handler
  // and shown the loader.
  const calls = {
    'one session': () => new CancelScheduleProvider().deleteSchedule(1013),
    'this and all following': () =>
      new CancelScheduleProvider().deletingAllSchedule({ selectedDate: '2025-03-14', scheduleId: 1013 }),
    'a cancellation': () =>
      new CancelScheduleProvider().cancelSchedule({ id: 1013, cancelReason: 'Rain all day' }),
  };

  it.each([
    ['one session', 'DELETE', '/api/calendar/event/1013', undefined],
    [
      'this and all following',
      'DELETE',
      '/api/calendar/event',
      { selectedDate: '2025-03-14', scheduleId: 1013 },
    ],
    ['a cancellation', 'POST', '/api/calendar/cancel-event', { id: 1013, cancelReason: 'Rain all day' }],
  ] as const)('sends %s', async (call, method, path, body) => {
    const sent = receive();
    showLoader();
    const reply = await calls[call]();
    expect(sent).toEqual([{ method, path, body }]);
    expect([reply.status, reply.Message]).toEqual([200, 'Done']);
    // The caller hides the loader on a reply.
    expect(isLoaderShowing()).toBe(true);
  });

  it.each([
    ['one session', DELETE_FAILED],
    ['this and all following', DELETE_ALL_FAILED],
    ['a cancellation', CANCEL_FAILED],
  ] as const)('says so when %s fails, hides the loader and passes the failure on', async (call, toast) => {
    // Two ways to fail: a refused HTTP 500, and an HTTP 200 whose body is an array where an object
    // is needed. Both must end in the same toast, a hidden loader and a rejected call.
    for (const [status, body] of [
      [500, { status: 500, Message: 'Locked' }],
      [200, ['not an object']],
    ] as const) {
      // The handler added last is matched first, so the second round gets its own reply although
      // the first handler is still installed.
      receive(status, body);
      // Shown again in each round, since the failure before it has already hidden the loader.
      showLoader();
      // The failure's toast draws as the call fails.
      await act(() => expect(calls[call]()).rejects.toThrow());
      expect(isLoaderShowing()).toBe(false);
      expect(await screen.findByText(toast)).toBeInTheDocument();
    }
  });
});
