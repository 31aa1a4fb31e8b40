/*
 * Tests the order of events in AddEnrichmentState without rendering the page. The helper form()
 * starts a real state object over a fake provider, and each test decides when the draft or the
 * save is answered. Snapshots gather in drawn, while notices, dialogs, closings and the success
 * sheet go into one list, happened, so their order can be compared. Loading starts on an animation
 * frame, so tests wait for a snapshot before relying on loaded data.
 */
import { loaderFlag } from '../../base/loader_flag';
import { AnimalSpecies } from '../../model/animal_species_model';
import { EnrichmentResponse } from '../../model/enrichment_response_model';
import type { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { item } from '../../test/enrichment_fixtures';
import { AppNavigator } from '../../utils/navigator';
import { Utility } from '../../utils/utility_v2';
import { type AddEnrichmentForm, AddEnrichmentState } from './add_enrichment_state';

/** A promise and the way to settle it, for a reply the test lets through when it chooses. */
function held<T>() {
  // The promise constructor runs its callback at once, so settle is set before it is spread below.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const panda = new AnimalSpecies({ id: 6, name: 'Giant Panda' });

/** An add form over a fake holder whose draft and create replies wait for the test; `happened` lists what it showed. */
function form(postId?: string) {
  const draft = held<ReturnType<typeof item>>();
  const created = held<EnrichmentResponse>();
  // Holds just the methods these tests reach. The cast further down hides gaps from the type
  // checker, so a newly used provider method must be added here.
  const provider = {
    getAnimalSpecies: () => Promise.resolve([panda]),
    // With one category here, a categories length of 1 shows that the lists have arrived, which is
    // the last step of filling a draft.
    fetchFormSelection: () =>
      Promise.resolve({ categories: [{ id: 3, name: 'Cognitive' }], appearances: [] }),
    fetchEnrichmentByID: () => draft.promise,
    // A failed download becomes a placeholder, so it doesn't stop a draft from filling.
    urlToFile: () => Promise.reject(new Error('gone')),
    submitEnrichment: () => created.promise,
    setLoadingState: () => undefined,
  };
  const drawn: AddEnrichmentForm[] = [];
  const happened: string[] = [];
  vi.spyOn(Utility, 'errorMessage').mockImplementation((text) => happened.push(`notice ${text}`));
  vi.spyOn(Utility, 'showSuccessMessage').mockImplementation(() => happened.push('success sheet'));
  vi.spyOn(AppNavigator, 'popPage').mockImplementation((_id, result) =>
    happened.push(`closed ${String(result)}`),
  );
  vi.spyOn(AppNavigator, 'showDialog').mockImplementation(() => {
    happened.push('dialog');
    return Promise.resolve(undefined);
  });
  // The mode follows the id: form('134') completes a draft, while form() leaves both undefined.
  const state = new AddEnrichmentState(
    (next) => drawn.push(next),
    provider as unknown as AddEnrichmentProvider,
    7,
    postId,
    postId && 'drafted',
  );
  state.start();
  // Before the first snapshot last() gives undefined; reading a field of it throws, and vi.waitFor
  // simply tries again.
  return { state, draft, created, drawn, happened, last: () => drawn.at(-1)! };
}

// The spies sit on shared objects, so they are removed before the next test installs its own with
// a new list.
afterEach(() => vi.restoreAllMocks());

describe('the add form’s sequence', () => {
  it('fills a draft with the buttons inactive, until the first edit', async () => {
    const { state, draft, last } = form('134');
    draft.resolve(item({ status: 'DRAFT' }));
    await vi.waitFor(() => expect(last().categories).toHaveLength(1));
    expect(last().texts.name).toBe('Sensory herb wall');
    expect(last().active).toBe(false);
    // Filling goes through update, which leaves active alone; setText goes through edit, which
    // works it out at once, so no wait is needed.
    state.setText('name', 'Bamboo chime');
    expect(last().active).toBe(true);
  });

  it('puts the draft’s species after those picked while it loaded, and a removed chip leaves the buttons be', async () => {
    const { state, draft, last } = form('134');
    await vi.waitFor(() => expect(last().species).toEqual([panda]));
    // Picked while the draft is still held back, so id 6 must come before the draft's '4', which
    // ends up as the number 4.
    state.pickSpecies(panda);
    draft.resolve(item({ status: 'DRAFT', animalSpecies: [{ id: '4', name: 'Red Panda' }] }));
    await vi.waitFor(() => expect(last().categories).toHaveLength(1));
    expect(last().picked).toEqual({ names: ['Giant Panda', 'Red Panda'], ids: [6, 4] });
    state.unpickSpecies(0);
    // Index 0 again: once Giant Panda is gone, Red Panda has moved from 1 to 0.
    state.unpickSpecies(0);
    expect(last().picked).toEqual({ names: [], ids: [] });
    expect(last().active).toBe(true);
  });

  it.each([
    ['fails', (draft: ReturnType<typeof form>['draft']) => draft.reject(new Error('Response Failed'))],
    ['arrives', (draft: ReturnType<typeof form>['draft']) => draft.resolve(item({ status: 'DRAFT' }))],
  ])('changes nothing and says nothing when a draft %s after the form closed', async (_case, answer) => {
    const { state, draft, drawn, happened } = form('134');
    // The single snapshot is the species list, so the form closes with the draft still awaited.
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    state.dispose();
    answer(draft);
    // Nothing should happen, so there is no event to wait for; the pause gives a wrong update time
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawn).toHaveLength(1);
    expect(happened).toEqual([]);
  });

  it('asks nothing more while a save runs, and one that ends after the form closed only hides the loader', async () => {
    const { state, created, happened } = form();
    state.setText('name', 'Bamboo chime');
    state.saveAsDraft();
    // With the name empty, a second save that got past the running check would open a dialog and
    // show up in happened.
    state.setText('name', '');
    state.saveAsDraft();
    state.submit();
    expect(happened).toEqual([]);

    loaderFlag.mounted += 1;
    // Gives the finished save a loader to hide; its disappearance is the sign that the save has
    // ended.
    loaderFlag.setShowing(true);
    try {
      state.dispose();
      created.resolve(EnrichmentResponse.fromReply({ postId: 57 }));
      await vi.waitFor(() => expect(loaderFlag.showing).toBe(false));
      expect(happened).toEqual([]);
    } finally {
      // This count is shared by the whole module, so it is put back even when an expectation
      // fails.
      loaderFlag.mounted -= 1;
    }
  });

  it('closes with true and shows the success sheet once a save has gone through', async () => {
    const { state, created, happened } = form();
    state.setText('name', 'Bamboo chime');
    state.saveAsDraft();
    created.resolve(EnrichmentResponse.fromReply({ postId: 57 }));
    // The order matters: the page closes first, then the sheet appears.
    await vi.waitFor(() => expect(happened).toEqual(['closed true', 'success sheet']));
  });
});
