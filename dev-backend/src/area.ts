import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import type { Faults } from './faults';
import type { Recorder } from './recorder';
import type { MediaStore } from './uploads';
import type { DevUser, Users } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The user of the request's bearer token. Set on every route an area
     * registers in `routes`, before its handler runs; reading it on a public
     * route is a mistake in the stand-in and fails the request.
     */
    readonly actingUser: DevUser;
  }
}

/** What one server gives its areas' routes. Every part of it belongs to that server alone. */
export interface AreaContext {
  /** The seeded users and the sessions issued to them. */
  users: Users;
  /**
   * This server's data of an area, its own or another's, as seeded at the last
   * reset and changed since. Read it in the handler: a reset replaces it.
   */
  data<S>(area: Area<S>): S;
  /** Every request the app made, in order; HTTP requests are recorded before any route sees them. */
  recorder: Recorder;
  /** The failures a test forces; HTTP requests meet them before any route sees them. */
  faults: Faults;
  /** Uploaded media: every upload route receives and keeps its files here, and the media routes serve them. */
  media: MediaStore;
  /** The socket.io server attached to this server's HTTP server. */
  io: Server;
  /** The address the stand-in is reached at from the app (its own origin, through the app's proxy). */
  publicOrigin(request: FastifyRequest): string;
  /** Seeds every area of this server again and forgets its sessions, recorded requests and faults. */
  reset(): void;
}

/**
 * One area of the stand-in: its data and its routes. Each server seeds its own
 * copy of the data, so two servers (two test workers) never see each other's
 * changes, and a reset seeds it again.
 */
export interface Area<S = undefined> {
  name: string;
  /** A fresh copy of the area's data, from its fixtures; called when a server starts and at each reset. */
  seed?(): S;
  /** Routes for a signed-in user: a request without a valid bearer token gets 401 before reaching them. */
  routes?(app: FastifyInstance, ctx: AreaContext): void;
  /** Routes that take no session: the sign-in itself, media, pages of outside services, the test controls. */
  publicRoutes?(app: FastifyInstance, ctx: AreaContext): void;
  /** The area's handlers on the socket.io server, registered once per server. */
  sockets?(io: Server, ctx: AreaContext): void;
}
