import type { FastifyReply } from 'fastify';
import type { Area, AreaContext } from '../area';
import { pageOf } from '../paging';
import { positiveInt, queryOf } from '../raw_query';
import type { DevUser } from '../users';
import { activityLog, type DevActivity } from './activity_log';
import { calendarStore, type DevSession, mayRead, owns } from './calendar_store';

/** The longest observation note and cancellation reason the stand-in keeps. */
export const MAX_NOTE_LENGTH = 2000;
export const MAX_REASON_LENGTH = 500;
/** Four photos and a video. */
const MAX_RESULT_FILES = 5;

const refuse = (reply: FastifyReply, why: string) => reply.code(403).send({ status: 403, Message: why });
const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ status: 404, Message: 'Schedule not found' });
const badRequest = (reply: FastifyReply, why: string) => reply.code(400).send({ status: 400, Message: why });
const unprocessable = (reply: FastifyReply, why: string) => reply.code(422).send({ error: why });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Found = { session: DevSession } | { status: 404 } | { status: 403; why: string };

/** A session by its id, when the user may read its month; or why not. */
function readable(ctx: AreaContext, user: DevUser, id: unknown): Found {
  const store = calendarStore(ctx);
  const session = typeof id === 'number' ? store.sessions.find((s) => s.id === id) : undefined;
  const month = session && store.monthById(session.monthId);
  if (!session || !month) return { status: 404 };
  if (!mayRead(ctx.users, user, month)) return { status: 403, why: 'You may not read this schedule' };
  return { session };
}

/** A session the user owns, by its id; or why not. */
function owned(ctx: AreaContext, user: DevUser, id: unknown): Found {
  const found = readable(ctx, user, id);
  if (!('session' in found)) return found;
  const month = calendarStore(ctx).monthById(found.session.monthId)!;
  return owns(user, month) ? found : { status: 403, why: 'Only its owner changes a schedule' };
}

function answer(reply: FastifyReply, found: Exclude<Found, { session: DevSession }>) {
  return found.status === 404 ? notFound(reply) : refuse(reply, found.why);
}

/**
 * Why a session's state forbids a change, as a 422's "error"; none when it allows it. A result belongs to a
 * session that is published and goes ahead; a published session that goes ahead is cancelled, never deleted (a
 * draft is deleted instead); a cancelled one stays as it was cancelled.
 */
const stateRefusal = {
  result: (session: DevSession) =>
    session.active === false
      ? 'A cancelled schedule takes no results'
      : session.isDraft
        ? 'A draft schedule takes no results'
        : undefined,
  delete: (session: DevSession) =>
    !session.isDraft && session.active !== false
      ? 'A published schedule is cancelled, not deleted'
      : undefined,
  cancel: (session: DevSession) =>
    session.active === false ? 'The schedule is cancelled already' : undefined,
};

/** The session and those after it, from its day on, of its series: sessions set up together, of one owner. */
function followingOf(ctx: AreaContext, session: DevSession, from: string): DevSession[] {
  const series = session.seriesId;
  return calendarStore(ctx).sessions.filter(
    (s) =>
      s.monthId === session.monthId &&
      (series === undefined ? s.id === session.id : s.seriesId === series) &&
      s.date >= from,
  );
}

/** An id sent as a number or a decimal text. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function mediaJson(uuid: string, format: string, entryId: number, at: string) {
  return {
    id: Number(uuid.replace(/\D/g, '')) || entryId,
    uuid,
    format,
    filename: `${uuid}.${format}`,
    active: true,
    createdAt: at,
    updatedAt: at,
    user_id: null,
    post_id: null,
    activity_log_id: entryId,
    item_id: null,
  };
}

/** One log entry as the log's page gives it, its author with their picture. */
function entryJson(ctx: AreaContext, entry: DevActivity) {
  const author = entry.userId === undefined ? undefined : ctx.users.byId(entry.userId);
  const picture = author?.picture?.split('/').pop();
  return {
    id: entry.id,
    calendar_id: entry.calendarId,
    activity: entry.activity,
    type: entry.type,
    rating: entry.rating ?? null,
    note: entry.note ?? null,
    createdAt: entry.createdAt,
    media: (entry.media ?? []).map((media) => mediaJson(media.uuid, media.format, entry.id, entry.createdAt)),
    ...(author && {
      user: {
        fullname: author.fullname,
        media_id: author.pictureId,
        ...(picture && { media: mediaJson(picture, 'png', entry.id, entry.createdAt) }),
      },
    }),
  };
}

/** Cancels the sessions still active, each with its log's entry of why. */
function cancel(ctx: AreaContext, user: DevUser, sessions: DevSession[], reason: string): void {
  for (const session of sessions.filter((s) => s.active !== false)) {
    session.active = false;
    activityLog(ctx).add({
      calendarId: session.id,
      type: '3',
      activity: `cancelled the schedule: ${reason}`,
      userId: user.userId,
    });
  }
}

/**
 * A schedule's activity log and results, and deleting and cancelling
 * sessions. Whoever may read a schedule's month reads its log and adds
 * results; only its owner deletes or cancels it. "This and all following"
 * always names the schedule whose series it ends, so no other series, and no
 * other owner's sessions, are touched. What the schedule's state forbids
 * (`stateRefusal`) is refused with a 422 and its "error".
 */
export const scheduleActivityArea: Area = {
  name: 'schedule-activity',
  routes(app, ctx) {
    app.get<{ Params: { id: string } }>('/api/activity/:id', async (request, reply) => {
      const found = readable(ctx, request.actingUser, idOf(request.params.id));
      if (!('session' in found)) return answer(reply, found);
      const query = queryOf(request.url);
      const page = positiveInt(query.get('currentPage'), 1);
      const pageSize = positiveInt(query.get('pageSize'), 10);
      if (page === undefined || pageSize === undefined) {
        return badRequest(reply, 'currentPage and pageSize must be positive integers');
      }
      const entries = activityLog(ctx)
        .of(found.session.id)
        .map((entry) => entryJson(ctx, entry));
      return { ...pageOf(entries, page, pageSize), status: 200 };
    });

    app.post('/api/activity', async (request, reply) => {
      const upload = await ctx.media.receive(request, {
        field: 'photos',
        kinds: ['png', 'jpg', 'mp4'],
        maxFiles: MAX_RESULT_FILES,
        minFiles: 0,
        textFields: ['calendar_id', 'rating', 'note'],
      });
      if (!upload.ok) return unprocessable(reply, upload.message);
      const { calendar_id, rating, note } = upload.fields;
      const found = readable(ctx, request.actingUser, idOf(calendar_id));
      if (!('session' in found)) return answer(reply, found);
      const closed = stateRefusal.result(found.session);
      if (closed) return unprocessable(reply, closed);
      if (!/^[0-3]$/.test(rating ?? '')) return unprocessable(reply, 'The rating is 0, 1, 2 or 3');
      if (note === undefined || note.length < 5) return unprocessable(reply, 'The notes need 5 characters');
      if (note.length > MAX_NOTE_LENGTH) {
        return unprocessable(reply, `Observation notes (Maximum ${MAX_NOTE_LENGTH} characters length)`);
      }
      // Stored under the server's own names, whatever the files were called.
      const media = upload.files
        .map((file) => ctx.media.keep(file))
        .map(({ id, kind }) => ({ uuid: id, format: kind }));
      const entry = activityLog(ctx).add({
        calendarId: found.session.id,
        type: '2',
        activity: 'added EIR result',
        rating: Number(rating),
        note,
        media,
        userId: request.actingUser.userId,
      });
      return {
        data: {
          active: true,
          id: entry.id,
          calendar_id: String(entry.calendarId),
          rating: String(entry.rating),
          note: entry.note,
          activity: entry.activity,
          created_by_id: request.actingUser.userId,
          updatedAt: entry.createdAt,
          createdAt: entry.createdAt,
        },
        status: 200,
        Message: 'Enrichment activity added',
      };
    });

    app.delete<{ Params: { id: string } }>('/api/calendar/event/:id', async (request, reply) => {
      const found = owned(ctx, request.actingUser, idOf(request.params.id));
      if (!('session' in found)) return answer(reply, found);
      const kept = stateRefusal.delete(found.session);
      if (kept) return unprocessable(reply, kept);
      calendarStore(ctx).removeSessions((s) => s.id === found.session.id);
      return { status: 200, Message: 'Schedule deleted' };
    });

    app.delete('/api/calendar/event', async (request, reply) => {
      const body: unknown = request.body;
      if (!isRecord(body) || idOf(body.scheduleId) === undefined || typeof body.selectedDate !== 'string') {
        return badRequest(reply, 'selectedDate and scheduleId are required');
      }
      const found = owned(ctx, request.actingUser, idOf(body.scheduleId));
      if (!('session' in found)) return answer(reply, found);
      const kept = stateRefusal.delete(found.session);
      if (kept) return unprocessable(reply, kept);
      const gone = new Set(followingOf(ctx, found.session, body.selectedDate));
      calendarStore(ctx).removeSessions((s) => gone.has(s));
      return { status: 200, Message: 'All schedule deleted' };
    });

    app.post('/api/calendar/cancel-event', async (request, reply) => {
      const body: unknown = request.body;
      if (!isRecord(body) || typeof body.cancelReason !== 'string') {
        return badRequest(reply, 'cancelReason is required');
      }
      const reason = body.cancelReason;
      if (reason.length < 5 || reason.length > MAX_REASON_LENGTH) {
        return unprocessable(reply, `A reason has 5 to ${MAX_REASON_LENGTH} characters`);
      }
      const following = 'selectedDate' in body;
      if (following && (idOf(body.scheduleId) === undefined || typeof body.selectedDate !== 'string')) {
        return badRequest(reply, 'selectedDate and scheduleId are required');
      }
      const found = owned(ctx, request.actingUser, idOf(following ? body.scheduleId : body.id));
      if (!('session' in found)) return answer(reply, found);
      const done = stateRefusal.cancel(found.session);
      if (done) return unprocessable(reply, done);
      const sessions = following
        ? followingOf(ctx, found.session, String(body.selectedDate))
        : [found.session];
      cancel(ctx, request.actingUser, sessions, reason);
      return { status: 200, Message: 'Schedule cancelled' };
    });
  },
};
