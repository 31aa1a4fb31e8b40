// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FormPart, multipartBody, SAMPLE_FILES } from './multipart_body';
import { Recorder } from './recorder';
import {
  MAX_FILE_BYTES,
  MEDIA_KINDS,
  MediaStore,
  PHOTO_KINDS,
  registerMultipart,
  type UploadRules,
} from './uploads';

/**
 * Each route covers other limits: "/media" has a cap of 64 bytes so that tiny buffers can test it,
 * "/photo" sets no cap and so falls under the general one, and "/results" allows a form without
 * files and reads two text fields.
 */
const ROUTES: Record<string, UploadRules> = {
  '/media': { field: 'photos', kinds: MEDIA_KINDS, maxFiles: 2, maxFileBytes: 64 },
  '/photo': { field: 'photo', kinds: PHOTO_KINDS, maxFiles: 1 },
  '/results': {
    field: 'photos',
    kinds: MEDIA_KINDS,
    maxFiles: 2,
    minFiles: 0,
    textFields: ['rating', 'note'],
  },
};

/**
 * Built anew before each test, so stored files and recorded requests never carry over.
 */
let app: FastifyInstance;
let media: MediaStore;
let recorder: Recorder;

beforeEach(async () => {
  app = Fastify();
  recorder = new Recorder();
  // The store shares the recorder because it fills in the parts of a request that is already
  // recorded.
  media = new MediaStore(recorder);
  await registerMultipart(app);
  // Must run before the route: the placeholder text is what the list of parts later replaces, as
  // the last test checks.
  app.addHook('preHandler', async (request) => recorder.record(request, '[multipart]'));
  // Runs after each reply and drops the received files that the route did not keep.
  app.addHook('onResponse', async (request) => media.discardUnkept(request));
  app.addHook('onClose', async () => media.close());
  for (const [url, rules] of Object.entries(ROUTES)) {
    app.post(url, async (request, reply) => {
      const upload = await media.receive(request, rules);
      if (!upload.ok) return reply.code(upload.status).send({ error: upload.message });
      // Reached only when the whole form was accepted, so one refused file means that none is
      // kept.
      return { fields: upload.fields, stored: upload.files.map((file) => media.keep(file)) };
    });
  }
});
// Closing the app also runs the onClose hook, which closes the store.
afterEach(() => app.close());

const file = (data: Buffer | string, type = 'image/png', field = 'photos'): FormPart => ({
  field,
  filename: '2025-03-14.png',
  type,
  data,
});

function post(url: string, parts: FormPart[]) {
  return app.inject({ method: 'POST', url, ...multipartBody(parts) });
}

describe('an upload', () => {
  // The last column holds either the kind expected from the content or, as a number, the status
  // that refuses it. The declared type differs from the content in several cases and must not
  // change the outcome.
  it.each([
    ['a PNG declared as text', SAMPLE_FILES.png, 'text/plain', 'png'],
    ['a JPEG', SAMPLE_FILES.jpg, 'image/jpeg', 'jpg'],
    ['a WebP picture', SAMPLE_FILES.webp, 'image/webp', 'webp'],
    ['an MP4 video declared as a PNG', SAMPLE_FILES.mp4, 'image/png', 'mp4'],
    ['a QuickTime video', SAMPLE_FILES.mov, 'video/quicktime', 'mov'],
    ['an SVG with a script declared as a PNG', SAMPLE_FILES.svg, 'image/png', 415],
    ['a web page', '<html><script>alert(1)</script></html>', 'image/jpeg', 415],
    [
      'a HEIF picture, an ISO media file of another brand',
      '\x00\x00\x00\x18ftypheic\x00\x00\x00\x00',
      'video/mp4',
      415,
    ],
    ['a GIF', 'GIF89a\x01\x00\x01\x00\x00\x00\x00', 'image/gif', 415],
    ['an empty file', '', 'image/png', 415],
    ["a PNG's first bytes alone", SAMPLE_FILES.png.subarray(0, 8), 'image/png', 'png'],
  ])('is taken by its content: %s', async (_case, data, type, expected) => {
    const reply = await post('/media', [file(data, type)]);
    if (typeof expected === 'number') {
      expect(reply.statusCode).toBe(expected);
    } else {
      expect(reply.statusCode).toBe(200);
      // Buffer.from takes both texts and buffers, so the size is compared in bytes.
      expect(reply.json().stored[0]).toMatchObject({ kind: expected, size: Buffer.from(data).length });
    }
  });

  // The two cap cases pad a PNG with zeros to 64 and to 65 bytes, the last size that passes and
  // the first that fails.
  it.each([
    ['a video on a route for pictures', '/photo', [file(SAMPLE_FILES.mp4, 'image/png', 'photo')], 415],
    ['a file under another field', '/photo', [file(SAMPLE_FILES.png, 'image/png', 'photos')], 400],
    ['a form without its file', '/photo', [], 400],
    [
      'more files than the route takes',
      '/media',
      [file(SAMPLE_FILES.png), file(SAMPLE_FILES.png), file(SAMPLE_FILES.png)],
      413,
    ],
    [
      'a file of exactly the cap',
      '/media',
      [file(Buffer.concat([SAMPLE_FILES.png, Buffer.alloc(64 - SAMPLE_FILES.png.length)]))],
      200,
    ],
    [
      'a file one byte above the cap',
      '/media',
      [file(Buffer.concat([SAMPLE_FILES.png, Buffer.alloc(65 - SAMPLE_FILES.png.length)]))],
      413,
    ],
    [
      'a text field the route does not read',
      '/media',
      [{ field: 'userId', value: '2' }, file(SAMPLE_FILES.png)],
      400,
    ],
    [
      'a text field given twice',
      '/results',
      [
        { field: 'rating', value: '1' },
        { field: 'rating', value: '3' },
      ],
      400,
    ],
    [
      'text fields without files where the route allows it',
      '/results',
      [
        { field: 'rating', value: '3' },
        { field: 'note', value: 'Calm' },
      ],
      200,
    ],
  ] as const)('follows its route: %s', async (_case, url, parts, status) => {
    // The copy is needed because the table's lists are readonly and post takes a mutable one.
    expect((await post(url, [...parts])).statusCode).toBe(status);
  });

  it('is refused when the body is no multipart form', async () => {
    const reply = await app.inject({ method: 'POST', url: '/photo', payload: { photo: 'x' } });
    expect(reply.statusCode).toBe(400);
  });

  it('stops a file above 100 MB as it streams in, and keeps nothing of it', async () => {
    // The form is built around an empty file and then cut after the blank line that ends the
    // part's headers; 4 is the length of that separator. The content can then be streamed in
    // between.
    const { payload, headers } = multipartBody([file('', 'image/png', 'photo')]);
    const [start, end] = [
      payload.subarray(0, payload.indexOf('\r\n\r\n') + 4),
      payload.subarray(payload.indexOf('\r\n\r\n') + 4),
    ];
    let sent = 0;
    const body = Readable.from(
      (function* () {
        yield start;
        // Real PNG bytes come first, so the file is recognised as a picture and its size is the
        // reason for the refusal.
        yield SAMPLE_FILES.png;
        sent = SAMPLE_FILES.png.length;
        const chunk = Buffer.alloc(1_048_576);
        // Yields the same 1 MB of zeros again and again until the total has passed the cap, so the
        // test never holds the whole file in memory.
        while (sent <= MAX_FILE_BYTES) {
          sent += chunk.length;
          yield chunk;
        }
        yield end;
      })(),
    );
    const reply = await app.inject({ method: 'POST', url: '/photo', payload: body, headers });
    expect(reply.statusCode).toBe(413);
    // The same route must still take an ordinary picture after the broken-off one.
    expect((await post('/photo', [file(SAMPLE_FILES.png, 'image/png', 'photo')])).statusCode).toBe(200);
  });

  it('stores only what its route kept, under names of its own, and records every part that came', async () => {
    // The PNG ahead of the SVG would be fine alone; it is there to show that it goes when its
    // neighbour is refused.
    const refused = await post('/results', [file(SAMPLE_FILES.png), file(SAMPLE_FILES.svg)]);
    expect(refused.statusCode).toBe(415);
    const kept = await post('/results', [
      { field: 'rating', value: '3' },
      { field: 'photos', filename: '../../index.html', type: 'text/html', data: SAMPLE_FILES.jpg },
    ]);
    const [stored] = kept.json<{ stored: { id: string; path: string }[] }>().stored;
    // The folder holds a single file named by its id: nothing is left of the refused form, and the
    // client's "../../index.html" had no say in the path.
    expect(readdirSync(dirname(stored.path))).toEqual([stored.id]);
    // The type follows the JPEG content, although the part was declared as text/html.
    expect(media.get(stored.id)).toMatchObject({ type: 'image/jpeg', kind: 'jpg' });
    expect(readFileSync(stored.path)).toEqual(SAMPLE_FILES.jpg);
    // The refused form is recorded too, with both of its parts. Names and types appear as
    // declared, except that the path in front of "index.html" is gone.
    expect(recorder.requests.map((request) => request.body)).toEqual([
      {
        parts: [
          {
            field: 'photos',
            filename: '2025-03-14.png',
            contentType: 'image/png',
            size: SAMPLE_FILES.png.length,
          },
          {
            field: 'photos',
            filename: '2025-03-14.png',
            contentType: 'image/png',
            size: SAMPLE_FILES.svg.length,
          },
        ],
      },
      {
        parts: [
          { field: 'rating', value: '3' },
          {
            field: 'photos',
            filename: 'index.html',
            contentType: 'text/html',
            size: SAMPLE_FILES.jpg.length,
          },
        ],
      },
    ]);

    // Clearing must remove both the file on disk and the entry that get looks up.
    media.clear();
    expect(existsSync(stored.path)).toBe(false);
    expect(media.get(stored.id)).toBeUndefined();
  });
});
