/*
 * Serves the reading side of the item exchange: the home, the item lists, the open requests and
 * the chat status between two users. Each handler parses the raw query itself, refuses what it
 * can't read, and then takes the entries from the store shared through the area context.
 * Visibility is settled before anything is cut or counted, by the store's mayView for items and
 * its openRequests for requests, so pages and totals cover only what the caller may see. The
 * entries are turned into the app's shape last, by the view functions.
 */
import type { FastifyReply } from 'fastify';
import type { Area, AreaContext } from '../area';
import { pageOf } from '../paging';
import type { DevUser } from '../users';
import { postsDataArea } from './posts_data';
import { type DevChat, type DevItem, type ItemStore, itemsDataArea } from './items_data';
import { borrowNoticeView, chatView, itemView, requestView } from './items_views';

/** How many of the latest requests the item exchange home shows. */
const HOME_REQUESTS = 10;

/** The raw query, so the app's empty pairs ("?&", "&&") and its "speciesId[i]" keys read as it sent them. */
function queryOf(url: string): URLSearchParams {
  // From "/api/item?&currentPage=1" this leaves "&currentPage=1", and URLSearchParams skips the
  // empty pair. A url without "?" gives an empty query.
  const index = url.indexOf('?');
  return new URLSearchParams(index < 0 ? '' : url.slice(index + 1));
}

/** A whole number of at least `least`, the fallback when absent, or undefined when it is something else. */
function wholeNumber(text: string | null, fallback: number | null, least = 1): number | null | undefined {
  // Null and undefined are kept apart on purpose: absent takes the fallback, unreadable must be
  // refused. With the default least, "12" gives 12, while "0", "1.5", "x" and "" give undefined.
  // The empty text is tested by itself because Number('') is 0, which would pass if least were 0.
  if (text === null) return fallback;
  const value = Number(text);
  return text !== '' && Number.isInteger(value) && value >= least ? value : undefined;
}

/** "true" or "false", null when absent, or undefined when it is something else. */
function flag(text: string | null): boolean | null | undefined {
  if (text === null) return null;
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/**
 * The code is repeated in the body, where the app's models read it as "status".
 */
function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: code, Message: message });
}

/**
 * A null type, an empty species list and an empty text each mean "no restriction", so an empty
 * query lets every visible item through.
 */
interface ItemFilter {
  itemType: number | null;
  /**
   * An item matches when it is linked to at least one of these.
   */
  species: number[];
  /**
   * Lower case already; whatever is compared with it must be lowered too.
   */
  text: string;
}

/** The filter of an item list, or a reason it can't be read. */
function itemFilter(query: URLSearchParams): ItemFilter | string {
  const itemType = wholeNumber(query.get('itemType'), null);
  if (itemType === undefined) return 'itemType must be an item type id';
  const species: number[] = [];
  for (const [key, value] of query) {
    // The app sends one indexed key per species, so the query has to be walked:
    // "speciesId[0]=3&speciesId[1]=1" becomes [3, 1]. The index itself isn't used, and other keys
    // are passed over.
    if (!/^speciesId\[\d+\]$/.test(key)) continue;
    const id = wholeNumber(value, null);
    // One bad id refuses the whole list instead of being dropped, which would silently widen or
    // change the result.
    if (id == null) return `${key} must be a species id`;
    species.push(id);
  }
  return { itemType, species, text: (query.get('text') ?? '').toLowerCase() };
}

/** The species of the enrichment item a listed item comes from; an item of its owner's own has none. */
function linkedSpecies(ctx: AreaContext, item: DevItem): number[] {
  // An empty answer keeps the item out of every list that is filtered by species.
  if (item.enrichment_catalogue_id === null) return [];
  const post = ctx.data(postsDataArea).byId(item.enrichment_catalogue_id);
  // The ids are made numbers because the filter holds numbers and includes compares strictly; a
  // text "3" would never match 3. A post that can't be found counts as having no species.
  return (post?.animalSpecies ?? []).map((species) => Number(species.id));
}

export const itemsArea: Area = {
  name: 'items',

  routes(app, ctx) {
    /** The items a user may see that match a list's filter, oldest listing first. */
    const listed = (store: ItemStore, user: DevUser, filter: ItemFilter): DevItem[] =>
      store.items.filter(
        (item) =>
          store.mayView(item, user) &&
          (filter.itemType === null || item.item_type_id === filter.itemType) &&
          (filter.species.length === 0 ||
            linkedSpecies(ctx, item).some((id) => filter.species.includes(id))) &&
          item.name.toLowerCase().includes(filter.text),
      );

    // The requests are narrowed to the caller's view before the slice, so hidden ones don't use up
    // places among the ten. The slice takes the latest only because openRequests returns them
    // newest first.
    app.get('/api/item/type-request', async (request) => {
      const store = ctx.data(itemsDataArea);
      return {
        status: 200,
        Message: true,
        data: {
          item_type: store.itemTypes.filter((type) => type.active && !type.deleted),
          item_request_list: store
            .openRequests(request.actingUser)
            .slice(0, HOME_REQUESTS)
            .map((request) => requestView(ctx, request)),
        },
      };
    });

    app.get('/api/item/item-unavailable', async (request, reply) => {
      const filter = itemFilter(queryOf(request.url));
      if (typeof filter === 'string') return refuse(reply, 400, filter);
      const items = listed(ctx.data(itemsDataArea), request.actingUser, filter);
      // Both halves come from the same filtered list, so an item appears in exactly one of them
      // and keeps its order there.
      return {
        status: 200,
        data: {
          availableItem: items.filter((item) => item.status).map((item) => itemView(ctx, item)),
          unavailableItem: items.filter((item) => !item.status).map((item) => itemView(ctx, item)),
        },
      };
    });

    // Registers one of two routes that differ only in stock: inStock picks the path and is also
    // the value an item's status must equal.
    const itemPage = (inStock: boolean) =>
      app.get(inStock ? '/api/item' : '/api/item/unavailable', async (request, reply) => {
        const query = queryOf(request.url);
        const filter = itemFilter(query);
        const page = wholeNumber(query.get('currentPage'), 1);
        const pageSize = wholeNumber(query.get('pageSize'), 10);
        if (typeof filter === 'string') return refuse(reply, 400, filter);
        // Both have a number to fall back on, so this catches values that were sent but can't be
        // read, such as "one".
        if (page == null || pageSize == null)
          return refuse(reply, 400, 'currentPage and pageSize must be whole numbers');
        // "myList=true" asks for the caller's own listings, in stock or not, the published or the hidden ones.
        const mine = inStock && query.get('myList') === 'true';
        const published = flag(query.get('isPublished'));
        // A malformed flag is refused only where it is used; an ordinary list ignores isPublished
        // altogether.
        if (mine && published === undefined) return refuse(reply, 400, 'isPublished must be true or false');
        const user = request.actingUser;
        // With myList, isPublished=false leaves the caller's hidden listings, true the published
        // ones, and no flag both. Otherwise only the stock counts, and owners still find their own
        // hidden listings among the rest, as listed lets them through.
        const items = listed(ctx.data(itemsDataArea), user, filter).filter((item) =>
          mine
            ? item.created_by_id === user.userId && (published === null || item.is_published === published)
            : item.status === inStock,
        );
        const found = pageOf(items, page, pageSize);
        // The data key must follow the spread, or the raw store items would replace their views.
        return { ...found, data: found.data.map((item) => itemView(ctx, item)), status: 200, Message: true };
      });
    itemPage(true);
    itemPage(false);

    app.get('/api/item/request', async (request, reply) => {
      const query = queryOf(request.url);
      const page = wholeNumber(query.get('currentPage'), 1);
      const pageSize = wholeNumber(query.get('pageSize'), 10);
      if (page == null || pageSize == null)
        return refuse(reply, 400, 'currentPage and pageSize must be whole numbers');
      const store = ctx.data(itemsDataArea);
      const text = (query.get('text') ?? '').toLowerCase();
      // A request whose item can't be found counts as having an empty name: it stays in the
      // unfiltered list but matches no search text.
      const matching = store
        .openRequests(request.actingUser)
        .filter((entry) => (store.item(entry.item_id)?.name ?? '').toLowerCase().includes(text));
      const found = pageOf(matching, page, pageSize);
      return {
        ...found,
        data: found.data.map((entry) => requestView(ctx, entry)),
        status: 200,
        Message: true,
      };
    });

    app.get('/api/chat/chat-status-new', async (request, reply) => {
      const query = queryOf(request.url);
      const user = request.actingUser;
      const type = query.get('type');
      const subject = wholeNumber(query.get('item_id'), null);
      // An unreadable to_user_id is treated like a missing one: there is no chatHistory, but an
      // accepted borrow can still be answered.
      const other = wholeNumber(query.get('to_user_id'), null);
      // Comes before the other checks, so a caller asking in someone else's name learns nothing
      // more than the 403. A missing from_user_id is null and fails here as well.
      if (wholeNumber(query.get('from_user_id'), null) !== user.userId)
        return refuse(reply, 403, 'from_user_id is not the signed-in user');
      if (type !== 'EXISTING' && type !== 'REQUESTED')
        return refuse(reply, 400, 'type must be EXISTING or REQUESTED');
      if (subject == null) return refuse(reply, 400, 'item_id must be an id');
      const store = ctx.data(itemsDataArea);
      const chatHistory: DevChat | undefined =
        other == null ? undefined : store.chatBetween(type, subject, user.userId, other);
      // Looked up without the caller, as everyone interested in an item may know that it is lent
      // out. How much they see of it is decided below.
      const accepted = store.openAcceptedBorrow(type, subject);
      if (!chatHistory && !accepted) return reply.code(404).send({ status: 404, Message: 'Chat not found' });
      // The two parties get the full chat view of the borrow; anyone else gets the notice, which
      // leaves out the e-mails.
      const inBorrow =
        accepted && (accepted.from_user_id === user.userId || accepted.to_user_id === user.userId);
      return {
        status: 200,
        Message: 'Chat status',
        data: {
          chatHistory: chatHistory ? chatView(ctx, chatHistory) : null,
          accepted: accepted ? (inBorrow ? chatView : borrowNoticeView)(ctx, accepted) : null,
        },
      };
    });
  },
};
