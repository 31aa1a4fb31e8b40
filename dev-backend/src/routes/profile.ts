/*
 * Lets signed-in users change their notification switch and their picture. Both routes compare the
 * id in the path with the token's user before anything else, then write directly to that user's
 * record. The profile route takes the whole profile back but accepts it only if everything except
 * the switch is unchanged.
 */
import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import type { DevUser } from '../users';
import { PHOTO_KINDS } from '../uploads';

/**
 * The fields are unknown because the type checks nothing at run time; the handler has to test each
 * value itself.
 */
interface ProfileBody {
  email?: unknown;
  enabledNotification?: unknown;
  fullname?: unknown;
  roles?: unknown;
  groupId?: unknown;
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status, Message: message });
}

/**
 * Order counts as well: for current ids [1, 2], a body with [2, 1] is refused.
 */
function sameIds(roles: unknown, user: DevUser): boolean {
  const current = user.roles.map((role) => role.id);
  return Array.isArray(roles) && roles.length === current.length && roles.every((id, i) => id === current[i]);
}

/** A user's own profile: the notification switch and the picture; nothing else of it changes here. */
export const profileArea: Area = {
  name: 'profile',
  routes(app, ctx) {
    app.put<{ Params: { id: string }; Body: ProfileBody }>('/api/users/:id', async (request, reply) => {
      const acting = request.actingUser;
      // An id that is no number becomes NaN, which equals nothing, so it is refused here too.
      if (Number(request.params.id) !== acting.userId) return refuse(reply, 403, 'Only your own profile');
      // The fallback turns a request without a body into a 400 instead of an exception.
      const { email, enabledNotification, fullname, roles, groupId } = request.body ?? {};
      if (typeof enabledNotification !== 'boolean' || typeof fullname !== 'string') {
        return refuse(reply, 400, 'enabledNotification and fullname are required');
      }
      // Roles, group, name and the sign-in address are the organisation's to change, not the user's.
      if (
        !sameIds(roles, acting) ||
        groupId !== acting.group.id ||
        email !== acting.email ||
        fullname !== acting.fullname
      ) {
        return refuse(reply, 403, 'Only the notification switch can be changed here');
      }
      // Reached only after every other field matched, so a refused request changes nothing.
      acting.enabledNotification = enabledNotification;
      return { status: 200, Message: 'Profile updated' };
    });

    app.put<{ Params: { id: string } }>('/api/users/:id/profile-picture', async (request, reply) => {
      const acting = request.actingUser;
      if (Number(request.params.id) !== acting.userId) return refuse(reply, 403, 'Only your own picture');
      const upload = await ctx.media.receive(request, { field: 'photo', kinds: PHOTO_KINDS, maxFiles: 1 });
      if (!upload.ok) return refuse(reply, upload.status, upload.message);
      const { id } = ctx.media.keep(upload.files[0]);
      // Drops the leading letter of the media id and keeps the number: "u12" gives 12. This relies
      // on the rest being digits.
      acting.pictureId = Number(id.slice(1));
      // The stored address is absolute, built from the origin of this request, unlike the relative
      // urls of item attachments.
      acting.picture = `${ctx.publicOrigin(request)}/api/media/${id}`;
      return { status: 200, Message: 'Profile picture updated' };
    });
  },
};
