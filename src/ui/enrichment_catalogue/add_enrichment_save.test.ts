import { EnrichmentResponse } from '../../model/enrichment_response_model';
import { UploadModel } from '../../model/upload_photos_model';
import type { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { AddEnrichmentSave, type SaveRequest } from './add_enrichment_save';

/** A holder that records each call as "step target" and fails the steps it is told to, once each. */
function fakeProvider(
  options: { failOnce?: string[]; emptyPublish?: boolean; createdId?: number | null } = {},
) {
  const calls: string[] = [];
  const failing = new Set(options.failOnce);
  // The call is logged before it can fail, so a failed step shows in the list too, and a step that
  // is retried shows twice.
  const answer = async <T>(call: string, value: T): Promise<T> => {
    calls.push(call);
    await Promise.resolve();
    // Set.delete returns true only if the entry was still there, so a listed step throws the first
    // time and succeeds from then on.
    if (failing.delete(call)) throw new Error('Response Failed');
    return value;
  };
  // Without an id the reply is built from an empty object, which leaves the new item without a
  // "postId".
  const reply = (postId?: number) => EnrichmentResponse.fromReply(postId === undefined ? {} : { postId });
  const provider = {
    // Null asks for a reply without an id, while leaving the option out gives 57. The null test
    // has to come first, because ?? treats null and undefined alike.
    submitEnrichment: () =>
      answer('POST', reply(options.createdId === null ? undefined : (options.createdId ?? 57))),
    updateEnrichment: (id: string) => answer(`PUT ${id}`, reply(Number(id))),
    deleteMedia: (id: string) => answer(`DELETE ${id}`, true as const),
    // An empty publish reply is a false value, not an error; it takes a different branch in the
    // save from a publish that throws.
    publishEnrichment: (id: number | string) => answer(`publish ${id}`, !options.emptyPublish),
    // The log ends with the number of entries under "photos", so "upload 57 2" means that two
    // files went up in one request.
    submitEnrichmentMedia: (id: number | string | undefined, form: FormData) =>
      answer(`upload ${id} ${form.getAll('photos').length}`, reply(Number(id))),
  };
  // The cast is needed because the object has just the five provider methods that the save steps
  // call. A new step that calls another one needs it added here.
  return { calls, provider: provider as unknown as AddEnrichmentProvider };
}

const photo = () => new UploadModel({ path: 'p', file: new Blob(['x']) }, 'Photos');

function request(draft: boolean, overrides: Partial<SaveRequest> = {}): SaveRequest {
  return { draft, body: { name: 'Bamboo chime' }, removedIds: [], newFiles: [], ...overrides };
}

describe('the save steps', () => {
  // The columns are the title, the item's id, its mode, the request, the expected calls and
  // whether the outcome counts as a draft. A new item submitted at once is never published, as the
  // create already counts as its submission. An existing draft is published after the deletions
  // and before the upload.
  it.each<[string, string | undefined, string | undefined, SaveRequest, string[], boolean]>([
    ['a new draft without files', undefined, undefined, request(true), ['POST'], true],
    [
      'a new draft with a file',
      undefined,
      undefined,
      request(true, { newFiles: [photo()] }),
      ['POST', 'upload 57 1'],
      true,
    ],
    [
      'a new item submitted with two files',
      undefined,
      undefined,
      request(false, { newFiles: [photo(), photo()] }),
      ['POST', 'upload 57 2'],
      false,
    ],
    [
      'a draft saved again, two attachments removed, a file added',
      '134',
      'drafted',
      request(true, { removedIds: ['m1', 'm2'], newFiles: [photo()] }),
      ['PUT 134', 'DELETE m1', 'DELETE m2', 'upload 134 1'],
      true,
    ],
    [
      'a draft submitted, its attachment removed, a file added',
      '134',
      'drafted',
      request(false, { removedIds: ['m1'], newFiles: [photo()] }),
      ['PUT 134', 'DELETE m1', 'publish 134', 'upload 134 1'],
      false,
    ],
    [
      'a draft submitted without new files',
      '134',
      'drafted',
      request(false),
      ['PUT 134', 'publish 134'],
      false,
    ],
  ])('%s', async (_case, postId, mode, save, calls, isDraft) => {
    const fake = fakeProvider();
    await expect(new AddEnrichmentSave(fake.provider, postId, mode).save(save)).resolves.toEqual({
      saved: true,
      isDraft,
    });
    // Array equality checks the order as well, and fails on an extra call.
    expect(fake.calls).toEqual(calls);
  });
});

describe('a save tried again after a failure', () => {
  // The columns are the title, the id, the steps to fail once, the first and second request, the
  // first failure's message and the calls of both saves together. In the third case the first save
  // creates item 57 as a draft and its upload fails; the second then sends PUT 57, publish 57 and
  // the upload, with no second POST. Where the item already counts as submitted, the retry sends
  // only the upload.
  it.each<[string, string | undefined, string[], SaveRequest, SaveRequest, string, string[]]>([
    [
      'a failed create creates once when tried again',
      undefined,
      ['POST'],
      request(false, { newFiles: [photo()] }),
      request(false, { newFiles: [photo()] }),
      'Submit Enrichment Failed',
      ['POST', 'POST', 'upload 57 1'],
    ],
    [
      'a failed upload of a submitted item resends only the upload',
      undefined,
      ['upload 57 1'],
      request(false, { newFiles: [photo()] }),
      request(false, { newFiles: [photo()] }),
      'Submit Media Enrichment Failed',
      ['POST', 'upload 57 1', 'upload 57 1'],
    ],
    [
      'a draft whose upload failed is then submitted: updated by id and published, not created again',
      undefined,
      ['upload 57 1'],
      request(true, { newFiles: [photo()] }),
      request(false, { newFiles: [photo()] }),
      'Submit Media Enrichment Failed',
      ['POST', 'upload 57 1', 'PUT 57', 'publish 57', 'upload 57 1'],
    ],
    [
      'a failed deletion sends nothing further, and the deleted one is not deleted again',
      '134',
      ['DELETE m2'],
      request(false, { removedIds: ['m1', 'm2'], newFiles: [photo()] }),
      request(false, { removedIds: ['m1', 'm2'], newFiles: [photo()] }),
      'Delete Media Failed',
      ['PUT 134', 'DELETE m1', 'DELETE m2', 'PUT 134', 'DELETE m2', 'publish 134', 'upload 134 1'],
    ],
    [
      'a failed publish is tried again after the update',
      '134',
      ['publish 134'],
      request(false),
      request(false),
      'Publish Enrichment Failed',
      ['PUT 134', 'publish 134', 'PUT 134', 'publish 134'],
    ],
    [
      'an upload failing after the publish: the publish is not repeated, nor the update',
      '134',
      ['upload 134 1'],
      request(false, { newFiles: [photo()] }),
      request(false, { newFiles: [photo()] }),
      'Submit Media Enrichment Failed',
      ['PUT 134', 'publish 134', 'upload 134 1', 'upload 134 1'],
    ],
  ])('%s', async (_case, postId, failOnce, first, second, message, calls) => {
    const fake = fakeProvider({ failOnce });
    // An id stands for an existing draft here, so the mode is set only together with one.
    const save = new AddEnrichmentSave(fake.provider, postId, postId ? 'drafted' : undefined);
    await expect(save.save(first)).resolves.toEqual({ saved: false, message });
    // The same instance is used again; a new one would have forgotten the created id, the
    // deletions and the publish.
    await expect(save.save(second)).resolves.toMatchObject({ saved: true });
    expect(fake.calls).toEqual(calls);
  });

  it('keeps the deletions that went through out of the removed list', async () => {
    const fake = fakeProvider({ failOnce: ['DELETE m2'] });
    const save = new AddEnrichmentSave(fake.provider, '134', 'drafted');
    await save.save(request(true, { removedIds: ['m1', 'm2'] }));
    // "m1" was marked as deleted once its call returned. "m2" threw before it could be marked, so
    // it stays pending.
    expect(save.pendingRemovals(['m1', 'm2'])).toEqual(['m2']);
  });
});

describe('a save that fails', () => {
  // The publish answers false without throwing, and must give the same message as one that throws.
  // The save returns there, so the photo is not sent.
  it('shows the publish failure on an empty publish reply, and uploads nothing', async () => {
    const fake = fakeProvider({ emptyPublish: true });
    const save = new AddEnrichmentSave(fake.provider, '134', 'drafted');
    await expect(save.save(request(false, { newFiles: [photo()] }))).resolves.toEqual({
      saved: false,
      message: 'Publish Enrichment Failed',
    });
    expect(fake.calls).toEqual(['PUT 134', 'publish 134']);
  });

  // The request itself succeeds, hence the one POST in the log. Without an id there is nothing to
  // attach the photo to, so the save stops with the message of a failed create.
  it('fails a create whose reply names no item, uploading nothing', async () => {
    const fake = fakeProvider({ createdId: null });
    const save = new AddEnrichmentSave(fake.provider, undefined, undefined);
    await expect(save.save(request(false, { newFiles: [photo()] }))).resolves.toEqual({
      saved: false,
      message: 'Submit Enrichment Failed',
    });
    expect(fake.calls).toEqual(['POST']);
  });

  // The flag depends on whether any step went through before the failure, not on how the save
  // ended. A failed first write leaves it false; a failed upload or publish comes after a write
  // that succeeded.
  it.each<[string, string[], string | undefined, boolean]>([
    ['a create that failed', ['POST'], undefined, false],
    ['an update that failed', ['PUT 134'], '134', false],
    ['an upload that failed after the create', ['upload 57 1'], undefined, true],
    ['a publish that failed after the update', ['publish 134'], '134', true],
  ])('tells whether the item changed, after %s', async (_case, failOnce, postId, changed) => {
    const save = new AddEnrichmentSave(fakeProvider({ failOnce }).provider, postId, postId && 'drafted');
    await save.save(request(false, { newFiles: [photo()] }));
    expect(save.hasChangedItem).toBe(changed);
  });

  it('runs one save at a time: a second tap while one runs does nothing', async () => {
    const fake = fakeProvider();
    const save = new AddEnrichmentSave(fake.provider, undefined, undefined);
    // Not awaited on purpose: save marks itself as running before its first await, so the next
    // call already finds it busy.
    const first = save.save(request(true));
    // The refused call resolves to no value, which a caller can tell apart from a failed save.
    await expect(save.save(request(true))).resolves.toBeUndefined();
    await first;
    expect(fake.calls).toEqual(['POST']);
  });
});
