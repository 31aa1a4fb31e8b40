/*
 * Runs the provider methods that read and change one item, its comments and its approvers against
 * a mock server, and checks what they send, what they resolve to and how they fail. A test first
 * registers an answer for a path, then calls a freshly made provider, and last looks at the
 * outcome and at the loader flag, which is global state shared by the tests and the code they run.
 * The registration must come before the call, since the call sends its request at once. The
 * download tests also swap the temporary-files store, so that the written files can be counted and
 * named.
 */
import { http, HttpResponse } from 'msw';
import { BrowserTemporaryFiles } from '../platform/temporary_files';
import { setPlatform } from '../platform/platform';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { itemJson } from '../test/enrichment_fixtures';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { isLoaderShowing, showLoader } from '../base/loader_flag';
import { ApproverServiceProvider } from './approver_service_provider';
import { CommentProvider } from './comment_provider';
import { EnrichmentDetailProvider } from './enrichment_detail_provider';

const server = startMockServer();
/**
 * Handlers match on the whole address, so a bare path has to be joined to the base the client is
 * set up with.
 */
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/** Answers every request to a path with the given body text and status. */
function reply(method: 'get' | 'post' | 'put', path: string, body: string, status = 200) {
  // A handler added later is tried first, so a test can call this again for the same path and get
  // the new body, as the loop over the malformed replies does.
  server.use(
    http[method](
      api(path),
      () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

// The stored session gives the client a token, which makes the absent Authorization header in the
// download test mean something.
beforeEach(async () => {
  countLoaderIn();
  await setupTestEnv({ stored: { tokenData: sessionJson(2, 'T') } });
});

describe('the loader around the item calls', () => {
  // The table is built while the tests are collected, before beforeEach has run, so each row holds
  // a function and makes its provider only when called.
  it.each([
    ['approve', () => new ApproverServiceProvider().approveEnrichment(129, { userId: 2 }), '/approve'],
    [
      'reassign',
      () => new ApproverServiceProvider().reassignApprover(129, { newApprover: 5, userId: 2 }),
      '/reassign',
    ],
    [
      'recall',
      () => new EnrichmentDetailProvider().recallEnrichment('129', { recallReason: 'r', userId: 2 }),
      '/recall',
    ],
    [
      'return',
      () => new EnrichmentDetailProvider().returnEnrichment('129', { recallReason: 'r', userId: 2 }),
      '/reject',
    ],
    ['the item fetch', () => new EnrichmentDetailProvider().fetchEnrichmentByID('129'), ''],
  ] as const)('shows while %s runs and hides on success and on failure', async (_call, call, action) => {
    for (const status of [200, 500]) {
      let shownDuring: boolean | undefined;
      server.use(
        http.all(api(`/api/posts/129${action}`), () => {
          // Read inside the handler, because that is the moment the request is under way; before
          // or after the call the flag would tell nothing about showing.
          shownDuring = isLoaderShowing();
          // The item fetch has an empty action and needs a whole item to read, while the writes
          // are content with an object holding a post id.
          return HttpResponse.json(action ? { postId: 129 } : itemJson(), { status });
        }),
      );
      // A rejection is turned into a word so that the loop goes on to its checks. The 500 round
      // must give [500, 'failed', true, false].
      const outcome = await call().then(
        () => 'done',
        () => 'failed',
      );
      expect([status, outcome, shownDuring, isLoaderShowing()]).toEqual([
        status,
        status === 200 ? 'done' : 'failed',
        true,
        false,
      ]);
    }
  });
});

describe('the workflow calls', () => {
  it.each([
    [
      'approve',
      () => new ApproverServiceProvider().approveEnrichment(129, { userId: 2 }),
      'post',
      '/approve',
    ],
    [
      'recall',
      () => new EnrichmentDetailProvider().recallEnrichment('129', { recallReason: 'r', userId: 2 }),
      'post',
      '/recall',
    ],
    [
      'return',
      () => new EnrichmentDetailProvider().returnEnrichment('129', { recallReason: 'r', userId: 2 }),
      'post',
      '/reject',
    ],
    [
      'reassign',
      () => new ApproverServiceProvider().reassignApprover(129, { newApprover: 5, userId: 2 }),
      'post',
      '/reassign',
    ],
  ] as const)(
    '%s fails on a reply that is not an object, with the loader hidden',
    async (_call, call, method, action) => {
      // An empty body, a list and a bare string all arrive with status 200, so the rejection comes
      // from reading the reply and not from its status.
      for (const body of ['', '[1]', '"done"']) {
        reply(method, `/api/posts/129${action}`, body);
        // The loader is already up when the call begins, and the call's own end must still take it
        // down.
        showLoader();
        await expect(call()).rejects.toThrow();
        expect(isLoaderShowing()).toBe(false);
      }
    },
  );

  it('reads the post id of a write, counts a reply without one as done, and refuses a text id', async () => {
    const detail = new EnrichmentDetailProvider();
    // With no "postId" in the object the write still resolves, and its status is filled in as 200.
    reply('post', '/api/posts/129/reject', '{}');
    await expect(detail.returnEnrichment('129', { recallReason: 'r', userId: 2 })).resolves.toMatchObject({
      postId: undefined,
      status: 200,
    });
    // This reply also arrives with HTTP 200, yet the result's status stays undefined: the
    // filled-in 200 belongs to replies without an id and is not copied from HTTP.
    reply('post', '/api/posts/129/approve', '{"postId": 129}');
    const approved = await new ApproverServiceProvider().approveEnrichment(129, { userId: 2 });
    expect([approved.postId, approved.status]).toEqual([129, undefined]);
    // The text "129" is not converted to the number 129; the read rejects it.
    reply('post', '/api/posts/129/recall', '{"postId": "129"}');
    await expect(detail.recallEnrichment('129', { recallReason: 'r', userId: 2 })).rejects.toThrow();
  });

  it('puts an item back to draft whatever the reply says', async () => {
    // A bare JSON string makes the other writes fail, but this call resolves to 'Success' without
    // depending on the body.
    reply('put', '/api/posts/129/status-new', '"anything"');
    await expect(
      new ApproverServiceProvider().changeToDraft(129, { status: 'DRAFT', reason: 'none' }),
    ).resolves.toBe('Success');
  });

  it('asks for the approvers in one page of 999 and keeps a missing list missing', async () => {
    let query = '';
    server.use(
      http.get(api('/api/user-roles/2/members'), ({ request }) => {
        query = new URL(request.url).search;
        // The reply has no "data", which must stay undefined and not turn into an empty list.
        return HttpResponse.json({ currentPage: 1 });
      }),
    );
    const approvers = await new ApproverServiceProvider().fetchApprovers(1);
    expect(query).toBe('?page=1&pageSize=999');
    expect(approvers.data).toBeUndefined();
  });

  it('keeps an id from the back end one path segment', async () => {
    let path = '';
    // The wildcard catches the request wherever under the posts path it lands, so the path can be
    // inspected afterwards.
    server.use(
      http.get(api('/api/posts/*'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({});
      }),
    );
    // The empty object does not read as an item, hence the rejection; the point here is the path.
    // Unencoded, the two ".." would climb out of the posts path and the request would go to
    // /api/users.
    await expect(new EnrichmentDetailProvider().fetchEnrichmentByID('12/../../users?x')).rejects.toThrow();
    expect(path).toBe('/api/posts/12%2F..%2F..%2Fusers%3Fx');
  });

  it('fails the reload of an unknown item with the loader hidden', async () => {
    reply('get', '/api/posts/999', '{}', 404);
    await expect(new EnrichmentDetailProvider().fetchEnrichmentByID('999')).rejects.toThrow(
      'Response Failed',
    );
    expect(isLoaderShowing()).toBe(false);
  });

  it('fails a comment list of the wrong shape, hiding the loader the screen showed', async () => {
    // The "message" is a number inside an otherwise valid JSON reply with status 200, so the
    // failure arises while the reply is read.
    reply('get', '/api/posts/129/comments', '{"data": {"message": 5}}');
    showLoader();
    await expect(new CommentProvider().getComments(129)).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });
});

describe('downloading a file', () => {
  it('fetches the address without the token and names each file anew, after its format', async () => {
    const files = new BrowserTemporaryFiles();
    setPlatform({ temporaryFiles: files });
    const seen: (string | null)[] = [];
    server.use(
      http.get(api('/api/media/video/v1'), ({ request }) => {
        // A header that was not sent reads as null, so two downloads without a token leave [null,
        // null].
        seen.push(request.headers.get('Authorization'));
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'video/mp4' } });
      }),
    );
    const file = await new EnrichmentDetailProvider().urlToFile(api('/api/media/video/v1'));
    // The same address is fetched twice on purpose: the running counter in the name keeps the
    // files apart even within one millisecond.
    const again = await new EnrichmentDetailProvider().urlToFile(api('/api/media/video/v1'));
    expect(file.path).toMatch(/^temporary\/[\w-]+\.mp4$/);
    expect(file.file.size).toBe(3);
    // Equal names would leave a single key here, so the two-entry match proves that neither file
    // replaced the other.
    expect([...files.files.keys()]).toEqual([file.path, again.path]);
    expect(seen).toEqual([null, null]);
    expect(isLoaderShowing()).toBe(false);
  });

  it('fails a download that is not found, with the loader hidden', async () => {
    setPlatform({ temporaryFiles: new BrowserTemporaryFiles() });
    // A 404 does not make fetch itself reject; the download has to look at the status and throw
    // before it writes anything.
    server.use(http.get(api('/api/media/gone'), () => new HttpResponse(null, { status: 404 })));
    await expect(new EnrichmentDetailProvider().urlToFile(api('/api/media/gone'))).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });
});
