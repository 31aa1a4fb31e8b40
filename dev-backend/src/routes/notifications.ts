import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { fixture } from '../fixtures';
import { itemsDataArea } from './items_data';

/** One notification as the back end keeps it: the list's keys, and whose it is. */
interface DevNotification {
  id: number;
  /** Whose notification it is; not part of the reply. */
  userId: number;
  type: string | null;
  action: string | null;
  postId: number | null;
  commentId: number | null;
  senderId: number | null;
  message: string | null;
  createdAt: string;
  read: boolean | null;
}

interface NotificationsData {
  rows: DevNotification[];
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status, Message: message });
}

/** The signed-in user's notifications, their read marks and the unread counts behind the badges. */
export const notificationsArea: Area<NotificationsData> = {
  name: 'notifications',

  seed() {
    const now = Date.now();
    type Seeded = Omit<DevNotification, 'createdAt'> & { minutesAgo: number };
    return {
      // In the list's key order, "createdAt" before "read".
      rows: fixture<Seeded[]>('notifications.json').map(({ minutesAgo, read, ...row }) => ({
        ...row,
        createdAt: new Date(now - minutesAgo * 60_000).toISOString(),
        read,
      })),
    };
  },

  routes(app, ctx) {
    app.get<{ Querystring: { userId?: string } }>('/api/notifications', async (request, reply) => {
      const { userId } = request.query;
      if (userId === undefined || userId === '') return refuse(reply, 400, 'userId is required');
      if (Number(userId) !== request.actingUser.userId) return refuse(reply, 403, 'Forbidden');
      const data = ctx
        .data(notificationsArea)
        .rows.filter((row) => row.userId === request.actingUser.userId)
        .map(({ userId: _owner, ...row }) => row);
      return {
        data,
        currentPage: 1,
        pageSize: data.length,
        last: true,
        totalPages: 1,
        totalItems: data.length,
        status: 200,
        Message: 'Notifications fetched',
      };
    });

    app.put<{ Params: { id: string } }>('/api/notifications/:id/read', async (request, reply) => {
      const row = ctx.data(notificationsArea).rows.find((entry) => String(entry.id) === request.params.id);
      if (!row) return refuse(reply, 404, 'Notification not found');
      if (row.userId !== request.actingUser.userId) return refuse(reply, 403, 'Forbidden');
      row.read = true;
      return { status: 200, Message: 'Notification read' };
    });

    app.get('/api/notifications/unread-count', async (request) => {
      const { rows } = ctx.data(notificationsArea);
      const me = request.actingUser.userId;
      return {
        notification_unread_count: rows.filter((row) => row.userId === me && row.read === false).length,
        // The chats' lines are the item exchange's to count.
        chat_unread_count: ctx.data(itemsDataArea).unreadLineCount(me),
      };
    });
  },
};
