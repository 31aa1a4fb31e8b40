import type { Area } from '../area';
import { fixture } from '../fixtures';

interface SharingData {
  /** The user groups a month can be published to. */
  groupIds: Set<number>;
  /** "userId/year/month" → the groups that calendar month is published to. */
  publications: Map<string, number[]>;
}

function key(userId: number, year: number, month: number): string {
  return `${userId}/${year}/${month}`;
}

function monthOf(year: unknown, month: unknown): { year: number; month: number } | undefined {
  if (typeof year !== 'string' || typeof month !== 'string') return undefined;
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month)) return undefined;
  const m = Number(month);
  return m >= 1 && m <= 12 ? { year: Number(year), month: m } : undefined;
}

/** Publishing a user's own calendar month to user groups, and which groups it already reaches. */
export const calendarSharingArea: Area<SharingData> = {
  name: 'calendar-sharing',
  seed() {
    const groups = fixture<{ data: { userGroup: { id: number }[] } }>('user_groups.json');
    return { groupIds: new Set(groups.data.userGroup.map((group) => group.id)), publications: new Map() };
  },
  routes(app, ctx) {
    app.get<{ Querystring: { year?: string; month?: string } }>(
      '/api/calendar/shared-user-group',
      async (request, reply) => {
        const when = monthOf(request.query.year, request.query.month);
        if (!when) return reply.code(400).send({ status: 400, Message: 'year and month are required' });
        const { publications } = ctx.data(calendarSharingArea);
        const groups = publications.get(key(request.actingUser.userId, when.year, when.month)) ?? [];
        return { data: groups.map((id) => ({ group_id: id })), status: 200, Message: true };
      },
    );

    app.patch<{ Body: { month?: unknown; year?: unknown; group?: unknown } }>(
      '/api/calendar/publish',
      async (request, reply) => {
        const { month, year, group } = request.body ?? {};
        const when = monthOf(year, month);
        const ids =
          Array.isArray(group) && group.every((id) => typeof id === 'string' && /^\d+$/.test(id))
            ? group.map(Number)
            : undefined;
        if (!when || !ids || ids.length === 0) {
          return reply.code(400).send({ status: 400, Message: 'month, year and group are required' });
        }
        const { groupIds, publications } = ctx.data(calendarSharingArea);
        if (ids.some((id) => !groupIds.has(id))) {
          return reply.code(422).send({ status: 422, Message: 'Unknown user group' });
        }
        // A calendar month is its owner's: the acting user publishes only their own.
        publications.set(key(request.actingUser.userId, when.year, when.month), [...new Set(ids)]);
        return { status: 200, Message: 'Calendar published' };
      },
    );
  },
};
