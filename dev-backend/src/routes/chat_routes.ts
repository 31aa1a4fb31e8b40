/*
 * Serves chats over HTTP from the store that the socket's lines also go into, and takes the caller
 * from `request.actingUser`. The two list routes start from that user's chats, order them by
 * latest change, cut a page and build views for that page alone. The two routes on a single chat
 * first pass through `memberChat`, which yields either the chat or a refusal that the handler must
 * return at once. Marking a chat read is the one write here, and it touches just the caller's side
 * of the chat.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { pageOf } from '../paging';
import { queryNumber, refuse } from './replies';
import { type DevChat, itemsDataArea } from './items_data';
import { chatListView, lineView } from './items_views';

/** The chats with the latest line first. */
const latestFirst = (a: DevChat, b: DevChat) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;

/**
 * The chats' REST side: the lists, one chat's lines and the read mark. Each
 * answers only for the chats the caller takes part in; the socket
 * (`chat_socket.ts`) writes to the same chats.
 */
export const chatRoutesArea: Area = {
  name: 'chat-routes',

  routes(app, ctx) {
    const paging = (request: FastifyRequest) => ({
      page: queryNumber(request, 'currentPage', 1),
      pageSize: queryNumber(request, 'pageSize', 10),
    });

    app.get('/api/chat/', async (request, reply) => {
      const { page, pageSize } = paging(request);
      if (page === undefined || pageSize === undefined)
        return refuse(reply, 400, 'currentPage and pageSize must be whole numbers');
      // Sorting comes before paging, so a page is a slice of the whole order; chats with equal
      // `updatedAt` go by higher id first.
      const chats = ctx.data(itemsDataArea).chatsOf(request.actingUser.userId).sort(latestFirst);
      const found = pageOf(chats, page, pageSize);
      return {
        ...found,
        data: found.data.map((chat) => chatListView(ctx, chat)),
        status: 200,
        Message: 'Chats',
      };
    });

    app.get<{ Querystring: { id?: string; type?: string } }>(
      '/api/chat/item-history',
      async (request, reply) => {
        const { id, type } = request.query;
        if (type !== 'EXISTING' && type !== 'REQUESTED')
          return refuse(reply, 400, 'type must be EXISTING or REQUESTED');
        const subject = Number(id);
        if (!Number.isInteger(subject)) return refuse(reply, 400, 'id must be an id');
        // The type has to match as well as the id, since a chat about a request carries an
        // `item_id` too: one about request 7 for item 3 is found by REQUESTED with 7, not by
        // EXISTING with 3.
        const chats = ctx
          .data(itemsDataArea)
          .chatsOf(request.actingUser.userId)
          .filter(
            (chat) =>
              chat.type === type && (type === 'EXISTING' ? chat.item_id : chat.item_request_id) === subject,
          )
          .sort(latestFirst);
        // Everything goes on one page: 12 chats give a page size of 12, and no chats give 1, so
        // the size is never 0.
        const found = pageOf(chats, 1, Math.max(chats.length, 1));
        return {
          ...found,
          data: found.data.map((chat) => chatListView(ctx, chat)),
          status: 200,
          Message: 'Chat history',
        };
      },
    );

    /** The chat of the path for one of its members; a reply of its own for anyone else. */
    const memberChat = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      // A path id that is no whole number, such as "abc", becomes NaN and ends as 404 without a
      // lookup.
      const id = Number(request.params.id);
      const chat = Number.isInteger(id) ? ctx.data(itemsDataArea).chat(id) : undefined;
      if (!chat) return { refusal: refuse(reply, 404, 'Chat not found') };
      const me = request.actingUser.userId;
      if (chat.from_user_id !== me && chat.to_user_id !== me)
        return { refusal: refuse(reply, 403, 'Not a member of this chat') };
      return { chat };
    };

    app.get<{ Params: { id: string } }>('/api/chat/:id', async (request, reply) => {
      const { chat, refusal } = memberChat(request, reply);
      if (!chat) return refusal;
      const { page, pageSize } = paging(request);
      if (page === undefined || pageSize === undefined)
        return refuse(reply, 400, 'currentPage and pageSize must be whole numbers');
      const found = pageOf(ctx.data(itemsDataArea).linesOf(chat.id), page, pageSize);
      return {
        ...found,
        data: found.data.map((line) => lineView(ctx, line)),
        status: 200,
        Message: 'Chat lines',
      };
    });

    // Marks the chat read for the caller, who must name themselves.
    app.put<{ Params: { id: string }; Body: { fromUserId?: unknown } | undefined }>(
      '/api/chat/:id',
      async (request, reply) => {
        const { chat, refusal } = memberChat(request, reply);
        if (!chat) return refusal;
        const me = request.actingUser.userId;
        // The comparison is strict: user 5 must send the number 5, as the text "5" or a missing
        // body gets 403.
        if (request.body?.fromUserId !== me)
          return refuse(reply, 403, 'fromUserId is not the signed-in user');
        const now = new Date().toISOString();
        // `updatedAt` stays as it is, so reading a chat does not move it up the lists. The flag
        // holds until `addLine` stores a line for this member and clears it; the read time then
        // remains.
        if (chat.from_user_id === me) Object.assign(chat, { from_read: true, from_readAt: now });
        else Object.assign(chat, { to_read: true, to_readAt: now });
        return { status: 200, Message: 'Chat read' };
      },
    );
  },
};
