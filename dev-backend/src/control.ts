import type { Area } from './area';
import { readFault } from './faults';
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

    app.post('/dev-backend/faults', async (request, reply) => {
      const fault = readFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
      ctx.faults.add(fault);
      return { ok: true };
    });

    app.get('/dev-backend/remote-config', async (_request, reply) => {
      void reply.header('Cache-Control', 'no-store');
      return ctx.data(controlArea).remoteConfig;
    });

    // The remote configuration holds texts only, as Remote Config gives them to the app.
    app.put('/dev-backend/remote-config', async (request, reply) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(400).send({ ok: false, error: 'The remote configuration is an object of texts' });
      }
      const entries = Object.entries(body);
      const notText = entries.find(([, value]) => typeof value !== 'string');
      if (notText) return reply.code(400).send({ ok: false, error: `"${notText[0]}" must be a text` });
      const data = ctx.data(controlArea);
      data.remoteConfig = {
        ...data.remoteConfig,
        ...(Object.fromEntries(entries) as Record<string, string>),
      };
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
