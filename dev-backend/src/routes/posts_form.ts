import type { FastifyReply } from 'fastify';
import type { Area, AreaContext } from '../area';
import { fixture } from '../fixtures';
import { MEDIA_KINDS } from '../uploads';
import type { DevUser } from '../users';
import { type DevPost, type DevTag, postsDataArea } from './posts_data';
import { actor, type Actor, type Params, refuse } from './posts_detail';

interface Tag {
  id: number;
  name: string;
}

/** The add form's choices, with the numeric ids the form sends back. */
interface FormOptions {
  categories: Tag[];
  appearances: Tag[];
  species: Tag[];
}

/** The texts of an item's body, each sent as "draft" when its box was left empty. */
const TEXT_KEYS = [
  'objectiveLine1',
  'objectiveLine2',
  'name',
  'description',
  'material',
  'location',
  'presentation',
  'safetyConcern',
] as const;

const BODY_KEYS = new Set<string>([
  'userId',
  ...TEXT_KEYS,
  'costEstimation',
  'appearance',
  'categoryTags',
  'speciesTags',
  'draft',
]);

/** An item holds at most this many photos and videos. */
const MAX_ATTACHMENTS = 5;

/** Every submitted item waits for these two approvers, in turn. */
const FIRST_APPROVER = 2;
const SECOND_APPROVER = 3;

function numericTags(tags: DevTag[]): Tag[] {
  return tags.map((tag) => ({ id: Number(tag.id), name: tag.name ?? '' }));
}

function seedOptions(): FormOptions {
  const options = fixture<{ categories: DevTag[]; appearance: DevTag[]; animalSpecies: DevTag[] }>(
    'enrichment_options.json',
  );
  return {
    categories: numericTags(options.categories),
    appearances: numericTags(options.appearance),
    species: numericTags(options.animalSpecies),
  };
}

function tagOf(tag: Tag): DevTag {
  return { id: String(tag.id), name: tag.name };
}

/** Why an item's body is refused: 400 when it is not the form's, 422 when the form could never have sent it. */
interface Refused {
  refused: 400 | 422;
  message: string;
}

const malformed = (message: string): Refused => ({ refused: 400, message });

/** The tags of a body's ids, or why not: an id that is no known tag, or one named twice (the form's chips toggle). */
function tagsOf(key: string, ids: unknown, known: Tag[]): DevTag[] | Refused {
  if (!Array.isArray(ids)) return malformed(`"${key}" must be a list`);
  if (new Set(ids).size !== ids.length) return { refused: 422, message: `"${key}" names a tag twice` };
  const tags = ids.map((id) => known.find((tag) => tag.id === id));
  if (!tags.every((tag) => tag !== undefined)) return malformed(`"${key}" names an unknown tag`);
  return tags.map(tagOf);
}

const isRefused = (value: object): value is Refused => 'refused' in value;

/**
 * What an item's body writes, once it is exactly the form's: the texts, the
 * cost (a number, or the text typed), a known appearance and known tags, the
 * draft flag. Anything else is refused.
 */
function itemFields(ctx: AreaContext, body: Record<string, unknown>, user: DevUser) {
  const unknown = Object.keys(body).filter((key) => !BODY_KEYS.has(key));
  if (unknown.length > 0) return malformed(`Unknown keys: ${unknown.join(', ')}`);
  if (body.userId !== user.userId) return malformed('"userId" must be the signed-in user');
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return malformed(`"${key}" must be a text`);
  const cost = body.costEstimation;
  if (typeof cost !== 'number' && typeof cost !== 'string')
    return malformed('"costEstimation" must be a number or a text');
  if (typeof body.draft !== 'boolean') return malformed('"draft" must be true or false');
  const options = ctx.data(postsFormArea);
  const appearance = options.appearances.find((tag) => tag.id === body.appearance);
  if (!appearance) return malformed('"appearance" is no appearance');
  const categories = tagsOf('categoryTags', body.categoryTags, options.categories);
  if (isRefused(categories)) return categories;
  const species = tagsOf('speciesTags', body.speciesTags, options.species);
  if (isRefused(species)) return species;
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, body[key] as string]));
  return {
    ...(texts as Record<(typeof TEXT_KEYS)[number], string>),
    costEstimation: cost,
    appearance: tagOf(appearance),
    categories,
    animalSpecies: species,
    draft: body.draft,
  };
}

function person(ctx: AreaContext, userId: number) {
  const user = ctx.users.byId(userId);
  return user ? { id: String(user.userId), fullname: user.fullname } : null;
}

/** Sends a draft for approval: it waits for its first approver. */
function submit(ctx: AreaContext, post: DevPost): void {
  post.status = 'PENDING_APPROVAL1';
  post.approver1 = person(ctx, FIRST_APPROVER);
  post.approver2 = person(ctx, SECOND_APPROVER);
}

/** The token's user may write this item: its creator, while it is a draft. */
function writableDraft(reply: FastifyReply, acting: Actor | undefined): acting is Actor {
  if (!acting) return false;
  if (acting.post.status !== 'DRAFT') {
    void refuse(reply, 409, 'Only a draft can be changed');
    return false;
  }
  return true;
}

/**
 * The add form's data and writes: its choices, creating and updating items,
 * publishing a draft, and an item's media: uploading (by its creator, in any
 * status) and deleting (from a draft of the creator's).
 */
export const postsFormArea: Area<FormOptions> = {
  name: 'posts-form',

  seed: seedOptions,

  routes(app, ctx) {
    app.get('/api/posts/form-selection-lists', async () => {
      const { categories, appearances } = ctx.data(postsFormArea);
      return { categories, appearances };
    });

    app.get('/api/animal-species', async () => ({ data: ctx.data(postsFormArea).species }));

    app.post('/api/posts', async (request, reply) => {
      const user = request.actingUser;
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return refuse(reply, 400, 'The body must be an object');
      const record = body as Record<string, unknown>;
      if ('userId' in record && record.userId !== user.userId)
        return refuse(reply, 403, 'userId is not the signed-in user');
      const fields = itemFields(ctx, record, user);
      if (isRefused(fields)) return refuse(reply, fields.refused, fields.message);
      const posts = ctx.data(postsDataArea);
      const { draft, ...written } = fields;
      const post: DevPost = {
        postId: Math.max(0, ...posts.items.map((item) => item.postId)) + 1,
        userId: user.userId,
        ...written,
        recallReason: null,
        status: 'DRAFT',
        comments: 0,
        creator: person(ctx, user.userId),
        attachments: [],
        approver1: null,
        approver2: null,
        createdAt: new Date().toISOString(),
      };
      if (!draft) submit(ctx, post);
      posts.items.push(post);
      return { postId: post.postId };
    });

    app.put<Params>('/api/posts/:id', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'creator');
      if (!writableDraft(reply, acting)) return reply;
      const fields = itemFields(ctx, acting.body, acting.user);
      if (isRefused(fields)) return refuse(reply, fields.refused, fields.message);
      // The status stays: a draft is sent for approval by publishing it.
      const { draft: _draft, ...written } = fields;
      Object.assign(acting.post, written);
      return { postId: acting.post.postId };
    });

    app.post<Params>('/api/posts/:id/publish', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'creator');
      if (!writableDraft(reply, acting)) return reply;
      submit(ctx, acting.post);
      return { status: 200, Message: 'Enrichment published' };
    });

    app.post<Params>('/api/posts/:id/uploads', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'creator');
      if (!acting) return reply;
      const upload = await ctx.media.receive(request, {
        field: 'photos',
        kinds: MEDIA_KINDS,
        maxFiles: MAX_ATTACHMENTS,
      });
      if (!upload.ok) return refuse(reply, upload.status, upload.message);
      const { attachments } = acting.post;
      if (attachments.length + upload.files.length > MAX_ATTACHMENTS)
        return refuse(reply, 422, `An enrichment holds at most ${MAX_ATTACHMENTS} photos and videos`);
      for (const file of upload.files) {
        const { id, kind } = ctx.media.keep(file);
        attachments.push({ id, url: `/api/media/${id}`, format: kind });
      }
      return { postId: acting.post.postId };
    });

    app.delete<{ Params: { id: string } }>('/api/media/:id', async (request, reply) => {
      const { id } = request.params;
      const post = ctx
        .data(postsDataArea)
        .items.find((item) => item.attachments.some((media) => media.id === id));
      if (!post) return refuse(reply, 404, 'Media not found');
      if (post.creator?.id !== String(request.actingUser.userId))
        return refuse(reply, 403, 'Not allowed on this enrichment');
      if (post.status !== 'DRAFT') return refuse(reply, 409, 'Only a draft can be changed');
      post.attachments = post.attachments.filter((media) => media.id !== id);
      ctx.media.remove(id);
      return { status: 200, Message: 'Media deleted' };
    });
  },
};
