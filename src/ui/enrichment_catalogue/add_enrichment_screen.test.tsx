/*
 * Drives the add form as a user would, inside the app shell, with the network answered by a mock
 * server and the media picker replaced. A test usually sets up the back end first, then the
 * gallery if it needs one, and only then opens the form, which fetches its lists from the start.
 * Two things are watched from outside the page: the writes that reach the server, and the result
 * the page closes with.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { MediaPicker, PickedMedia } from '../../platform/media_picker';
import { setPlatform } from '../../platform/platform';
import { BrowserTemporaryFiles } from '../../platform/temporary_files';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { ALEX, runMessagesOutAfterEach } from '../../test/detail_screen_support';
import { itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, pressBack } from '../../test/render_shell';
import AddEnrichmentPage from './add_enrichment_screen';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
runMessagesOutAfterEach();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * Typing "DA" has to find the two pandas and not the chimpanzee, so the names also show that case
 * is ignored.
 */
const SPECIES = [
  { id: 1, name: 'Chimpanzee' },
  { id: 4, name: 'Red Panda' },
  { id: 6, name: 'Giant Panda' },
];
const LISTS = {
  categories: [
    { id: 1, name: 'Food' },
    { id: 3, name: 'Cognitive' },
  ],
  appearances: [
    { id: 1, name: 'Natural' },
    { id: 2, name: 'Artificial' },
  ],
};

interface Sent {
  method: string;
  path: string;
}

/** The form's back end: the species and option lists, one item, and the writes, which it records. */
function formBackend(options: { species?: number; lists?: number; item?: Record<string, unknown> } = {}) {
  // The handlers push into this same array after it has been returned, so a test can look at it at
  // any later time.
  const sent: Sent[] = [];
  // Gives undefined when no status is set, so the ?? in the handlers falls through to the normal
  // answer.
  const failing = (status?: number) => (status ? HttpResponse.json({}, { status }) : undefined);
  // The first matching handler answers, so the order matters: "/api/posts/:id" would also match
  // the form-selection-lists path, and the catch-all at the end would match everything. Placed
  // last, it records only what the reads above it leave over.
  server.use(
    http.get(
      api('/api/animal-species'),
      () => failing(options.species) ?? HttpResponse.json({ data: SPECIES }),
    ),
    http.get(
      api('/api/posts/form-selection-lists'),
      () => failing(options.lists) ?? HttpResponse.json(LISTS),
    ),
    http.get(api('/api/posts/:id'), () =>
      options.item ? HttpResponse.json(options.item) : HttpResponse.json({}, { status: 404 }),
    ),
    http.get(api('/api/media/:id'), ({ params }) =>
      params.id === 'gone' ? new HttpResponse(null, { status: 404 }) : new HttpResponse(new Uint8Array([1])),
    ),
    http.all(api('/api/*'), ({ request }) => {
      sent.push({ method: request.method, path: new URL(request.url).pathname });
      return HttpResponse.json({ postId: 57 });
    }),
  );
  return sent;
}

function picked(name: string, size = 10): PickedMedia {
  // The size is stated separately from the content, so a file can pass for a huge one while its
  // blob holds only its name.
  return { path: name, name, size, read: () => Promise.resolve(new Blob([name], { type: 'image/png' })) };
}

/** A gallery that answers the next picks with these files. */
function fakeGallery(...picks: PickedMedia[][]): void {
  const picker: MediaPicker = {
    // Each opening of the gallery takes the next list of files; once they run out, it acts like a
    // gallery closed without a choice.
    pickImages: () => Promise.resolve(picks.shift() ?? []),
    takePhoto: () => Promise.resolve(undefined),
    pickVideo: () => Promise.resolve(undefined),
  };
  setPlatform({ mediaPicker: picker, temporaryFiles: new BrowserTemporaryFiles() });
}

async function openForm(props: { postId?: string; mode?: string } = {}) {
  const shell = await mountAppShell(ALEX);
  // The result sits in an object of its own, so that a page closed without a result, { result:
  // undefined }, differs from one still open, where "closed" is undefined.
  const outcome: { closed?: { result: unknown } } = {};
  act(() => {
    // The promise settles only when the page closes. Awaiting it here would block the test before
    // it could touch the form.
    void shell.push(<AddEnrichmentPage {...props} />).then((result) => (outcome.closed = { result }));
  });
  await screen.findByText('Submit New Enrichment');
  return outcome;
}

const speciesField = () => screen.getByRole('combobox', { name: 'Targeted Species' });
const chips = () => Array.from(document.querySelectorAll('.species-chip'), (chip) => chip.textContent);
/**
 * Has to be called afresh for each look: querySelectorAll returns a fixed list that does not
 * follow later changes.
 */
const tiles = () => document.querySelectorAll('.media-strip-tile');

async function pickFrom(source: 'Gallery' | 'Camera' = 'Gallery'): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: /Upload photo using/ }));
  await userEvent.click(await screen.findByRole('button', { name: source }));
}

describe('the species box', () => {
  it('lists the names holding the typed text, and picks one as the finger comes down', async () => {
    formBackend();
    await openForm();
    await userEvent.click(speciesField());
    await userEvent.type(speciesField(), 'DA');
    const list = await screen.findByRole('listbox', { name: 'Species' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['Red Panda', 'Giant Panda']);
    // The ">" keeps the button pressed without letting go, so the pick must come from the press
    // itself and not from a completed click.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: within(list).getByText('Giant Panda') });
    expect(chips()).toEqual(['Giant Panda']);
    expect(speciesField()).toHaveValue('');
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('keeps the list open on a species picked already, and removes a chip by its position', async () => {
    formBackend();
    await openForm();
    // The box is clicked again before each pick, because a successful pick closes the list.
    for (const name of ['Chimpanzee', 'Red Panda', 'Giant Panda']) {
      await userEvent.click(speciesField());
      await userEvent.pointer({ keys: '[MouseLeft>]', target: await screen.findByRole('option', { name }) });
    }
    await userEvent.click(speciesField());
    // Picking "Red Panda" a second time changes nothing, so the list stays open and its row stays
    // marked as selected.
    await userEvent.pointer({
      keys: '[MouseLeft>]',
      target: screen.getByRole('option', { name: 'Red Panda' }),
    });
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Red Panda' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('img', { name: 'Remove Red Panda' }));
    // The middle chip goes and its neighbours keep their order.
    expect(chips()).toEqual(['Chimpanzee', 'Giant Panda']);
  });
});

describe('the lists the form starts with', () => {
  // Each row fails just one of the two fetches, and either failure alone must bring up the same
  // message.
  it.each([
    ['the species', { species: 500 }],
    ['the options', { lists: 500 }],
  ])('says so when %s cannot be fetched', async (_case, failure) => {
    formBackend(failure);
    await openForm();
    expect(await screen.findByText('Error: Fetching Data Failed')).toBeInTheDocument();
  });
});

describe('the checks of the buttons', () => {
  it('"Submit" with nothing chosen marks the species box, fills the cost with "0" and sends nothing', async () => {
    const sent = formBackend();
    await openForm();
    // Waits until the fetched options are on screen, so that the click meets a form that has
    // finished loading.
    await screen.findByRole('checkbox', { name: 'Food' });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('heading', { name: /Oops! Seems like you/ });
    // The line breaks are part of the wording. The role query above matches only its beginning, so
    // the full text is compared here.
    expect(dialog.textContent).toBe('Oops! Seems like you \nhave missed out some of \nthe fields.');
    expect(
      screen.getByText('Make sure you have filled out all the fields before submitting.'),
    ).toBeInTheDocument();
    expect(document.querySelector('.species-box')).toHaveClass('missing');
    // Nobody typed this "0": the check fills it into the empty cost box, and the form shows the
    // checked texts even though the submission was refused.
    expect(screen.getByRole('textbox', { name: 'Cost Estimate (SGD)' })).toHaveValue('0');
    expect(screen.getByRole('textbox', { name: 'Enter item name' })).toHaveAttribute('aria-invalid', 'true');
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(sent).toEqual([]);
  });

  it('"Save as Draft" without a name asks for it and sends nothing', async () => {
    const sent = formBackend();
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Save as Draft' }));
    expect(await screen.findByRole('heading', { name: 'Item name is required' })).toBeInTheDocument();
    // An empty list shows that the name is asked for before any request goes out.
    expect(sent).toEqual([]);
  });
});

describe('while a save runs and after it', () => {
  /** A new item named "Bamboo chime", a draft to save; the create waits for `created` when given. */
  async function saveDraft(
    answers: { created?: Promise<void>; createStatus?: number; uploadStatus?: number } = {},
  ) {
    const sent = formBackend();
    // Handlers added later are tried first, so these two take the writes away from the catch-all
    // and have to record them themselves.
    server.use(
      http.post(api('/api/posts'), async () => {
        // Recorded before the wait below, so a test can tell that the create is under way while
        // its answer is still held back.
        sent.push({ method: 'POST', path: '/api/posts' });
        // Without a promise this awaits undefined and goes straight on.
        await answers.created;
        return HttpResponse.json({ postId: 57 }, { status: answers.createStatus ?? 200 });
      }),
      http.post(api('/api/posts/57/uploads'), () => {
        sent.push({ method: 'POST', path: '/api/posts/57/uploads' });
        return HttpResponse.json({ postId: 57 }, { status: answers.uploadStatus ?? 200 });
      }),
    );
    fakeGallery([picked('a')]);
    const outcome = await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter item name' }), 'Bamboo chime');
    // A photo is picked only when the case is about the upload; otherwise the save ends after the
    // create.
    if (answers.uploadStatus) {
      await pickFrom();
      await waitFor(() => expect(tiles()).toHaveLength(1));
    }
    await userEvent.click(screen.getByRole('button', { name: 'Save as Draft' }));
    // Returns as soon as the create has reached the server. The save itself may still be running,
    // which the back key tests rely on.
    await waitFor(() => expect(sent).toContainEqual({ method: 'POST', path: '/api/posts' }));
    return { sent, outcome };
  }

  it('holds the back key until the save has gone through, then closes with true and says so', async () => {
    // The "!" tells the compiler that the variable will be set: a promise runs its executor at
    // once, so "release" is filled before anything calls it.
    let release!: () => void;
    const { outcome } = await saveDraft({ created: new Promise<void>((resolve) => (release = resolve)) });
    pressBack();
    // Leaves time for a wrong close to happen; checking straight after the key press could pass
    // too early.
    await timePasses(50);
    expect(outcome.closed).toBeUndefined();
    expect(screen.getByText('Submit New Enrichment')).toBeInTheDocument();
    release();
    expect(await screen.findByText('Save as Draft Successful')).toBeInTheDocument();
    // The page closes with true, not merely without a result.
    expect(outcome.closed).toEqual({ result: true });
  });

  it('still has the list behind reload when the form goes during a save', async () => {
    let release!: () => void;
    const { outcome } = await saveDraft({ created: new Promise<void>((resolve) => (release = resolve)) });
    // Takes the page away while the create is still unanswered, unlike the back key, which the
    // form holds during a save.
    await popTop();
    // True is given although the outcome is still open, because the item may yet be created and
    // the list would then be out of date.
    expect(outcome.closed).toEqual({ result: true });
    release();
    await timePasses(50);
    // The save still finishes after the page has gone, but must no longer announce itself.
    expect(screen.queryByText('Save as Draft Successful')).not.toBeInTheDocument();
  });

  // The result depends on whether the back end changed, not on the failure shown. With a failed
  // upload the item already exists, so the page closes with true; with a failed create nothing was
  // stored, so it closes without a value.
  it.each<[string, { createStatus?: number; uploadStatus?: number }, string, unknown]>([
    [
      'true once the item was created but its photo failed to go up',
      { uploadStatus: 500 },
      'Submit Media Enrichment Failed',
      true,
    ],
    [
      'nothing when the item could not be created',
      { createStatus: 500 },
      'Submit Enrichment Failed',
      undefined,
    ],
  ])('closed by its icon after a failed save, it gives %s', async (_case, answers, failure, result) => {
    const { outcome } = await saveDraft(answers);
    expect(await screen.findByText(`Error: ${failure}`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result }));
  });
});

describe('the media section', () => {
  // The too large file sits in the middle on purpose. Reaching four tiles means that it was
  // skipped and a file after it was still taken, while the last one found the strip full.
  it('takes four of six photos in one report, and a toast for each refused file', async () => {
    formBackend();
    fakeGallery([
      ...['a', 'b', 'c'].map((name) => picked(name)),
      picked('big', 101 * 1_048_576),
      picked('d'),
      picked('e'),
    ]);
    await openForm();
    await pickFrom();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(await screen.findByText('File size should be less than or equal to 100MB')).toBeInTheDocument();
  });

  // The two sources have different limits once a video is in the strip. With four entries shown,
  // the camera adds nothing, while the gallery, offering two photos, still adds one and makes
  // five.
  it('with a video among four entries, takes no camera photo but one more from the gallery', async () => {
    const camera = vi.fn(() => Promise.resolve(picked('camera')));
    setPlatform({
      mediaPicker: {
        pickImages: () => Promise.resolve([picked('a'), picked('b')]),
        takePhoto: camera,
        pickVideo: () => Promise.resolve(undefined),
      },
      temporaryFiles: new BrowserTemporaryFiles(),
    });
    const media = (id: string, format: string) => ({ id, url: `/api/media/${id}`, format });
    formBackend({
      item: itemJson({
        postId: 134,
        status: 'DRAFT',
        attachments: [media('v1', 'mp4'), media('m1', 'png'), media('m2', 'png'), media('m3', 'png')],
      }),
    });
    await openForm({ postId: '134', mode: 'drafted' });
    // The attachments are downloaded after the form opens, and the limits count what the strip
    // shows, so all four must be in place first.
    await waitFor(() => expect(tiles()).toHaveLength(4));
    await pickFrom('Camera');
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(1));
    // The photo taken has been read and weighed against the strip by now.
    await timePasses(50);
    expect(tiles()).toHaveLength(4);
    await pickFrom();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // The wait above ends as soon as five tiles are there. This pause gives a wrongly accepted
    // sixth the time to appear before the count is checked again.
    await timePasses(50);
    expect(tiles()).toHaveLength(5);
  });

  it('removes a photo only after "Yes"', async () => {
    formBackend();
    fakeGallery([picked('a'), picked('b')]);
    await openForm();
    await pickFrom();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await userEvent.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Are you sure, want to Delete this image ?')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits for the question to disappear, so that the second "Remove" opens a new one rather than
    // finding the old one still on screen.
    await waitFor(() => expect(screen.queryByText('Are you sure, want to Delete this image ?')).toBeNull());
    expect(tiles()).toHaveLength(2);
    await userEvent.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: 'Remove' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });
});

describe('completing a draft', () => {
  // Holds the values that stand for empty boxes, "draft" and 0, and ids as text, which the form
  // has to read as numbers. The attachment "gone" is the one the mock server answers with 404.
  const draft = itemJson({
    postId: 134,
    status: 'DRAFT',
    name: 'Bamboo chime',
    objectiveLine1: 'draft',
    costEstimation: 0,
    appearance: { id: '2', name: 'Artificial' },
    categories: [{ id: '3', name: 'Cognitive' }],
    animalSpecies: [{ id: '4', name: 'Red Panda' }],
    attachments: [
      { id: 'm134-1', url: '/api/media/m134-1', format: 'png' },
      { id: 'gone', url: '/api/media/gone', format: 'png' },
    ],
  });

  it('fills the form, shows what it could not download as a placeholder, and counts only what is shown', async () => {
    fakeGallery();
    const sent = formBackend({ item: draft });
    await openForm({ postId: '134', mode: 'drafted' });
    expect(await screen.findByDisplayValue('Bamboo chime')).toBeInTheDocument();
    // This box was stored as "draft", so it has to open empty and not show that word.
    expect(screen.getByRole('textbox', { name: 'Enter species/specimen' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Cost Estimate (SGD)' })).toHaveValue('');
    expect(await screen.findByRole('checkbox', { name: 'Cognitive' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Artificial' })).toBeChecked();
    expect(chips()).toEqual(['Red Panda']);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The second attachment could not be downloaded. It keeps its place in the strip with a
    // placeholder picture, so the user can still see and remove it.
    expect(tiles()[1].querySelector('img')?.getAttribute('src')).toMatch(/media_placeholder\.svg$/);

    // "left" is the number of tiles before each removal. The first tile is removed each time, and
    // the loop waits for the count to go from 2 to 1 and then to 0 before going on.
    for (let left = 2; left > 0; left--) {
      await userEvent.click(within(tiles()[0] as HTMLElement).getByRole('button', { name: 'Remove' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(tiles()).toHaveLength(left - 1));
    }
    // Together with the three below, these fill seven of the nine boxes. The name comes from the
    // draft and an empty cost counts as "0", so the missing media is the only thing left to stop
    // the submission.
    for (const key of ['species/specimen', 'behavioural objective', 'item description', 'major materials']) {
      await userEvent.type(screen.getByRole('textbox', { name: `Enter ${key}` }), 'x');
    }
    for (const key of ['location', 'presentation of item', 'safety concerns']) {
      await userEvent.type(screen.getByRole('textbox', { name: `Enter ${key}` }), 'x');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: /Oops! Seems like you/ })).toBeInTheDocument();
    // Removing the tiles has sent no deletion either: attachments are deleted on the back end only
    // as part of a save.
    expect(sent).toEqual([]);
  });

  it('closes without a result when the draft cannot be fetched', async () => {
    // No item is given, so the request for the draft is answered with 404.
    formBackend();
    const outcome = await openForm({ postId: '999', mode: 'drafted' });
    expect(await screen.findByText('Error: Fetching Existing Enrichment')).toBeInTheDocument();
    // The form has closed itself here, without a tap, and its empty result tells the page behind
    // that nothing changed.
    expect(outcome.closed).toEqual({ result: undefined });
  });
});
