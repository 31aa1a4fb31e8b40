/*
 * Lets a signed-in user list an item for lending, and its owner edit it, delete it or add photos,
 * all in the ItemStore that the reading views share. Routes with an id first go through ownItem,
 * which sends the refusal itself when it finds no item to hand on. Each handler finishes its
 * checks before it changes a record, so a refused request leaves the store as it was. Records are
 * changed in place and new ids are counted up from the highest stored one, so the order of reading
 * ids and storing records matters.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, AreaContext } from '../area';
import type { MediaKind } from '../uploads';
import { postsDataArea } from './posts_data';
import { type DevDimension, type DevItem, type ItemStore, itemsDataArea } from './items_data';

type Params = { Params: { id: string } };

/** The photos an item takes, checked by their content, and how large one may be. */
const ITEM_PHOTO_KINDS: readonly MediaKind[] = ['png', 'jpg'];
/**
 * This is 10,485,760 bytes for each file, not for the upload as a whole.
 */
const ITEM_PHOTO_BYTES = 10 * 1_048_576;
const ITEM_PHOTOS_AT_ONCE = 10;

/** A refused input, as the back end says why: HTTP 422 {"error"}. */
export function refuseInput(reply: FastifyReply, error: string) {
  // The reason goes under "error", while refuse uses "Message"; callers read different keys for
  // the two.
  return reply.code(422).send({ status: 422, error });
}

export function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: code, Message: message });
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. The fields
 * remain unknown and each needs its own check.
 */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The item of a path that the caller owns; otherwise the reply (404 unknown, 403 another's) is sent. */
function ownItem(
  ctx: AreaContext,
  request: FastifyRequest<Params>,
  reply: FastifyReply,
): DevItem | undefined {
  // Number alone would read "1e2" as 100 and an empty text as 0. With digits only, such a path
  // ends as a 404.
  const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
  const item = id === undefined ? undefined : ctx.data(itemsDataArea).item(id);
  // The reply goes out here, so a caller that gets undefined must stop and send nothing more.
  if (!item) {
    void refuse(reply, 404, 'Item not found');
    return undefined;
  }
  if (item.created_by_id !== request.actingUser.userId) {
    void refuse(reply, 403, 'Only its owner may change this item');
    return undefined;
  }
  return item;
}

/** The stored item as the writes answer with it. */
function writtenView(item: DevItem) {
  // Pictures are left out, but dimensions marked deleted are included. Dimensions store no times
  // of their own, so they borrow the item's.
  const { media: _media, item_specification, ...kept } = item;
  return {
    ...kept,
    deleted: false,
    item_specification: item_specification.map((dimension) => ({
      ...dimension,
      createdAt: item.createdAt,
      updatedAt: item.updatedAt,
    })),
  };
}

/** The next free id after those given. */
const nextOf = (ids: number[]) => Math.max(0, ...ids) + 1;
/**
 * Ids are gathered over all items, since dimension ids are unique across the store and not per
 * item. Deleted ones count too, so a removed dimension's id isn't given out again while its item
 * is stored.
 */
const dimensionIds = (store: ItemStore) =>
  store.items.flatMap((item) => item.item_specification.map((d) => d.id));
const mediaIds = (store: ItemStore) => store.items.flatMap((item) => item.media.map((m) => m.id));

/** The dimension texts of a new listing, or a reason they can't be read. */
function newDimensions(value: unknown): string[] | string {
  // A list of texts means success and a plain string is the reason for refusal, so the caller
  // tells them apart with typeof.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return 'item_specification must be a list';
  const texts: string[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry.dimension !== 'string') return 'Each dimension needs a text';
    texts.push(entry.dimension);
  }
  return texts;
}

/** Applies an edit's dimension records: "deleted" removes one, one without an id is added, another renamed. */
function applyDimensions(item: DevItem, value: unknown, nextId: () => number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return 'item_specification must be a list';
  // The edit works on copies: if the third of three records is refused, the first two have not
  // touched the stored item.
  const kept: DevDimension[] = item.item_specification.map((dimension) => ({ ...dimension }));
  for (const entry of value) {
    if (!isObject(entry)) return 'Each dimension must be an object';
    const { id, dimension, deleted } = entry;
    if (id === undefined || id === null) {
      // A dimension added and removed before saving was never stored, so there is nothing to do.
      if (deleted === true) continue;
      if (typeof dimension !== 'string') return 'A new dimension needs a text';
      kept.push({ id: nextId(), dimension, deleted: false, item_id: item.id });
      continue;
    }
    // Only this item's live dimensions match, and by strict equality: the text "5" doesn't find id
    // 5, and a second record for an id just deleted is refused.
    const stored = kept.find((record) => record.id === id && !record.deleted);
    if (!stored) return `The item has no dimension ${JSON.stringify(id)}`;
    // The record is flagged, not dropped, because requestView still looks up the dimension of an
    // older request by its id.
    if (deleted === true) stored.deleted = true;
    else if (typeof dimension === 'string') stored.dimension = dimension;
  }
  item.item_specification = kept;
  return undefined;
}

/** Listing, editing and deleting items, and their photos; only an item's owner changes it. */
export const itemsWritesArea: Area = {
  name: 'items-writes',

  routes(app, ctx) {
    app.post('/api/item', async (request, reply) => {
      const body = request.body;
      if (!isObject(body)) return refuseInput(reply, 'The listing must be an object');
      const store = ctx.data(itemsDataArea);
      const { name, is_return, enrichment_catalogue_id, item_type_id, description } = body;
      if (typeof name !== 'string' || name.trim() === '') return refuseInput(reply, 'The item needs a name');
      if (typeof item_type_id !== 'number' || !store.itemType(item_type_id))
        return refuseInput(reply, 'The item type is not known');
      if (typeof is_return !== 'boolean') return refuseInput(reply, 'is_return must be true or false');
      if (description !== undefined && description !== null && typeof description !== 'string')
        return refuseInput(reply, 'The description must be a text');
      let link: number | null = null;
      if (enrichment_catalogue_id !== undefined && enrichment_catalogue_id !== null) {
        // A link that is no number becomes undefined, so it gets the same refusal as an unknown or
        // unapproved item.
        const post =
          typeof enrichment_catalogue_id === 'number'
            ? ctx.data(postsDataArea).byId(enrichment_catalogue_id)
            : undefined;
        if (post?.status !== 'APPROVED')
          return refuseInput(reply, 'Only an approved enrichment item can be listed');
        link = post.postId;
      }
      const dimensions = newDimensions(body.item_specification);
      if (typeof dimensions === 'string') return refuseInput(reply, dimensions);
      // No await stands between reading the highest ids and pushing the item, so two listings
      // can't take the same id.
      const id = nextOf(store.items.map((entry) => entry.id));
      // With 40 as the highest stored id, the dimensions S and L get 41 and 42.
      let dimensionId = nextOf(dimensionIds(store));
      const now = new Date().toISOString();
      const item: DevItem = {
        id,
        name,
        is_return,
        status: true,
        is_published: true,
        description: typeof description === 'string' ? description : '',
        item_type_id,
        created_by_id: request.actingUser.userId,
        enrichment_catalogue_id: link,
        createdAt: now,
        updatedAt: now,
        media: [],
        item_specification: dimensions.map((dimension) => ({
          id: dimensionId++,
          dimension,
          deleted: false,
          item_id: id,
        })),
      };
      store.items.push(item);
      return { status: 200, Message: 'Item listed for lending', data: writtenView(item) };
    });

    app.put<Params>('/api/item/:id', async (request, reply) => {
      const item = ownItem(ctx, request, reply);
      // Returning the reply tells Fastify that an answer has already been sent.
      if (!item) return reply;
      const body = request.body;
      if (!isObject(body)) return refuseInput(reply, 'The edit must be an object');
      const { name, description, is_published, is_return, uuid } = body;
      if (typeof name !== 'string' || name.trim() === '') return refuseInput(reply, 'The item needs a name');
      if (typeof is_published !== 'boolean') return refuseInput(reply, 'is_published must be true or false');
      if (description !== undefined && description !== null && typeof description !== 'string')
        return refuseInput(reply, 'The description must be a text');
      // The picture the edit names must be one of the item's own.
      const picture =
        uuid === undefined || uuid === null ? undefined : item.media.find((m) => m.uuid === uuid);
      // A missing or null uuid is fine and leaves the order of the pictures alone.
      if (uuid !== undefined && uuid !== null && !picture)
        return refuseInput(reply, 'The picture was not uploaded to this item');
      const store = ctx.data(itemsDataArea);
      let dimensionId = nextOf(dimensionIds(store));
      // This both checks and applies, so it comes after every other check and before the first
      // assignment; a refusal here still leaves the item unchanged.
      const refused = applyDimensions(item, body.item_specification, () => dimensionId++);
      if (refused) return refuseInput(reply, refused);
      item.name = name;
      // A missing description clears the stored one, whereas a missing is_return below keeps its
      // value.
      item.description = typeof description === 'string' ? description : '';
      item.is_published = is_published;
      if (typeof is_return === 'boolean') item.is_return = is_return;
      // The named picture becomes the item's current one: its last.
      if (picture) item.media = [...item.media.filter((m) => m !== picture), picture];
      item.updatedAt = new Date().toISOString();
      return { status: 202, Message: 'Item updated successfully', data: writtenView(item) };
    });

    app.delete<Params>('/api/item/:id', async (request, reply) => {
      const item = ownItem(ctx, request, reply);
      if (!item) return reply;
      const store = ctx.data(itemsDataArea);
      // ownItem returned the store's own object, so indexOf finds it by identity.
      store.items.splice(store.items.indexOf(item), 1);
      // Chats about the item are kept; chatView then shows their item as null.
      for (const entry of store.requests) if (entry.item_id === item.id) entry.deleted = true;
      return { status: 200, Message: 'Item deleted successfully' };
    });

    app.post<Params>('/api/item/:id/uploads', async (request, reply) => {
      const item = ownItem(ctx, request, reply);
      if (!item) return reply;
      const upload = await ctx.media.receive(request, {
        field: 'photos',
        kinds: ITEM_PHOTO_KINDS,
        maxFiles: ITEM_PHOTOS_AT_ONCE,
        maxFileBytes: ITEM_PHOTO_BYTES,
      });
      if (!upload.ok) return refuseInput(reply, upload.message);
      const now = new Date().toISOString();
      // The ids are read after the upload has arrived, so photos stored by another request in the
      // meantime are counted. With 57 as the highest, three files get 58, 59 and 60.
      let mediaId = nextOf(mediaIds(ctx.data(itemsDataArea)));
      const stored = upload.files.map((file) => {
        const { id, kind } = ctx.media.keep(file);
        const media = { id: mediaId++, uuid: id, format: kind, filename: `${id}.${kind}` };
        // Pushing at the end makes the last file of the upload the current picture, even without
        // an edit that names it.
        item.media.push(media);
        return media;
      });
      return stored.map((media) => ({
        active: true,
        post_id: null,
        activity_log_id: null,
        ...media,
        item_id: item.id,
        user_id: request.actingUser.userId,
        createdAt: now,
        updatedAt: now,
      }));
    });
  },
};
