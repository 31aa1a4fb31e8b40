import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server } from 'socket.io';
import type { Area, AreaContext } from './area';
import { controlArea, type ControlState } from './control';
import { Faults } from './faults';
import { Recorder } from './recorder';
import { announcementsArea } from './routes/announcements';
import { calendarSharingArea } from './routes/calendar_sharing';
import { mediaArea } from './routes/media';
import { microsoftArea } from './routes/microsoft';
import { morningBriefingArea } from './routes/morning_briefing';
import { postsDataArea } from './routes/posts_data';
import { profileArea } from './routes/profile';
import { postsDetailArea } from './routes/posts_detail';
import { postsListArea } from './routes/posts_list';
import { sessionArea } from './routes/session';
import { Users } from './users';

/** Every area of the stand-in; later features add theirs here. */
const AREAS: Area[] = [
  sessionArea,
  postsDataArea,
  postsDetailArea,
  postsListArea,
  mediaArea,
  announcementsArea,
  microsoftArea,
  profileArea,
  morningBriefingArea,
  calendarSharingArea,
];

export interface DevBackend {
  app: FastifyInstance;
  io: Server;
  state: ControlState;
  reset(): void;
}

export async function buildServer({ logger = false }: { logger?: boolean } = {}): Promise<DevBackend> {
  const app = Fastify({ logger, bodyLimit: 600 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 600 * 1024 * 1024 } });
  // The app sends form-encoded bodies only to the Microsoft stand-in.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // The app posts some calls without a body but still with its JSON content type, as the back end accepts.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  const io = new Server(app.server, { path: '/socket.io', cors: { origin: true } });

  const users = new Users();
  const recorder = new Recorder();
  const faults = new Faults();
  const state: ControlState = { users, recorder, faults, remoteConfig: {}, areas: AREAS };

  const reset = () => {
    users.reset();
    recorder.reset();
    faults.reset();
    controlArea.resetState(state);
    AREAS.forEach((area) => area.reset());
  };
  reset();

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/dev-backend')) return;
    recorder.record(request, request.isMultipart() ? '[multipart]' : request.body);
    if (await faults.apply(request, reply)) return reply;
  });

  const ctx: AreaContext = {
    users,
    io,
    actingUser(request: FastifyRequest, reply: FastifyReply) {
      const header = request.headers.authorization ?? '';
      const user = header.startsWith('Bearer ') ? users.userOfToken(header.slice(7)) : undefined;
      if (!user) void reply.code(401).send({ status: 401, Message: 'Unauthorized' });
      return user;
    },
    publicOrigin(request: FastifyRequest) {
      const host = request.headers['x-forwarded-host'] ?? request.headers.host;
      const proto = request.headers['x-forwarded-proto'] ?? 'http';
      return `${String(proto)}://${String(host)}`;
    },
  };

  controlArea.routes(app, ctx, state, reset);
  AREAS.forEach((area) => area.routes(app, ctx));
  return { app, io, state, reset };
}
