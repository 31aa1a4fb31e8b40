/*
 * Tests `DetailScreenState` without drawing a screen, by giving it fake providers and a fake view.
 * `workflow` builds and starts one, and the fakes write what is asked of them into a single list,
 * so a test can check the order across reload, uploads, notices and approvers. Timers are faked:
 * nothing happens until a test advances the clock, usually through `settle`. Closing the session
 * stands for the screen going away while work is still pending.
 */
import { UploadModel } from '../../model/upload_photos_model';
import type { ApproverServiceProvider } from '../../providers/approver_service_provider';
import type { AuthProvider } from '../../providers/auth_provider';
import type { EnrichmentDetailProvider } from '../../providers/enrichment_detail_provider';
import { setupTestEnv } from '../../test/app_test_env';
import { item } from '../../test/enrichment_fixtures';
import { userJson } from '../../test/render_shell';
import { AppNavigator } from '../../utils/navigator';
import { Utility } from '../../utils/utility_v2';
import { DetailScreenState, type DetailShown } from './detail_screen_state';
import { DetailSession } from './detail_session';

const PENDING = 'PENDING_APPROVAL1';

/** A detail screen's workflow over fake holders, for Priya (2); `happened` lists what it asked of the view and the snack bar. */
async function workflow({
  opened = PENDING,
  approver = true,
  reload = () => Promise.resolve(item()),
  upload = () => Promise.resolve({}),
}: {
  /**
   * The status the screen is opened with; `reload` decides separately what the server says
   * afterwards, so the two can differ.
   */
  opened?: string;
  approver?: boolean;
  reload?: () => Promise<unknown>;
  upload?: () => Promise<unknown>;
} = {}) {
  // The stored user has to be in place before the state is built and started, as `userId` is
  // expected to be 2.
  await setupTestEnv({ stored: { userData: JSON.stringify(userJson(2, 'Priya Shah', 'APPROVER')) } });
  const session = new DetailSession();
  // `show` returns the function that ends this showing; the tests call it as the screen closing.
  const close = session.show();
  const happened: string[] = [];
  const shown: DetailShown[] = [];
  vi.spyOn(Utility, 'errorMessage').mockImplementation((text) => happened.push(`notice ${text}`));
  const detail = {
    fetchEnrichmentByID: vi.fn(async () => {
      // Recorded at the call and not at the reply, so a reload that fails is listed as well.
      happened.push('reload');
      return reload();
    }),
    submitEnrichmentMedia: vi.fn(async () => {
      happened.push('upload');
      return upload();
    }),
    setLoadingState: () => undefined,
  };
  const state = new DetailScreenState(
    {
      // Keeps each state handed to the view, in order: the last entry is what is on screen, and
      // the length tells whether anything was redrawn.
      setShown: (next) => shown.push(next),
      openComments: () => happened.push('comment sheet'),
      startComments: () => happened.push('comments'),
      loadApprovers: () => happened.push('approvers'),
    },
    session,
    item({ status: opened }),
    7,
    {
      detail: detail as unknown as EnrichmentDetailProvider,
      approver: {} as ApproverServiceProvider,
      auth: { isApprover: () => approver } as unknown as AuthProvider,
    },
  );
  // Starting merely schedules the work, so `happened` is still empty when the caller gets it.
  state.start();
  return { state, happened, shown, close };
}

/**
 * Passes the 5 ms start, and the async form lets promise callbacks run in between, so the replies
 * are handled too.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on the shared `Utility` and `AppNavigator` objects and would otherwise carry
  // over into the next test.
  vi.restoreAllMocks();
});

describe('the detail screen’s workflow', () => {
  it('starts 5 ms after the screen opens, and a screen closed before then asks for nothing', async () => {
    const started = await workflow();
    // One millisecond short of the start, so nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(4);
    expect(started.happened).toEqual([]);
    await settle();
    expect(started.happened).toEqual(['comments', 'reload', 'approvers']);
    expect(started.shown.at(-1)).toMatchObject({
      userId: 2,
      isApprover: true,
      reloaded: { status: PENDING },
    });

    const closed = await workflow();
    closed.close();
    closed.state.dispose();
    await settle();
    expect(closed.happened).toEqual([]);
  });

  it.each<[string, Parameters<typeof workflow>[0], string[]]>([
    ['an approver of an item opened pending', {}, ['reload', 'approvers']],
    // The status the item was opened with decides, whatever the reload says.
    [
      'one whose item reloads approved',
      { reload: () => Promise.resolve(item({ status: 'APPROVED' })) },
      ['reload', 'approvers'],
    ],
    [
      'one whose reload failed',
      { reload: () => Promise.reject(new Error('Response Failed')) },
      ['reload', 'notice Fetching Data Failed', 'approvers'],
    ],
    ['a member of staff', { approver: false }, ['reload']],
    ['an approver of an approved item', { opened: 'APPROVED' }, ['reload']],
  ])('after the reload, loads the approvers to hand the item to for %s', async (_case, options, expected) => {
    const { happened } = await workflow(options);
    await settle();
    // The comments are started in every case, so they are filtered out to leave the order of the
    // reload, its notice and the approvers.
    expect(happened.filter((entry) => entry !== 'comments')).toEqual(expected);
  });

  it.each([
    ['closes without sending', { submitted: false, text: '' }, false],
    ['sends after the screen closed', { submitted: true, text: 'Unsafe' }, true],
  ])('leaves the item as it was when the reason form %s', async (_case, result, closeFirst) => {
    const { state, shown, close } = await workflow();
    await settle();
    // Counted after the start has settled, so any later growth can come just from the action.
    const drawn = shown.length;
    vi.spyOn(AppNavigator, 'push').mockImplementation(async () => {
      // Closes the screen while the form is still open, so the submitted reason comes back to a
      // screen that is gone.
      if (closeFirst) close();
      return result;
    });
    state.act('return');
    await settle();
    expect(shown).toHaveLength(drawn);
  });

  it('says a failed upload failed and keeps the item, and says nothing once the screen has closed', async () => {
    const { state, happened, close } = await workflow({
      upload: () => Promise.reject(new Error('Response Failed')),
    });
    await settle();
    // Emptied in place, because the fakes keep pushing to this same array.
    happened.length = 0;
    const photo = [new UploadModel({ path: 'p', file: new Blob(['x']) }, 'Photos')];
    await state.uploadMedia(photo);
    expect(happened).toEqual(['upload', 'notice Submit Media Enrichment Failed']);
    close();
    await state.uploadMedia(photo);
    // The upload is still sent after closing, but its failure adds no second notice.
    expect(happened).toEqual(['upload', 'notice Submit Media Enrichment Failed', 'upload']);
  });
});
