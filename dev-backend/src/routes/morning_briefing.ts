import type { Area } from '../area';

/** The morning-briefing checklist: submitted checklists and visits of its page (the recorder keeps them). */
export const morningBriefingArea: Area = {
  name: 'morning-briefing',
  reset() {},
  routes(app, ctx) {
    app.post('/api/morning-briefing', async (request, reply) => {
      if (!ctx.actingUser(request, reply)) return reply;
      return { status: 200, Message: 'Morning briefing recorded' };
    });

    app.post<{ Body: { type?: unknown } }>('/api/morning-briefing-logs', async (request, reply) => {
      if (!ctx.actingUser(request, reply)) return reply;
      const type = request.body?.type;
      if (type !== 'ENTRY' && type !== 'EXIT') {
        return reply.code(400).send({ status: 400, Message: 'type must be ENTRY or EXIT' });
      }
      return { status: 200, Message: 'Visit logged' };
    });
  },
};
