import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import type { DevUser, Users } from './users';

/** What an area's routes get from the core: the seeded users and the acting user of a request. */
export interface AreaContext {
  users: Users;
  /**
   * The user of the request's bearer token. Without a valid token it answers
   * 401 and returns undefined, so a route ends with `if (!user) return reply`.
   */
  actingUser(request: FastifyRequest, reply: FastifyReply): DevUser | undefined;
  /** The socket.io server attached to the HTTP server. */
  io: Server;
  /** The address the stand-in is reached at from the app (its own origin, through the app's proxy). */
  publicOrigin(request: FastifyRequest): string;
}

/**
 * One area of the stand-in: its in-memory data, rebuilt from its fixtures by
 * `reset`, and its routes. Each area keeps its own data, so areas don't share files.
 */
export interface Area {
  name: string;
  reset(): void;
  routes(app: FastifyInstance, ctx: AreaContext): void;
}
