/*
 * Drives the return and recall forms through the mounted app shell against a mock server, with the
 * same cases for both. Each test opens a form through one helper, taps its controls, then compares
 * the request bodies received with the result the form closed with. The form closes on a timer, so
 * the tests run on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { EnrichmentResponse } from '../../model/enrichment_response_model';
import { EnrichmentDetailProvider } from '../../providers/enrichment_detail_provider';
import { hideLoader, isLoaderShowing } from '../../base/loader_flag';
import { AppNavigator } from '../navigator';
import { RecallScreen } from './recall_form';
import type { ReasonResult } from './reason_form';
import { ReturnScreen } from './return_form';

const server = startMockServer();

// The fake clock also moves with real time, so the 300 ms close delay passes while a test waits,
// and a test can still jump ahead by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  // Timers still pending run out before the real clock returns, so a late close can't reach into
  // the next test.
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FORMS = {
  return: {
    Form: ReturnScreen,
    title: 'Reason for Return',
    button: 'Submit',
    path: '/reject',
    noun: 'return',
  },
  recall: {
    Form: RecallScreen,
    title: 'Reason for Recall',
    button: ' Submit ',
    path: '/recall',
    noun: 'recall',
  },
};

/**
 * Opens a form for item 129 as Priya; `sent` collects the bodies the back end
 * got, and each reply waits for `held` when given.
 */
async function open(kind: keyof typeof FORMS, status = 200, held?: Promise<void>) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${TEST_BASE_URL}/api/posts/129${FORMS[kind].path}`, async ({ request }) => {
      // The body is recorded before the wait, so a test can see that a send is out while its reply
      // is still held back.
      sent.push(await request.json());
      await held;
      return HttpResponse.json({ postId: 129 }, { status });
    }),
  );
  const shell = await mountAppShell(userJson(2, 'Priya Shah', 'APPROVER'));
  const { Form } = FORMS[kind];
  // `closed` stays undefined while the form is open. Wrapping the result in an object keeps "still
  // open" apart from "closed without a result".
  const outcome: { closed?: { result?: ReasonResult } } = {};
  act(() => {
    // Not awaited, since this promise settles only when the form closes.
    void shell.push<ReasonResult>(<Form userId={2} postId="129" />).then((result) => {
      outcome.closed = { result };
    });
  });
  await screen.findByRole('heading', { name: FORMS[kind].title });
  return {
    sent,
    outcome,
    field: screen.getByRole('textbox'),
    submit: screen.getByText(FORMS[kind].button.trim()),
  };
}

describe.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('the %s form', (kind) => {
  it('refuses an empty reason with a toast and sends nothing, but sends blanks', async () => {
    const { sent, submit, field, outcome } = await open(kind);
    // The exact label is compared here, as recall's has a blank on each side that the lookup by
    // trimmed text passes over.
    expect(submit.textContent).toBe(FORMS[kind].button);
    await userEvent.click(submit);
    expect(await screen.findByText(`Please add ${FORMS[kind].noun} reason`)).toBeInTheDocument();
    expect(sent).toEqual([]);
    // The refused tap leaves the form usable, so the same form can go on to send. Three blanks
    // pass because only an empty string is refused.
    await userEvent.type(field, '   ');
    await userEvent.click(submit);
    await waitFor(() => expect(outcome.closed).toEqual({ result: { submitted: true, text: '   ' } }));
    expect(sent).toEqual([{ recallReason: '   ', userId: 2 }]);
  });

  it('closes with nothing submitted from the close button, whatever was typed', async () => {
    const { field, outcome } = await open(kind);
    await userEvent.type(field, 'Second thoughts');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result: { submitted: false, text: '' } }));
  });

  it('reports a failed send and closes with nothing submitted', async () => {
    const { field, submit, outcome } = await open(kind, 500);
    await userEvent.type(field, 'Unsafe');
    await userEvent.click(submit);
    const failure = kind === 'return' ? 'Return Enrichment Failed' : 'Recall Enrichment Failed';
    expect(await screen.findByText(`Error: ${failure}`)).toBeInTheDocument();
    // The result starts as not submitted and changes only on a 200 reply, so the typed reason is
    // dropped after a failure.
    await waitFor(() => expect(outcome.closed).toEqual({ result: { submitted: false, text: '' } }));
  });

  // While a send is out the loader absorbs taps, until another request ends and hides it for all.
  it.each([
    ['Submit', 'while the send is out and the loader was hidden'],
    ['Close', 'while the send is out and the loader was hidden'],
    ['Submit', 'just after the reply'],
    ['Close', 'just after the reply'],
  ])('%s after Submit %s: one send, one close, with the result of that send', async (second, when) => {
    // Replaced as soon as the promise below is built, because its executor runs at once. Calling
    // it later lets the held reply go.
    let reply = () => undefined as void;
    const { sent, field, submit, outcome } = await open(
      kind,
      200,
      new Promise((resolve) => (reply = resolve)),
    );
    const tapAgain = () =>
      fireEvent.click(second === 'Submit' ? submit : screen.getByRole('button', { name: 'Close' }));
    await userEvent.type(field, 'Twice');
    await userEvent.click(submit);
    await waitFor(() => expect(sent).toHaveLength(1));
    if (when.startsWith('while')) {
      act(() => hideLoader());
      // This tap lands before the reply. Were it to start a close, the form would be gone after
      // 300 ms, so 400 ms with no result shows it was ignored.
      tapAgain();
      // A slow reply: the form is still there, waiting for it.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(outcome.closed).toBeUndefined();
      reply();
    } else {
      reply();
      await waitFor(() => expect(isLoaderShowing()).toBe(false));
      // 50 ms after the loader goes is still inside the 300 ms close delay, so the buttons are on
      // screen and the second tap has something to hit.
      await act(() => vi.advanceTimersByTimeAsync(50));
      tapAgain();
    }
    await waitFor(() => expect(outcome.closed).toEqual({ result: { submitted: true, text: 'Twice' } }));
    // Leaves time for a second send or close to show up before the counts are checked.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sent).toHaveLength(1);
    expect(AppNavigator.depth).toBe(1);
  });

  it('closes with nothing submitted when the step answers with a status other than 200', async () => {
    const send = kind === 'return' ? 'returnEnrichment' : 'recallEnrichment';
    // Replacing the method on the prototype covers whichever provider instance the form gets. A
    // 201 resolves without throwing, so the form takes the path with no error message and still
    // closes as not submitted.
    vi.spyOn(EnrichmentDetailProvider.prototype, send).mockResolvedValue(
      Object.assign(EnrichmentResponse.fromJson({ postId: 129 }), { status: 201 }),
    );
    const { field, submit, outcome } = await open(kind);
    await userEvent.type(field, 'Unsafe');
    await userEvent.click(submit);
    await waitFor(() => expect(outcome.closed).toEqual({ result: { submitted: false, text: '' } }));
  });
});
