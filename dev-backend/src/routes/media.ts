import { existsSync, readFileSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import type { Area } from '../area';

const dir = new URL('../../fixtures/media/', import.meta.url);

/** Uploaded media, by id; the seeded ones come from the fixture folder. */
export class Uploads {
  readonly files = new Map<string, { type: string; data: Buffer }>();
  private nextId = 1;

  add(type: string, data: Buffer): string {
    const id = `u${this.nextId++}`;
    this.files.set(id, { type, data });
    return id;
  }
}

const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  mp4: 'video/mp4',
};

function seeded(id: string): { type: string; data: Buffer } | undefined {
  if (!/^[\w-]+$/.test(id)) return undefined;
  for (const [extension, type] of Object.entries(TYPES)) {
    const file = new URL(`${id}.${extension}`, dir);
    if (existsSync(file)) return { type, data: readFileSync(file) };
  }
  return undefined;
}

/** Photos and videos are served without a token, as the real back end does. */
export const mediaArea: Area<Uploads> = {
  name: 'media',
  seed: () => new Uploads(),
  publicRoutes(app, ctx) {
    const serve = (id: string, reply: FastifyReply) => {
      const file = ctx.data(mediaArea).files.get(id) ?? seeded(id);
      if (!file) return reply.code(404).send({ status: 404, Message: 'Media not found' });
      return reply.header('Content-Type', file.type).header('Cache-Control', 'no-store').send(file.data);
    };
    app.get<{ Params: { id: string } }>('/api/media/:id', (request, reply) =>
      serve(request.params.id, reply),
    );
    app.get<{ Params: { id: string } }>('/api/media/video/:id', (request, reply) =>
      serve(request.params.id, reply),
    );
  },
};
