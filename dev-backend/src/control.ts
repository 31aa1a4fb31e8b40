import type { FastifyInstance } from 'fastify';
import type { Area, AreaContext } from './area';
import type { Fault, Faults } from './faults';
import { fixture } from './fixtures';
import type { Recorder } from './recorder';
import type { Users } from './users';

export interface ControlState {
  users: Users;
  recorder: Recorder;
  faults: Faults;
  /** The remote configuration the browser build reads, key → text value. */
  remoteConfig: Record<string, string>;
  areas: Area[];
}

/**
 * The stand-in's own controls for tests and newcomers, under "/dev-backend/":
 * reset the data, read the recorded requests, force failures, set the remote configuration.
 */
export const controlArea = {
  resetState(state: ControlState): void {
    state.remoteConfig = fixture<Record<string, string>>('remote_config.json');
  },

  routes(app: FastifyInstance, _ctx: AreaContext, state: ControlState, reset: () => void): void {
    app.post('/dev-backend/reset', async () => {
      reset();
      return { ok: true };
    });

    app.get('/dev-backend/requests', async () => state.recorder.requests);

    app.delete('/dev-backend/requests', async () => {
      state.recorder.reset();
      return { ok: true };
    });

    app.post<{ Body: Fault }>('/dev-backend/faults', async (request) => {
      state.faults.add(request.body);
      return { ok: true };
    });

    app.get('/dev-backend/remote-config', async (_request, reply) => {
      void reply.header('Cache-Control', 'no-store');
      return state.remoteConfig;
    });

    app.put<{ Body: Record<string, string> }>('/dev-backend/remote-config', async (request) => {
      state.remoteConfig = { ...state.remoteConfig, ...request.body };
      return state.remoteConfig;
    });

    /** The seeded users with their fixed tokens, for tests that start signed in. */
    app.get('/dev-backend/users', async () =>
      state.users.all.map((user) => ({
        userId: user.userId,
        fullname: user.fullname,
        email: user.email,
        token: user.fixedToken,
        roles: user.roles.map((r) => r.name),
      })),
    );
  },
};
