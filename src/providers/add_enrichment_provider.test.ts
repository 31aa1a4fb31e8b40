/*
 * Runs the add form's provider against a mock server and checks the requests it sends, what it
 * makes of the replies, and that the loader is down again afterwards. `backEnd` gives one fixed
 * reply to every address under `/api/` and returns the list it records into, so a test installs it
 * before the call and reads the list after. The download tests bring their own handlers and swap
 * in the in-memory file store.
 */
import { http, HttpResponse } from 'msw';
import { isLoaderShowing } from '../base/loader_flag';
import { BrowserTemporaryFiles } from '../platform/temporary_files';
import { setPlatform } from '../platform/platform';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { AddEnrichmentProvider } from './add_enrichment_provider';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

interface Seen {
  method: string;
  path: string;
  type: string | null;
  body: string;
}

/** Answers every request with `reply` (a body text), recording what came. */
function backEnd(reply = '{"postId": 57}', status = 200): Seen[] {
  // The caller gets this same array before any request is made; the handler fills it as requests
  // arrive.
  const seen: Seen[] = [];
  server.use(
    http.all(api('/api/*'), async ({ request }) => {
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        type: request.headers.get('content-type'),
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return new HttpResponse(reply, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return seen;
}

beforeEach(async () => {
  await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
});

describe('the add form calls', () => {
  const provider = () => new AddEnrichmentProvider();
  const form = () => {
    const data = new FormData();
    // A Blob has no name of its own, so the third argument gives the part its file name.
    data.append('photos', new Blob(['x'], { type: 'image/png' }), '2025-03-14.png');
    return data;
  };

  it.each([
    ['create', () => provider().submitEnrichment({ name: 'a' }), 'POST', '/api/posts', 'application/json'],
    [
      'update',
      () => provider().updateEnrichment('134', { name: 'a' }),
      'PUT',
      '/api/posts/134',
      'application/json',
    ],
    [
      'publish',
      () => provider().publishEnrichment(134),
      'POST',
      '/api/posts/134/publish',
      'application/json',
    ],
    [
      'upload',
      () => provider().submitEnrichmentMedia(134, form()),
      'POST',
      '/api/posts/134/uploads',
      'multipart',
    ],
    ['deletion', () => provider().deleteMedia('m134-1'), 'DELETE', '/api/media/m134-1', 'application/json'],
  ])('sends the %s under the loader', async (_case, call, method, path, type) => {
    const seen = backEnd();
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path });
    // Contained rather than equal, since a multipart header also carries a boundary that changes
    // from request to request.
    expect(seen[0].type).toContain(type);
    if (type === 'multipart') expect(seen[0].body).toContain('name="photos"');
    expect(isLoaderShowing()).toBe(false);
  });

  it.each([
    ['true for a reply with a body', '{"status": 200, "Message": "Published"}', true],
    ['false for a reply without one', '', false],
  ])('answers a publish %s', async (_case, reply, published) => {
    backEnd(reply);
    await expect(provider().publishEnrichment(134)).resolves.toBe(published);
  });

  it.each([
    ['create', () => provider().submitEnrichment({})],
    ['update', () => provider().updateEnrichment('134', {})],
    ['upload', () => provider().submitEnrichmentMedia(134, form())],
  ])('fails the %s answered without a body', async (_case, call) => {
    backEnd('');
    // A publish answered like this resolves to false; these three reject, and the loader has to
    // come down on that path too.
    await expect(call()).rejects.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });

  it('stores the species list and tells the listeners; a reply without one stores none and fails', async () => {
    const holder = provider();
    const changes = vi.fn();
    holder.addListener(changes);
    backEnd('{"data": [{"id": 4, "name": "Red Panda"}]}');
    await expect(holder.getAnimalSpecies()).resolves.toMatchObject([{ id: 4, name: 'Red Panda' }]);
    // Takes away the first reply's handler, so only the one installed next can answer.
    server.resetHandlers();
    backEnd('{}');
    await expect(holder.getAnimalSpecies()).rejects.toThrow();
    // The list of the first fetch is gone, because the provider stores the missing value before it
    // throws.
    expect(holder.listAnimalSpecies).toBeUndefined();
    // The setter notifies once per fetch, for the stored list and again for the missing one, which
    // makes 2.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('downloading an attachment', () => {
  beforeEach(() => setPlatform({ temporaryFiles: new BrowserTemporaryFiles() }));

  it('gives every download a name of its own, ".png" for a reply that names no format', async () => {
    // Bare bytes with no content type, so nothing in the reply tells the format.
    server.use(http.get(api('/api/media/:id'), () => new HttpResponse(new Uint8Array([1, 2]))));
    const holder = new AddEnrichmentProvider();
    const [first, second] = [await holder.urlToFile('/api/media/a'), await holder.urlToFile('/api/media/b')];
    // The in-memory store keeps its files by path, so a shared name would let the second download
    // replace the first.
    expect(first.path).not.toBe(second.path);
    expect([first.path, second.path]).toEqual([
      expect.stringMatching(/^temporary\/.+\.png$/),
      expect.stringMatching(/^temporary\/.+\.png$/),
    ]);
  });

  // The first and third addresses have the path of an ordinary attachment, so a check of the path
  // alone would let them through.
  it.each([
    ['another host', 'https://elsewhere.test/api/media/a'],
    ['another scheme', 'data:image/png;base64,AAAA'],
    ['the back end through another port', 'http://backend.test:8080/api/media/a'],
  ])('fetches nothing from %s', async (_case, url) => {
    const fetched: string[] = [];
    // The pattern matches any address, so a GET that got out would be recorded and answered
    // normally; the rejection can't come from a failed request.
    server.use(
      http.get(/.*/, ({ request }) => {
        fetched.push(request.url);
        return new HttpResponse(new Uint8Array([1]));
      }),
    );
    await expect(new AddEnrichmentProvider().urlToFile(url)).rejects.toThrow();
    expect(fetched).toEqual([]);
    expect(isLoaderShowing()).toBe(false);
  });
});
