import type { Area } from '../area';
import { fixture } from '../fixtures';

interface SeededAnnouncement {
  announcementId: number;
  type: string | null;
  postId: number | null;
  commentId: number | null;
  sender: { picture: string | null; fullname: string | null } | null;
  message: string | null;
  /** How long before the stand-in's start (or reset) it was sent. */
  minutesAgo: number;
}

/** The dashboard's announcements, the same for every member of staff, dated relative to the last reset. */
export const announcementsArea: Area<Record<string, unknown>[]> = {
  name: 'announcements',

  seed() {
    const now = Date.now();
    return fixture<SeededAnnouncement[]>('announcements.json').map(({ minutesAgo, ...rest }) => ({
      ...rest,
      createdAt: new Date(now - minutesAgo * 60_000).toISOString(),
    }));
  },

  routes(app, ctx) {
    app.get<{ Querystring: { userId?: string } }>(
      '/api/notifications/announcement-updates',
      async (request, reply) => {
        const { userId } = request.query;
        if (userId === undefined || userId === '') {
          return reply.code(400).send({ status: 400, Message: 'userId is required' });
        }
        // A member of staff reads their own announcements only.
        if (Number(userId) !== request.actingUser.userId) {
          return reply.code(403).send({ status: 403, Message: 'Forbidden' });
        }
        const announcements = ctx.data(announcementsArea);
        return {
          data: announcements,
          currentPage: 1,
          pageSize: announcements.length,
          last: true,
          totalPages: 1,
          totalItems: announcements.length,
          status: 200,
          Message: 'Announcements fetched',
        };
      },
    );
  },
};
