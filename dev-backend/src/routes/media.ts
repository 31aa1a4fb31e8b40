import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { mediaHeaders, sendMedia } from '../uploads';

const dir = new URL('../../fixtures/media/', import.meta.url);

// The seeded items' pictures are the stand-in's own drawings, named by their ids.
const SEEDED_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  mp4: 'video/mp4',
};

function seeded(id: string): { type: string; path: string } | undefined {
  if (!/^[\w-]+$/.test(id)) return undefined;
  for (const [extension, type] of Object.entries(SEEDED_TYPES)) {
    const file = new URL(`${id}.${extension}`, dir);
    if (existsSync(file)) return { type, path: fileURLToPath(file) };
  }
  return undefined;
}

/** Photos and videos are served without a token, as the real back end does: uploaded ones, then the seeded. */
export const mediaArea: Area = {
  name: 'media',
  publicRoutes(app, ctx) {
    const serve = (id: string, reply: FastifyReply) => {
      const file = ctx.media.get(id) ?? seeded(id);
      if (!file) return mediaHeaders(reply).code(404).send({ status: 404, Message: 'Media not found' });
      return sendMedia(reply, file);
    };
    app.get<{ Params: { id: string } }>('/api/media/:id', (request, reply) =>
      serve(request.params.id, reply),
    );
    app.get<{ Params: { id: string } }>('/api/media/video/:id', (request, reply) =>
      serve(request.params.id, reply),
    );
  },
};
