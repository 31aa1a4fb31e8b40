/*
 * Runs the set-up page inside the app shell against a mock server, from the picker that opens it
 * to the request it sends. `open` installs the replies, mounts the shell and goes to the page;
 * `fillIn` then completes the form through its controls as a user would. The tests compare the
 * recorded request bodies with what the screen shows afterwards. The clock is set before each
 * test, since the day picked in the sheet depends on today.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { ALEX, runMessagesOutAfterEach } from '../../test/detail_screen_support';
import { item } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import { mountAppShell } from '../../test/render_shell';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import '../ionic_setup';
import SetupSchedulePage, { CREATED, CREATION_FAILED } from './setup_schedule_page';

const server = startMockServer();
runMessagesOutAfterEach();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * The last two codes cannot be drawn and are to be filtered out. Orange is then at position 1 but
 * has id 3, so the `colour_id` expected below proves that the id is sent.
 */
const COLOURS = {
  data: [
    { id: 1, name: 'Green', colour_code: '#009B4D' },
    { id: 3, name: 'Orange', colour_code: '#F2994A' },
    { id: 6, name: 'Broken', colour_code: '#GGHHII' },
    { id: 5, name: 'Unformatted', colour_code: 'EB5757' },
  ],
};
/**
 * The empty attachment list makes the page use its placeholder slide, whose id 0 appears in the
 * image address checked below.
 */
const PUZZLE_BALL = item({
  postId: 101,
  name: 'Puzzle ball feeder',
  status: 'APPROVED',
  attachments: [],
  animalSpecies: [
    { id: '2', name: 'Sumatran Tiger' },
    { id: '4', name: 'Red Panda' },
  ],
});

/** The picker the page is opened from: it stays below and is closed by its id. */
function Picker() {
  // The page's own route id is handed on as `pickerPageId`, by which the set-up page can close
  // this one although it is not on top.
  const route = usePageRoute();
  return (
    <button
      type="button"
      onClick={() => void AppNavigator.push(<SetupSchedulePage item={PUZZLE_BALL} pickerPageId={route.id} />)}
    >
      Pick
    </button>
  );
}

/**
 * `reply` is a function so that each post gets a fresh `Response`, whose body can be read just
 * once. The two arrays are returned empty and filled by the handlers, so a test sees later
 * requests through the same reference.
 */
function backend(reply: () => Response) {
  const sent: unknown[] = [];
  const colourLoads: string[] = [];
  server.use(
    http.get(api('/api/colour'), ({ request }) => {
      colourLoads.push(request.url);
      return HttpResponse.json(COLOURS);
    }),
    http.get(api('/api/media/:id'), () => new HttpResponse(null, { status: 404 })),
    http.post(api('/api/calendar'), async ({ request }) => {
      // The body is recorded before the reply is made, so a post that is answered with a failure
      // still counts as sent.
      sent.push(await request.json());
      return reply();
    }),
  );
  return { sent, colourLoads };
}

async function open(reply: () => Response = () => HttpResponse.json({ status: 200 })) {
  // The handlers must be in place before the shell is mounted, because the page asks for the
  // colours as soon as it loads.
  const exchange = backend(reply);
  await mountAppShell(ALEX, <Picker />);
  await userEvent.click(await screen.findByRole('button', { name: 'Pick' }));
  await screen.findByText('Set Up Schedule');
  return exchange;
}

/**
 * Leaves a complete form: Red Panda, animal A1, 14 March 2025 without time or repetition, and
 * Orange. It needs the page opened by `open` and the colours loaded.
 */
async function fillIn() {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: 'Species' }));
  // The option is picked by the press of the pointer alone; no click follows.
  fireEvent.pointerDown(await screen.findByRole('option', { name: 'Red Panda' }));
  await user.type(screen.getByRole('textbox', { name: 'Animal ID' }), 'A1{Enter}');
  // A plain click, so that the wait below already watches as the kit brings the sheet up on its own time.
  fireEvent.click(screen.getByRole('button', { name: /^Start Date and Time/ }));
  const sheet = await screen.findByRole('heading', { name: 'Select Date & Time' });
  // The page stays in the document below the sheet, so the following queries are limited to the
  // sheet's own element.
  const inSheet = within(sheet.closest('.date-time-sheet') as HTMLElement);
  await user.click(inSheet.getByRole('button', { name: /^Date/ }));
  await user.click(await inSheet.findByRole('button', { name: '14 March 2025' }));
  await user.click(inSheet.getByRole('switch', { name: 'No specified time' }));
  await user.click(inSheet.getByRole('switch', { name: 'No repeat' }));
  await user.click(inSheet.getByRole('button', { name: 'Confirm' }));
  // This text is on the page's field, not in the sheet; waiting for it makes sure that the
  // confirmed value has reached the form.
  await screen.findByText('14 Mar 2025, Fri - No specified time');
  await user.click(screen.getByRole('radio', { name: 'Orange' }));
}

beforeEach(() => {
  // 11 March 2025, months counting from 0. The 14th picked by `fillIn` is thus three days ahead
  // and inside the range the calendar allows.
  vi.setSystemTime(new Date(2025, 2, 11, 10, 0));
});

describe('the schedule set-up page', () => {
  it('fetches the colours when none are cached and offers only readable codes', async () => {
    const { colourLoads } = await open();
    // One request is expected, since loading starts with no colours in the form and the page
    // fetches them once.
    await waitFor(() => expect(colourLoads).toHaveLength(1));
    const colours = await screen.findAllByRole('radio');
    expect(colours.map((colour) => colour.getAttribute('aria-label'))).toEqual(['Green', 'Orange']);
  });

  it('shows one packaged placeholder for an item without attachments', async () => {
    await open();
    const slides = document.querySelectorAll('.schedule-carousel-slide img');
    expect(Array.from(slides, (slide) => slide.getAttribute('src'))).toEqual([
      `${TEST_BASE_URL}/api/media/0`,
    ]);
  });

  it('marks what is missing, explains, and sends nothing', async () => {
    const { sent } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Add to Calendar' }));
    expect(await screen.findByText(/Oops! Seems like you/)).toBeInTheDocument();
    expect(document.querySelector('.species-box')).toHaveClass('missing');
    expect(document.querySelector('.chip-input')).toHaveClass('error');
    expect(screen.getByRole('button', { name: /^Start Date and Time/ })).toHaveClass('invalid');
    expect(screen.getByText(/Pick a color/)).toHaveStyle({ color: 'rgb(183, 28, 28)' });
    // An incomplete check opens the dialog in place of sending, so the server must not have seen
    // any post.
    expect(sent).toEqual([]);
  });

  it('counts an animal id left in its field for the same tap', async () => {
    const { sent } = await open();
    await fillIn();
    // With A1 gone the list is empty, so B2 can come just from the text still in the field. It is
    // typed without Enter and becomes a chip when the tap takes the focus away.
    await userEvent.click(screen.getByRole('button', { name: 'Remove A1' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Animal ID' }), 'B2');
    await userEvent.click(screen.getByRole('button', { name: 'Add to Calendar' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ calendar_animal: [{ name: 'B2' }] });
  });

  it('sends the schedule and, once made, closes itself and the picker', async () => {
    const { sent } = await open();
    await fillIn();
    await userEvent.click(screen.getByRole('button', { name: 'Add to Calendar' }));
    expect(await screen.findByText(CREATED)).toBeInTheDocument();
    // The whole body is compared. `no_specified_time` and `no_repeate` are false although both
    // switches were turned on, because the request carries the opposite of the sheet's flags.
    expect(sent).toEqual([
      {
        selected_date: '2025-03-14',
        no_specified_time: false,
        start_time: '',
        end_time: '00:00',
        no_repeate: false,
        repeat_start: '',
        repeat_type: '',
        repeat_end: '',
        is_draft: true,
        colour_id: 3,
        enrichment_catalogue_id: 101,
        calendar_animal: [{ name: 'A1' }],
        calendar_species: [{ species_id: '4', species_name: 'Red Panda' }],
      },
    ]);
    // The picker's button disappears only if the page below was closed too; the Home heading then
    // shows that the shell under both is left.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pick' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  // The last column tells whether the failure message is expected. A status of 201 is neither 200
  // nor one of the two failures the page names, so it stays open without a message. The text "200"
  // is not the number 200, and its message comes from the page's `catch`.
  it.each<[string, () => Response, boolean]>([
    ['a refused 422', () => HttpResponse.json({ error: 'x' }, { status: 422 }), true],
    ['a reply that says 422', () => HttpResponse.json({ status: 422 }), true],
    ['a failed 500', () => HttpResponse.json({ Message: 'down' }, { status: 500 }), true],
    ['a lost connection', () => HttpResponse.error(), true],
    ['a reply that does not read', () => HttpResponse.json({ status: '200' }), true],
    ['a reply that says 201', () => HttpResponse.json({ status: 201 }), false],
  ])('after %s keeps everything entered', async (_case, reply, toasted) => {
    const { sent } = await open(reply);
    await fillIn();
    await userEvent.click(screen.getByRole('button', { name: 'Add to Calendar' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    if (toasted) expect(await screen.findByText(CREATION_FAILED)).toBeInTheDocument();
    else expect(screen.queryByText(CREATION_FAILED)).toBeNull();
    // After a failure the page must still be open with species, date and colour as entered, so
    // that the user can tap again without filling in the form anew.
    expect(screen.getByText('Set Up Schedule')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Red Panda/ })).toBeInTheDocument();
    expect(screen.getByText('14 Mar 2025, Fri - No specified time')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Orange' })).toHaveAttribute('aria-checked', 'true');
  });
});
