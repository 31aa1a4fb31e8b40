import type { Area } from '../area';
import { pageOf } from '../paging';
import { queryNumber, refuse } from './replies';
import { type DevChat, type DevItem, itemsDataArea } from './items_data';
import { itemView, personView, requestView } from './items_views';

/** The kinds of borrow list: what the caller borrowed from others, or lent to them. */
const BORROW_KINDS = ['borrowed', 'lended'] as const;
type BorrowKind = (typeof BORROW_KINDS)[number];

const isBorrowKind = (text: unknown): text is BorrowKind => BORROW_KINDS.includes(text as BorrowKind);

/**
 * The signed-in user's own lists of the item exchange: their requests, page
 * by page, and the accepted borrows they made or their items went out on.
 * Each answers with the caller's own rows only; the listings of "My
 * Listings" are the item list's ("myList=true", `items.ts`).
 */
export const myItemsArea: Area = {
  name: 'my-items',

  routes(app, ctx) {
    app.get('/api/item/my-request', async (request, reply) => {
      const page = queryNumber(request, 'currentPage', 1);
      const pageSize = queryNumber(request, 'pageSize', 10);
      if (page === undefined || pageSize === undefined)
        return refuse(reply, 400, 'currentPage and pageSize must be whole numbers');
      const me = request.actingUser;
      const store = ctx.data(itemsDataArea);
      // A request of a listing hidden since is left out, as its borrows are.
      const own = store.requests
        .filter(
          (entry) => !entry.deleted && entry.created_by_id === me.userId && store.mayViewRequest(entry, me),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      const found = pageOf(own, page, pageSize);
      return {
        ...found,
        data: found.data.map((entry) => requestView(ctx, entry)),
        status: 200,
        Message: true,
      };
    });

    app.get<{ Querystring: { type?: string } }>('/api/item/borrowed-lended', async (request, reply) => {
      const kind = request.query.type;
      if (!isBorrowKind(kind)) return refuse(reply, 400, 'type must be borrowed or lended');
      const store = ctx.data(itemsDataArea);
      const user = request.actingUser;
      // Only a listed item is borrowed; a chat about a request is never accepted.
      const borrows = store.chats
        .filter((chat) => !chat.deleted && chat.type === 'EXISTING' && chat.accept)
        .flatMap((chat): [DevChat, DevItem][] => {
          const item = chat.item_id === null ? undefined : store.item(chat.item_id);
          return item ? [[chat, item]] : [];
        })
        .filter(
          ([chat, item]) =>
            store.mayView(item, user) &&
            (kind === 'borrowed' ? chat.from_user_id : item.created_by_id) === user.userId,
        )
        .sort(
          ([a], [b]) => (b.accept_date_time ?? '').localeCompare(a.accept_date_time ?? '') || b.id - a.id,
        );
      const found = pageOf(borrows, 1, Math.max(borrows.length, 1));
      return {
        ...found,
        data: found.data.map(([chat, item]) => ({
          from_user_id: chat.from_user_id,
          id: chat.id,
          item_id: item.id,
          item_request_id: chat.item_request_id,
          accept: chat.accept,
          deleted: chat.deleted,
          from_user: personView(ctx, chat.from_user_id),
          item: itemView(ctx, item),
          item_request: null,
        })),
        status: 200,
        Message: true,
      };
    });
  },
};
