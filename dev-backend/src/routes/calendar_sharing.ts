import type { Area } from '../area';
import { yearMonthOf } from './calendar';
import { calendarStore } from './calendar_store';
import { sessionArea } from './session';

/** The groups "/api/user-groups/new" offers, the only ones a month can be published to. */
function offeredGroups(userGroups: unknown): Set<number> {
  const { data } = userGroups as { data?: { userGroup?: { id: number }[] } };
  return new Set((data?.userGroup ?? []).map((group) => group.id));
}

/** Publishing the caller's own calendar month to user groups, and which groups it already reaches. */
export const calendarSharingArea: Area = {
  name: 'calendar-sharing',
  routes(app, ctx) {
    app.get<{ Querystring: { year?: string; month?: string } }>(
      '/api/calendar/shared-user-group',
      async (request, reply) => {
        const when = yearMonthOf(request.query.year, request.query.month);
        if (!when) return reply.code(400).send({ status: 400, Message: 'year and month are required' });
        const month = calendarStore(ctx).monthOf(request.actingUser.userId, when.year, when.month);
        return { data: (month?.groups ?? []).map((id) => ({ group_id: id })), status: 200, Message: true };
      },
    );

    app.patch<{ Body: { month?: unknown; year?: unknown; group?: unknown } }>(
      '/api/calendar/publish',
      async (request, reply) => {
        const { month, year, group } = request.body ?? {};
        const when = yearMonthOf(year, month);
        const ids =
          Array.isArray(group) && group.every((id) => typeof id === 'string' && /^\d+$/.test(id))
            ? group.map(Number)
            : undefined;
        if (!when || !ids || ids.length === 0) {
          return reply.code(400).send({ status: 400, Message: 'month, year and group are required' });
        }
        if (ids.some((id) => !offeredGroups(ctx.data(sessionArea).userGroups).has(id))) {
          return reply.code(422).send({ status: 422, Message: 'Unknown user group' });
        }
        // A calendar month is its owner's: the caller publishes only their own.
        const store = calendarStore(ctx);
        const own = store.monthOf(request.actingUser.userId, when.year, when.month);
        if (!own) return reply.code(403).send({ status: 403, Message: 'You have no calendar of that month' });
        store.publish(own, ids);
        return { status: 200, Message: 'Calendar published' };
      },
    );
  },
};
