/*
 * Serves the paged list of items and the choices for filtering it. A list request is first refused
 * if it asks for another user's unapproved items, then its paging values are checked. After that
 * the stored items pass two tests, what the user may see and what the query asks for, before
 * sorting and cutting to a page. The visibility test applies whatever the query says, so a request
 * without filters still shows no one else's drafts.
 */
import type { Area } from '../area';
import { pageOf } from '../paging';
import { positiveInt, queryOf } from '../raw_query';
import { fixture } from '../fixtures';
import type { DevUser } from '../users';
import { currentApproverId, type DevPost, type DevTag, postsDataArea } from './posts_data';

interface FilterOptions {
  categories: DevTag[];
  appearance: DevTag[];
  animalSpecies: DevTag[];
}

/** "PENDING_APPROVAL" covers both approval stages. */
function hasStatus(post: DevPost, status: string): boolean {
  // PENDING_APPROVAL is no stored status but a prefix: it matches PENDING_APPROVAL1, whereas
  // asking for PENDING_APPROVAL1 matches that stage alone.
  return status === 'PENDING_APPROVAL' ? post.status.startsWith('PENDING_APPROVAL') : post.status === status;
}

/** Approved items are everyone's; the rest only their creator's, or the waiting stage's approver's. */
function visibleTo(post: DevPost, user: DevUser): boolean {
  // Ids inside items are texts and userId is a number, so a strict comparison needs the
  // conversion.
  const id = String(user.userId);
  return post.status === 'APPROVED' || post.creator?.id === id || currentApproverId(post) === id;
}

/** The item carries one of the wanted names (any of them), or no names were asked for. */
function tagged(tags: (DevTag | null)[], wanted: string[]): boolean {
  // Names must match exactly, including case. An item without an appearance arrives as [null] and
  // fails once a name is wanted.
  return wanted.length === 0 || tags.some((tag) => tag?.name != null && wanted.includes(tag.name));
}

/**
 * All filters must hold at once. A missing parameter is null and filters nothing; an empty text
 * does not filter either.
 */
function matches(post: DevPost, query: URLSearchParams): boolean {
  const status = query.get('status');
  const approver = query.get('approver');
  const creator = query.get('creator');
  const text = query.get('text')?.toLowerCase();
  return (
    (status === null || hasStatus(post, status)) &&
    (approver === null || currentApproverId(post) === approver) &&
    (creator === null || post.creator?.id === creator) &&
    (!text || (post.name ?? '').toLowerCase().includes(text)) &&
    tagged(post.animalSpecies, query.getAll('species[]')) &&
    tagged(post.categories, query.getAll('category[]')) &&
    tagged([post.appearance], query.getAll('appearance[]'))
  );
}

/** The catalogue lists and the filter choices. */
export const postsListArea: Area<FilterOptions> = {
  name: 'posts-list',

  seed: () => fixture<FilterOptions>('enrichment_options.json'),

  routes(app, ctx) {
    app.get('/api/posts/new', async (request, reply) => {
      const user = request.actingUser;
      const query = queryOf(request.url);
      const self = String(user.userId);
      // Nobody may list another user's own items, or what waits for another approver.
      for (const key of ['approver', 'creator']) {
        const asked = query.get(key);
        // Approved items are open to everyone, so creator=4&status=APPROVED passes for user 1,
        // while creator=4&status=DRAFT, or no status at all, gets 403.
        if (asked !== null && asked !== self && query.get('status') !== 'APPROVED') {
          return reply.code(403).send({ status: 403, Message: `Not allowed to list another user's items` });
        }
      }
      const page = positiveInt(query.get('page'), 1);
      const pageSize = positiveInt(query.get('pageSize'), 10);
      // A missing value falls back to 1 or 10; undefined marks one that is not a positive integer.
      if (page === undefined || pageSize === undefined) {
        return reply.code(400).send({ status: 400, Message: 'page and pageSize must be positive integers' });
      }
      const found = ctx
        .data(postsDataArea)
        .items.filter((post) => visibleTo(post, user) && matches(post, query));
      // Sorting has to come before paging, or only the items within a page would be in order. The
      // filter made a new array, so the stored order is untouched.
      if (query.get('recent') === 'true') found.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return pageOf(found, page, pageSize);
    });

    app.get('/api/posts/species-categories-appearance', async () => ctx.data(postsListArea));
  },
};
