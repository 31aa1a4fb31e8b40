/*
 * Trades a Microsoft token for a back-end token, ends that sign-in again, and serves the user's
 * own record and three seeded lists. Login sits in publicRoutes because it runs before any
 * back-end token exists; the other routes rely on the bearer check having set actingUser. Login
 * also reads microsoftArea's data, so that area must belong to the same server.
 */
import type { Area } from '../area';
import { fixture } from '../fixtures';
import { microsoftArea } from './microsoft';

/**
 * Left unknown because nothing here looks inside; the lists go into replies as they are.
 */
interface SessionData {
  colours: unknown;
  userGroups: unknown;
  itemSpecies: unknown;
}

/** Sign-in at the back end, the signed-in user and the small master data the shell caches. */
export const sessionArea: Area<SessionData> = {
  name: 'session',

  seed: () => ({
    colours: fixture('colours.json'),
    userGroups: fixture('user_groups.json'),
    itemSpecies: fixture('item_species.json'),
  }),

  publicRoutes(app, ctx) {
    app.post<{ Body: { email?: unknown; deviceToken?: unknown; platform?: unknown; adToken?: unknown } }>(
      '/api/auth/login',
      async (request, reply) => {
        // An empty JSON body arrives as undefined; the fallback turns it into the 400 below
        // instead of a thrown error.
        const { email, deviceToken, platform, adToken } = request.body ?? {};
        if ([email, deviceToken, platform, adToken].some((v) => typeof v !== 'string')) {
          return reply
            .code(400)
            .send({ status: 400, Message: 'email, deviceToken, platform and adToken are required' });
        }
        const user = ctx.users.byEmail(email as string);
        if (!user) return reply.code(404).send({ status: 404, Message: 'User not found' });
        // The e-mail address alone proves nothing: the Microsoft token must be that account's own.
        if (ctx.data(microsoftArea).accessTokens.get(adToken as string) !== user.userId) {
          // A token missing from the map yields undefined, which equals no user's id, so it ends
          // here too.
          return reply
            .code(401)
            .send({ status: 401, Message: 'Microsoft token does not belong to this user' });
        }
        return { userId: user.userId, accessToken: ctx.users.issueToken(user) };
      },
    );
  },

  routes(app, ctx) {
    app.post<{ Body: { userId?: unknown; deviceToken?: unknown } }>(
      '/api/auth/logout',
      async (request, reply) => {
        const { userId, deviceToken } = request.body ?? {};
        if (typeof userId !== 'string' || typeof deviceToken !== 'string') {
          return reply.code(400).send({ status: 400, Message: 'userId and deviceToken are required' });
        }
        // The body carries the id as text while the user holds a number, hence String.
        if (userId !== String(request.actingUser.userId)) {
          return reply.code(403).send({ status: 403, Message: 'A user can sign out only their own devices' });
        }
        // The header is sure to exist, as the bearer check let the request in; 7 is the length of
        // "Bearer ".
        ctx.users.revoke(request.headers.authorization!.slice(7));
        return { status: 200, Message: 'Logged out' };
      },
    );

    // The app reads only the signed-in user's own record; a colleague's e-mail, roles and group are not for others.
    app.get<{ Params: { id: string } }>('/api/users/:id', async (request, reply) => {
      const user = request.actingUser;
      if (request.params.id !== String(user.userId)) {
        return reply.code(403).send({ status: 403, Message: 'Only your own details' });
      }
      return ctx.users.publicView(user);
    });

    // Looked up on each request, so a reset's fresh seed is served at once.
    app.get('/api/colour', async () => ctx.data(sessionArea).colours);

    app.get('/api/user-groups/new', async () => ctx.data(sessionArea).userGroups);

    app.get('/api/item/species', async () => ctx.data(sessionArea).itemSpecies);
  },
};
