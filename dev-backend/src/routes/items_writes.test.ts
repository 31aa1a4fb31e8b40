// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ListItemResponseModal } from '../../../src/model/list_item_response_modal';
import { UpLoadImageResponseModel } from '../../../src/model/upload_image_response';
import { multipartBody, SAMPLE_FILES } from '../multipart_body';
import { buildServer } from '../server';
import { itemsDataArea } from './items_data';

/**
 * Each name stands for one signed-in user. The keys also form the type Who, so a test can't name a
 * caller without a token here.
 */
const token = { alex: 'dev-token-alex', lena: 'dev-token-lena', jordan: 'dev-token-jordan' };
type Who = keyof typeof token;

/** Lena owns 201 ("Rubber ball", dimensions S, M and L); Alex owns 215. */
async function server() {
  // Each test calls this itself and works with the backend it gets back.
  const backend = await buildServer();
  const send = async (
    who: Who | undefined,
    method: 'POST' | 'PUT' | 'DELETE' | 'GET',
    url: string,
    body?: unknown,
  ) => {
    // Fastify's inject runs the request through the app without opening a port. An undefined body
    // leaves the payload key out altogether, so GET and DELETE go out without a body.
    const response = await backend.app.inject({
      method,
      url,
      headers: who ? { authorization: `Bearer ${token[who]}` } : {},
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    // Two statuses come back: the HTTP code here, and the back end's own "status" inside the body.
    // They differ for an edit, which answers HTTP 200 with 202 in the body.
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  };
  // The part is declared as image/png whatever bytes it holds, so the text and video cases below
  // are refused for their content and not for their label.
  const upload = async (who: Who, itemId: number, data: Buffer, filename = 'photo.png') => {
    const { payload, headers } = multipartBody([{ field: 'photos', filename, type: 'image/png', data }]);
    const response = await backend.app.inject({
      method: 'POST',
      url: `/api/item/${itemId}/uploads`,
      payload,
      headers: { ...headers, authorization: `Bearer ${token[who]}` },
    });
    return { status: response.statusCode, body: response.json<unknown>() };
  };
  // This reads the store directly, past the routes, and hands out the live record. An edit
  // replaces the record's dimension list, so a list read earlier doesn't show the change.
  return { backend, send, upload, item: (id: number) => backend.data(itemsDataArea).item(id) };
}

/**
 * A body the listing route accepts as it stands. Changes are spread last and replace whole fields,
 * so a changed item_specification takes the place of both dimensions.
 */
const listing = (changes: Record<string, unknown> = {}) => ({
  name: 'Hay ball',
  is_return: true,
  enrichment_catalogue_id: null,
  item_type_id: 2,
  description: '',
  item_specification: [{ dimension: 'S' }, { dimension: 'L' }],
  ...changes,
});

/**
 * A body the edit route accepts for item 201, since its uuid has to be among that item's pictures.
 * The empty item_specification leaves the dimensions as they are.
 */
const edit = (changes: Record<string, unknown> = {}) => ({
  status: true,
  is_published: true,
  enrichment_catalogue_id: null,
  uuid: 'i201-2',
  name: 'Rubber ball',
  is_return: true,
  description: 'Bouncy',
  item_specification: [],
  ...changes,
});

describe('listing an item at the stand-in', () => {
  it("makes the caller its owner, shows it in its type's list at once, and answers as the app reads it", async () => {
    const { send } = await server();
    const { status, body } = await send('jordan', 'POST', '/api/item', listing());
    expect(status).toBe(200);
    // Parsing with the app's own model checks the field names the app relies on, not just the raw
    // JSON.
    const reply = ListItemResponseModal.fromJson(body);
    // The 200 is the one inside the body. The 6 is Jordan's user id, which the route takes from
    // the token, since the body names no owner.
    expect([
      reply.status,
      reply.data?.created_by_id,
      reply.data?.item_specification?.map((d) => d.dimension),
    ]).toEqual([200, 6, ['S', 'L']]);
    // Lena asks, not the owner, because a new listing starts out published and so shows to others.
    const listed = await send('lena', 'GET', '/api/item/item-unavailable?itemType=2&text=hay&');
    expect(JSON.stringify(listed.body)).toContain('"Hay ball"');
  });

  it('lists a catalogue item under its link', async () => {
    const { send } = await server();
    // A link passes only when the enrichment item is approved, so this case needs 104 to be
    // approved in the fixtures; 131 below is the refused counterpart.
    const { body } = await send(
      'alex',
      'POST',
      '/api/item',
      listing({ enrichment_catalogue_id: 104, item_type_id: 1 }),
    );
    expect((body.data as { enrichment_catalogue_id: number }).enrichment_catalogue_id).toBe(104);
  });
});

describe('editing an item at the stand-in', () => {
  it('applies the dimension records: "deleted" removes, no id adds, and the type and link stay', async () => {
    const { send, item } = await server();
    // These two records are read before the edit to get their ids. The third one, L, is left out
    // of the edit on purpose, to show that unnamed dimensions stay.
    const [s, m] = item(201)!.item_specification;
    const { status, body } = await send(
      'lena',
      'PUT',
      '/api/item/201',
      edit({
        is_published: false,
        item_type_id: 3,
        enrichment_catalogue_id: 101,
        item_specification: [
          { deleted: true, id: s.id, dimension: 'S', item_id: 201 },
          { deleted: false, id: m.id, dimension: 'Medium', item_id: 201 },
          { dimension: 'XL' },
        ],
      }),
    );
    expect([status, body.status]).toEqual([200, 202]);
    const stored = item(201)!;
    // S is only marked deleted and stays stored, hence the filter. M is renamed in its place, L is
    // untouched and XL goes to the end.
    expect(stored.item_specification.filter((d) => !d.deleted).map((d) => d.dimension)).toEqual([
      'Medium',
      'L',
      'XL',
    ]);
    // The edit sent type 3 and link 101, but the route reads neither, so 2 and null remain; only
    // is_published changed.
    expect([stored.item_type_id, stored.enrichment_catalogue_id, stored.is_published]).toEqual([
      2,
      null,
      false,
    ]);
    // Alex has to ask here, because Lena as the owner still may view her hidden listing.
    const other = await send('alex', 'GET', '/api/item/item-unavailable?itemType=2&');
    expect(JSON.stringify(other.body)).not.toContain('"Rubber ball"');
  });

  it("takes a picture uploaded to the item as its current one, and refuses another item's", async () => {
    const { backend, send, upload, item } = await server();
    const uploaded = await upload('lena', 201, SAMPLE_FILES.png);
    expect(uploaded.status).toBe(200);
    const [record] = uploaded.body as unknown[];
    const { uuid, filename } = UpLoadImageResponseModel.fromJson(record);
    // The stored name is built from the new id and the detected kind, never from the name sent.
    expect(filename).not.toContain('photo');
    expect((await send('lena', 'PUT', '/api/item/201', edit({ uuid }))).body.status).toBe(202);
    // The last entry of the media list is the item's current picture.
    expect(item(201)!.media.at(-1)?.uuid).toBe(uuid);
    // The refusal comes from looking the uuid up among item 201's own pictures only.
    expect((await send('lena', 'PUT', '/api/item/201', edit({ uuid: 'i202-1' }))).body).toMatchObject({
      status: 422,
    });
    const served = await backend.app.inject({ url: `/api/media/${uuid}` });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('deletes an item, which then leaves the lists and its requests', async () => {
    const { send } = await server();
    expect((await send('lena', 'DELETE', '/api/item/213')).body).toEqual({
      status: 200,
      Message: 'Item deleted successfully',
    });
    // The delete marks the item's requests as deleted, and openRequests also drops a request whose
    // item is gone.
    const lists = JSON.stringify((await send('alex', 'GET', '/api/item/type-request')).body);
    expect(lists).not.toContain('"Treat dispenser cube"');
  });
});

describe('what the stand-in refuses of the writes', () => {
  it.each<[string, Who | undefined, 'POST' | 'PUT' | 'DELETE', string, unknown, number]>([
    ['a listing without a token', undefined, 'POST', '/api/item', listing(), 401],
    ['a listing with an empty name', 'alex', 'POST', '/api/item', listing({ name: '' }), 422],
    ['a listing of an unknown type', 'alex', 'POST', '/api/item', listing({ item_type_id: 99 }), 422],
    [
      'a listing of an unapproved enrichment item',
      'alex',
      'POST',
      '/api/item',
      listing({ enrichment_catalogue_id: 131 }),
      422,
    ],
    [
      'a listing whose dimension is no text',
      'alex',
      'POST',
      '/api/item',
      listing({ item_specification: [{ dimension: 3 }] }),
      422,
    ],
    ["another user's edit", 'alex', 'PUT', '/api/item/201', edit(), 403],
    ["another user's deletion", 'alex', 'DELETE', '/api/item/201', undefined, 403],
    ['an edit of an unknown item', 'lena', 'PUT', '/api/item/999', edit(), 404],
    ['a deletion of an unknown item', 'lena', 'DELETE', '/api/item/999', undefined, 404],
    ['an edit without a token', undefined, 'PUT', '/api/item/201', edit(), 401],
    ['an edit with an empty name', 'lena', 'PUT', '/api/item/201', edit({ name: '' }), 422],
  ])('%s', async (_case, who, method, url, body, status) => {
    const { send } = await server();
    const reply = await send(who, method, url, body);
    expect(reply.status).toBe(status);
    // Only refuseInput puts its text under "error"; the 403 and 404 answers carry "Message"
    // instead.
    if (status === 422) expect(typeof reply.body.error).toBe('string');
  });

  // The last row starts with a real PNG and adds 10,485,760 zero bytes, so it exceeds the limit by
  // the size of the sample and only its size is at fault.
  it.each<[string, Who, number, Buffer, number]>([
    ["another user's upload", 'alex', 201, SAMPLE_FILES.png, 403],
    ['an upload to an unknown item', 'lena', 999, SAMPLE_FILES.png, 404],
    ['a text file named ".png"', 'lena', 201, Buffer.from('just text, not a picture'), 422],
    ['a video', 'lena', 201, SAMPLE_FILES.mp4, 422],
    [
      'a picture over 10 MB',
      'lena',
      201,
      Buffer.concat([SAMPLE_FILES.png, Buffer.alloc(10 * 1_048_576)]),
      422,
    ],
  ])('%s', async (_case, who, itemId, data, status) => {
    const { upload, item } = await server();
    // The length is saved, not the list: an upload pushes onto the same array, so a saved list
    // would grow along with it and the comparison would prove nothing.
    const before = item(201)!.media.length;
    const reply = await upload(who, itemId, data);
    expect(reply.status).toBe(status);
    if (status === 422) expect(typeof (reply.body as { error?: unknown }).error).toBe('string');
    expect(item(201)!.media).toHaveLength(before);
  });
});
