import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Server } from 'socket.io';
import type { Area, AreaContext } from './area';
import { controlArea } from './control';
import { Faults } from './faults';
import { Recorder } from './recorder';
import { announcementsArea } from './routes/announcements';
import { calendarArea } from './routes/calendar';
import { activityLogArea } from './routes/activity_log';
import { calendarSharingArea } from './routes/calendar_sharing';
import { calendarStoreArea } from './routes/calendar_store';
import { chatRoutesArea } from './routes/chat_routes';
import { chatSocketArea } from './routes/chat_socket';
import { itemRequestsArea } from './routes/item_requests';
import { myItemsArea } from './routes/my_items';
import { itemsArea } from './routes/items';
import { itemsDataArea } from './routes/items_data';
import { itemsWritesArea } from './routes/items_writes';
import { mediaArea } from './routes/media';
import { microsoftArea } from './routes/microsoft';
import { morningBriefingArea } from './routes/morning_briefing';
import { notificationsArea } from './routes/notifications';
import { postsDataArea } from './routes/posts_data';
import { postsFormArea } from './routes/posts_form';
import { profileArea } from './routes/profile';
import { postsDetailArea } from './routes/posts_detail';
import { postsListArea } from './routes/posts_list';
import { scheduleActivityArea } from './routes/schedule_activity';
import { scheduleSetupArea } from './routes/schedule_setup';
import { sessionArea } from './routes/session';
import { MediaStore, registerMultipart } from './uploads';
import { type DevUser, Users } from './users';

/** Every area of the stand-in; later features add theirs here. */
const AREAS: Area<unknown>[] = [
  controlArea,
  sessionArea,
  postsDataArea,
  postsDetailArea,
  postsListArea,
  postsFormArea,
  mediaArea,
  announcementsArea,
  microsoftArea,
  profileArea,
  morningBriefingArea,
  calendarStoreArea,
  calendarArea,
  calendarSharingArea,
  itemsDataArea,
  itemsArea,
  activityLogArea,
  scheduleSetupArea,
  notificationsArea,
  scheduleActivityArea,
  itemsWritesArea,
  itemRequestsArea,
  chatRoutesArea,
  chatSocketArea,
  myItemsArea,
];

/** One stand-in server: its HTTP server and, through the context, everything it holds. */
export interface DevBackend extends AreaContext {
  app: FastifyInstance;
}

/** The largest JSON or form body: 1 MB. */
export const JSON_BODY_LIMIT = 1_048_576;
/** How deep a JSON body may nest: the app's go a few levels down; much deeper ones only break what reads them. */
export const JSON_BODY_DEPTH = 32;

/** Whether a parsed JSON value nests no deeper than `limit` objects and lists, found without recursing. */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, depth] = next;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return true;
}

function parseBodies(app: FastifyInstance): void {
  // The app sends form-encoded bodies only to the Microsoft stand-in.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // The app posts some calls without a body but still with its JSON content type, as the back end accepts.
  // Every body the routes read is an object or a list; a bare text, number, flag or null is refused here,
  // where a route reading its keys would fail.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
    if (typeof parsed !== 'object' || parsed === null) {
      return done(Object.assign(new Error('The body is not a JSON object'), { statusCode: 400 }), undefined);
    }
    if (!nestsWithin(parsed, JSON_BODY_DEPTH)) {
      return done(Object.assign(new Error('The body nests too deep'), { statusCode: 400 }), undefined);
    }
    done(null, parsed);
  });
}

function publicOrigin(request: FastifyRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host;
  const proto = request.headers['x-forwarded-proto'] ?? 'http';
  return `${String(proto)}://${String(host)}`;
}

/**
 * A stand-in server with data of its own: several can run in one process (one
 * per test worker) without sharing anything.
 */
export async function buildServer({ logger = false }: { logger?: boolean } = {}): Promise<DevBackend> {
  // A JSON or form body is read whole, so it is kept small; uploads stream to files (`uploads.ts`).
  const app = Fastify({ logger, bodyLimit: JSON_BODY_LIMIT });
  await registerMultipart(app);
  parseBodies(app);
  const io = new Server(app.server, { path: '/socket.io', cors: { origin: true } });

  const users = new Users();
  const recorder = new Recorder();
  const faults = new Faults();
  const media = new MediaStore(recorder);
  const seeded = new Map<Area<unknown>, unknown>();
  const ctx: AreaContext = {
    users,
    recorder,
    faults,
    media,
    io,
    publicOrigin,
    data<S>(area: Area<S>): S {
      if (!seeded.has(area)) throw new Error(`"${area.name}" is not an area of this server`);
      return seeded.get(area) as S;
    },
    reset() {
      // The sockets of the sessions before go with their data, so that their closing, which may come a moment
      // later, is never recorded as the next session's.
      io.disconnectSockets(true);
      users.reset();
      recorder.reset();
      faults.reset();
      media.clear();
      for (const area of AREAS) seeded.set(area, area.seed?.());
    },
  };
  ctx.reset();
  app.addHook('onResponse', async (request) => media.discardUnkept(request));
  app.addHook('onClose', async () => media.close());

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/dev-backend')) return;
    recorder.record(request, request.isMultipart() ? '[multipart]' : request.body);
    if (await faults.apply(request, reply)) return reply;
  });

  const acting = new WeakMap<FastifyRequest, DevUser>();
  app.decorateRequest('actingUser', {
    getter(this: FastifyRequest) {
      const user = acting.get(this);
      if (!user) throw new Error(`${this.url} is a public route: it has no acting user`);
      return user;
    },
  });

  for (const area of AREAS) area.sockets?.(io, ctx);
  for (const area of AREAS) area.publicRoutes?.(app, ctx);
  // The signed-in routes: the token's user is looked up once, after the request was recorded and met its faults.
  await app.register(async (signedIn) => {
    signedIn.addHook('preHandler', async (request, reply) => {
      const header = request.headers.authorization ?? '';
      const user = header.startsWith('Bearer ') ? users.userOfToken(header.slice(7)) : undefined;
      if (!user) return reply.code(401).send({ status: 401, Message: 'Unauthorized' });
      acting.set(request, user);
    });
    for (const area of AREAS) area.routes?.(signedIn, ctx);
  });
  return { ...ctx, app };
}
