import type { Area } from './area';
import type { Fault } from './faults';
import { fixture } from './fixtures';

interface ControlData {
  /** The remote configuration the browser build reads, key → text value. */
  remoteConfig: Record<string, string>;
}

/**
 * The stand-in's own controls for tests and newcomers, under "/dev-backend/":
 * reset the data, read the recorded requests, force failures, set the remote configuration.
 */
export const controlArea: Area<ControlData> = {
  name: 'control',

  seed: () => ({ remoteConfig: fixture<Record<string, string>>('remote_config.json') }),

  publicRoutes(app, ctx) {
    app.post('/dev-backend/reset', async () => {
      ctx.reset();
      return { ok: true };
    });

    app.get('/dev-backend/requests', async () => ctx.recorder.requests);

    app.delete('/dev-backend/requests', async () => {
      ctx.recorder.reset();
      return { ok: true };
    });

    app.post<{ Body: Fault }>('/dev-backend/faults', async (request) => {
      ctx.faults.add(request.body);
      return { ok: true };
    });

    app.get('/dev-backend/remote-config', async (_request, reply) => {
      void reply.header('Cache-Control', 'no-store');
      return ctx.data(controlArea).remoteConfig;
    });

    app.put<{ Body: Record<string, string> }>('/dev-backend/remote-config', async (request) => {
      const data = ctx.data(controlArea);
      data.remoteConfig = { ...data.remoteConfig, ...request.body };
      return data.remoteConfig;
    });

    /** The seeded users with their fixed tokens, for tests that start signed in. */
    app.get('/dev-backend/users', async () =>
      ctx.users.all.map((user) => ({
        userId: user.userId,
        fullname: user.fullname,
        email: user.email,
        token: user.fixedToken,
        roles: user.roles.map((r) => r.name),
      })),
    );
  },
};
