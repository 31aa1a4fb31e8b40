/*
 * Drives the result form through the mounted app shell against a mock server, from the schedule's
 * detail page to the toast and the reloaded log. The fake back end records each log request and
 * each submitted form, and it adds a taken result to its log, so a test can tell whether the page
 * really asked again. Each test sets up the back end first, then opens the form, then acts on it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ScheduleList } from '../../model/calendar_schedule_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { ALEX, runMessagesOutAfterEach } from '../../test/detail_screen_support';
import { startMockServer } from '../../test/msw';
import { mountAppShell } from '../../test/render_shell';
import '../ionic_setup';
import ScheduleDetailPage from './schedule_detail_page';

const server = startMockServer();
runMessagesOutAfterEach();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * A log entry as raw JSON; type "2" with a note is what the log's filter keeps as a result.
 */
const entry = (id: number, note: string) => ({
  id,
  type: '2',
  activity: 'added EIR result',
  rating: 2,
  note,
  createdAt: '2025-03-14T01:00:00.000Z',
  user: { fullname: 'Alex Morgan' },
});

/** The log, which grows by each result that is taken; and the result route, answering with `reply`. */
function backend(reply: () => Response) {
  // Kept oldest first and reversed in each reply, so the newest entry leads the page. Each call of
  // backend starts with a fresh log and fresh records.
  const log = [entry(1, 'First look')];
  const asked: string[] = [];
  const results: [string, string][][] = [];
  server.use(
    http.get(api('/api/activity/:id'), ({ request }) => {
      // Only the query is recorded, which is enough to see which page was asked for.
      const url = new URL(request.url);
      asked.push(url.search);
      return HttpResponse.json({ data: [...log].reverse(), currentPage: 1, last: true });
    }),
    http.post(api('/api/activity'), async ({ request }) => {
      // File values are replaced by a fixed text, so a whole form can be compared as pairs of
      // strings.
      const form = await request.formData();
      results.push(
        [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'a file']),
      );
      // The reply is made anew for each request, as a response's body can be read only once.
      const answer = reply();
      // Goes by the HTTP status, not by a "status" inside the body. The added entry has the fixed
      // id 2, which suits one taken result per test.
      if (answer.status === 200) log.push(entry(2, form.get('note') as string));
      return answer;
    }),
    http.get(api('/api/media/*'), () => new HttpResponse(null, { status: 404 })),
  );
  return { asked, results };
}

/**
 * Leaves the form open and ready for input. The push runs inside act because it changes React
 * state outside a user event, and its promise is not awaited.
 */
async function openResults() {
  const shell = await mountAppShell(ALEX);
  act(() => {
    void shell.push(
      <ScheduleDetailPage
        schedule={ScheduleList.fromJson({
          id: 1030,
          selected_date: '2025-03-14',
          posts: { name: 'Hanging ball cluster' },
        })}
        isReadOnly
      />,
    );
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Add Results' }));
  // Waits for the form's heading, so the tests can look up its fields at once.
  await screen.findByText('Enrichment Interaction Results (EIR)');
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));

/** Finds a toast, then lets it go, so the next one shows at once. */
async function toastShown(text: string) {
  expect(await screen.findByText(text)).toBeInTheDocument();
  // Moves the faked clock on by 2500 ms; act lets React apply the updates this causes.
  await act(() => vi.advanceTimersByTimeAsync(2500));
}

describe('adding a result', () => {
  it('checks the rating first, then the notes, and sends nothing until both are given', async () => {
    const { results } = backend(() => HttpResponse.json({ status: 200 }));
    await openResults();
    const notes = screen.getByRole('textbox', { name: 'Observation notes' });
    // Both rounds expect the same toast: with no rating chosen, the notes are not looked at yet,
    // whether empty or too short.
    for (const [typed, toast] of [
      ['', 'Please select EIR result'],
      ['Ate', 'Please select EIR result'],
    ]) {
      await userEvent.clear(notes);
      // Skipped for the empty case, where clearing the field is all that is needed.
      if (typed) await userEvent.type(notes, typed);
      await submit();
      await toastShown(toast);
    }
    // Choosing 0 must get past the rating check, so the next toast is about the notes.
    await userEvent.click(screen.getByRole('radio', { name: '0' }));
    await userEvent.clear(notes);
    await submit();
    await toastShown('Please add observation notes');
    // Four characters, one short of the minimum.
    await userEvent.type(notes, 'Ate!');
    await submit();
    await toastShown('Observation notes (Minimum 5 characters length)');
    // Covers every submit above: none of them may have reached the server.
    expect(results).toEqual([]);
  });

  // The first two fail by HTTP status and carry their text in different fields. The third is an
  // HTTP 200 whose body says 422; without a message the toast reads "null".
  it.each([
    ['a failed 500, by its "Message"', () => HttpResponse.json({ Message: 'm' }, { status: 500 }), 'm'],
    ['a refused 422, by its "error"', () => HttpResponse.json({ error: 'e' }, { status: 422 }), 'e'],
    ['a reply that says 422 without a message', () => HttpResponse.json({ status: 422 }), 'null'],
  ])('shows %s and keeps the input', async (_case, reply, toast) => {
    backend(reply);
    await openResults();
    await userEvent.click(screen.getByRole('radio', { name: '2' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Observation notes' }), 'Ate well');
    await submit();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Finding the field at all shows that the form is still open; its text and the chosen rating
    // must both survive the refusal.
    expect(screen.getByRole('textbox', { name: 'Observation notes' })).toHaveValue('Ate well');
    expect(screen.getByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
  });

  it('on success closes and starts the log over in place, the new entry first', async () => {
    const { asked, results } = backend(() => HttpResponse.json({ status: 200, Message: 'ok' }));
    await openResults();
    await userEvent.click(screen.getByRole('radio', { name: '2' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Observation notes' }), 'Ate well');
    await submit();
    expect(await screen.findByText('Enrichment activity added')).toBeInTheDocument();
    // One submission with exactly these three fields in this order; with no media picked there is
    // no file part.
    expect(results).toEqual([
      [
        ['calendar_id', '1030'],
        ['rating', '2'],
        ['note', 'Ate well'],
      ],
    ]);
    await userEvent.click(await screen.findByRole('tab', { name: 'Activity Log' }));
    // Two identical requests for page 1: the log is loaded again from its start, not continued
    // with page 2.
    await waitFor(() => expect(asked).toEqual(['?currentPage=1&pageSize=10', '?currentPage=1&pageSize=10']));
    const first = await screen.findByText('Ate well');
    // querySelector returns the first row in the document, so this proves the new entry's place
    // and not just its presence.
    expect(first.closest('.activity-entry')).toBe(document.querySelector('.activity-entry'));
  });

  it('sends nothing when closed by its icon, and the log still starts over', async () => {
    const { asked, results } = backend(() => HttpResponse.json({ status: 200 }));
    await openResults();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The second request follows the closing alone, without any result having been sent.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(results).toEqual([]);
  });
});
