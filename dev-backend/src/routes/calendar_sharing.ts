import type { Area } from '../area';
import { yearMonthOf } from './calendar';
import { validateEmail } from '../../../src/utils/validate_email';
import { calendarStore } from './calendar_store';
import { sessionArea } from './session';

/** How many addresses one export may go to. */
const MAX_ADDRESSES = 20;

/** The groups "/api/user-groups/new" offers, the only ones a month can be published to. */
function offeredGroups(userGroups: unknown): Set<number> {
  const { data } = userGroups as { data?: { userGroup?: { id: number }[] } };
  return new Set((data?.userGroup ?? []).map((group) => group.id));
}

/** The caller's own calendar month: the groups it reaches, publishing it to them, and its export by e-mail. */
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
        if (!when || !Array.isArray(group) || group.length === 0) {
          return reply.code(400).send({ status: 400, Message: 'month, year and group are required' });
        }
        // Only the groups the app is offered, each named by its id as a decimal text.
        const offered = offeredGroups(ctx.data(sessionArea).userGroups);
        if (!group.every((id) => typeof id === 'string' && /^\d+$/.test(id) && offered.has(Number(id)))) {
          return reply.code(422).send({ status: 422, Message: 'Unknown user group' });
        }
        // A calendar month is its owner's: the caller publishes only their own.
        const store = calendarStore(ctx);
        const own = store.monthOf(request.actingUser.userId, when.year, when.month);
        if (!own) return reply.code(403).send({ status: 403, Message: 'You have no calendar of that month' });
        store.publish(own, (group as string[]).map(Number));
        return { status: 200, Message: 'Calendar published' };
      },
    );

    app.post<{ Body: { emails?: unknown; month?: unknown; year?: unknown } }>(
      '/api/calendar/export',
      async (request, reply) => {
        const { emails, month, year } = request.body ?? {};
        const when = yearMonthOf(year, month);
        const addresses =
          Array.isArray(emails) && emails.length >= 1 && emails.length <= MAX_ADDRESSES ? emails : undefined;
        if (!when || !addresses?.every((email) => typeof email === 'string' && validateEmail(email))) {
          return reply.code(400).send({
            status: 400,
            Message: `month, year and 1 to ${MAX_ADDRESSES} e-mail addresses are required`,
          });
        }
        if (!calendarStore(ctx).monthOf(request.actingUser.userId, when.year, when.month)) {
          return reply.code(403).send({ status: 403, Message: 'You have no calendar of that month' });
        }
        // The request is recorded; the stand-in mails nothing.
        return { status: 200, Message: 'Success' };
      },
    );
  },
};
