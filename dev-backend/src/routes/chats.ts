import type { Area } from '../area';
import { itemsDataArea } from './items_data';

/**
 * The chats of the item exchange: so far only their read marking, which the
 * chat screen sends when it opens a chat. Its members mark it read for
 * themselves only.
 */
export const chatsArea: Area = {
  name: 'chats',

  routes(app, ctx) {
    app.put<{ Params: { id: string }; Body: { fromUserId?: unknown } }>(
      '/api/chat/:id',
      async (request, reply) => {
        const chat = ctx
          .data(itemsDataArea)
          .chats.find((entry) => !entry.deleted && String(entry.id) === request.params.id);
        if (!chat) return reply.code(404).send({ status: 404, Message: 'Chat not found' });
        const me = request.actingUser.userId;
        const member = chat.from_user_id === me || chat.to_user_id === me;
        if (!member || request.body?.fromUserId !== me) {
          return reply.code(403).send({ status: 403, Message: 'Forbidden' });
        }
        const now = new Date().toISOString();
        if (chat.from_user_id === me) Object.assign(chat, { from_read: true, from_readAt: now });
        else Object.assign(chat, { to_read: true, to_readAt: now });
        return { status: 200, Message: 'Chat read' };
      },
    );
  },
};
