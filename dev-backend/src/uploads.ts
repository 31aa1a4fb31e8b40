import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Recorder } from './recorder';

/** The media the app uploads, by the name the back end gives their format, with the type they are served with. */
export const MEDIA_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
} as const;
export type MediaKind = keyof typeof MEDIA_TYPES;

export const PHOTO_KINDS: readonly MediaKind[] = ['png', 'jpg', 'webp'];
export const MEDIA_KINDS: readonly MediaKind[] = ['png', 'jpg', 'webp', 'mp4', 'mov'];

/** The largest file the app lets a user pick: 100 MB. */
export const MAX_FILE_BYTES = 100 * 1_048_576;

/** Enough of a file's start to tell its format: an ISO media file names its brand in bytes 8 to 11. */
const HEAD_BYTES = 12;

// The brands of MP4 files as cameras, phones and encoders write them; a HEIF picture or an AVIF image is an
// ISO media file too, with brands of its own, and is not taken for a video.
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'dash',
  'mmp4',
  'MSNV',
  'M4V ',
  'M4VP',
]);

/** The format of a file by its leading bytes, whatever its name or declared type says; none for anything else. */
export function kindOf(head: Buffer): MediaKind | undefined {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'qt  ') return 'mov';
    if (MP4_BRANDS.has(brand)) return 'mp4';
  }
  return undefined;
}

/** What an upload route takes. */
export interface UploadRules {
  /** The field every file comes in ("photos"; the profile picture's is "photo"). */
  field: string;
  /** The formats the route stores; any other content is refused, whatever type the client declares. */
  kinds: readonly MediaKind[];
  /** At most this many files in one request. */
  maxFiles: number;
  /** At least this many; 1 unless the route takes a form without files. */
  minFiles?: number;
  /** Bytes per file; 100 MB unless the route has a lower cap. */
  maxFileBytes?: number;
  /** The text fields the route reads, each at most once; any other field is refused. */
  textFields?: readonly string[];
}

/** A checked file of a request, in a temporary file until the route keeps it; dropped when the reply is sent. */
export interface ReceivedFile {
  kind: MediaKind;
  size: number;
  /** The client's own name for it: for the recorder only, never for storing. */
  clientName: string;
  readonly tempPath: string;
}

/** A kept file of the media store, under a name the server made. */
export interface StoredMedia {
  id: string;
  kind: MediaKind;
  /** The type it is served with: that of its checked content. */
  type: string;
  size: number;
  readonly path: string;
}

export type UploadResult =
  | { ok: true; files: ReceivedFile[]; fields: Record<string, string> }
  /** A status for routes without a refusal of their own: 400 a malformed form, 413 too much, 415 another format. */
  | { ok: false; status: 400 | 413 | 415; message: string };

/** One part of a multipart request as the recorder lists it. */
export type RecordedPart =
  { field: string; value: string } | { field: string; filename: string; contentType: string; size: number };

class Refusal extends Error {
  constructor(
    readonly status: 400 | 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

const TEXT_FIELD_BYTES = 1_048_576;
const MAX_TEXT_FIELDS = 20;

/** Registers the multipart parser with limits that no route raises: parts are read as streams, never buffered. */
export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: {
      fileSize: MAX_FILE_BYTES,
      fieldSize: TEXT_FIELD_BYTES,
      fields: MAX_TEXT_FIELDS,
      headerPairs: 100,
      parts: 100,
    },
  });
}

/** Counts a file's bytes and checks its leading ones as they pass, refusing another format before it is written. */
function checker(kinds: readonly MediaKind[]) {
  let head = Buffer.alloc(0);
  let kind: MediaKind | undefined;
  let size = 0;
  const decide = () => {
    kind = kindOf(head);
    if (!kind || !kinds.includes(kind)) {
      throw new Refusal(415, `Only ${kinds.join(', ')} files are taken`);
    }
  };
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (!kind) {
        head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES);
        if (head.length === HEAD_BYTES) {
          try {
            decide();
          } catch (refusal) {
            return done(refusal as Error);
          }
        }
      }
      done(null, chunk);
    },
    flush(done) {
      try {
        if (!kind) decide();
        done();
      } catch (refusal) {
        done(refusal as Error);
      }
    },
  });
  return { stream, result: () => ({ kind: kind!, size }) };
}

function limitRefusal(error: unknown): Refusal | undefined {
  if (error instanceof Refusal) return error;
  const code = (error as { code?: string }).code;
  if (code === 'FST_FILES_LIMIT') return new Refusal(413, 'Too many files');
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return new Refusal(413, 'Too many fields');
  return undefined;
}

/**
 * The stand-in's media: every upload route receives its files here and keeps
 * the ones it stores, and the media routes serve them. Files live in a folder
 * of the server's own, which a reset empties and closing the server removes.
 */
export class MediaStore {
  private folder: string | undefined;
  private stored = new Map<string, StoredMedia>();
  private nextId = 1;
  /** The temporary files of each request still being answered. */
  private pending = new WeakMap<FastifyRequest, string[]>();

  constructor(private readonly recorder: Recorder) {}

  private dir(): string {
    // Made anew should something have cleared the temporary folders meanwhile.
    if (!this.folder || !existsSync(this.folder)) this.folder = mkdtempSync(join(tmpdir(), 'orlisk-media-'));
    return this.folder;
  }

  /**
   * Reads a request's multipart body by the route's rules, streaming each file
   * to a temporary file as it comes. Refuses a body that is not multipart, a
   * field the route doesn't read, a file in another format than the route's,
   * above its size or beyond its count. The recorder lists the parts that came.
   */
  async receive(request: FastifyRequest, rules: UploadRules): Promise<UploadResult> {
    const temporary: string[] = [];
    this.pending.set(request, temporary);
    const files: ReceivedFile[] = [];
    const fields: Record<string, string> = {};
    const parts: RecordedPart[] = [];
    this.recorder.noteBody(request, { parts });
    if (!request.isMultipart()) return { ok: false, status: 400, message: 'A multipart form is required' };
    const maxFileBytes = rules.maxFileBytes ?? MAX_FILE_BYTES;
    try {
      for await (const part of request.parts({ limits: { fileSize: maxFileBytes, files: rules.maxFiles } })) {
        if (part.type === 'field') {
          const value = String(part.value);
          parts.push({ field: part.fieldname, value });
          if (!rules.textFields?.includes(part.fieldname) || part.fieldname in fields) {
            throw new Refusal(400, `The field "${part.fieldname}" is not taken here`);
          }
          if (part.valueTruncated) throw new Refusal(413, `The field "${part.fieldname}" is too long`);
          fields[part.fieldname] = value;
          continue;
        }
        const recorded = {
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          size: 0,
        };
        parts.push(recorded);
        if (part.fieldname !== rules.field) {
          part.file.resume();
          throw new Refusal(400, `Files go in the field "${rules.field}"`);
        }
        const tempPath = join(this.dir(), `incoming-${randomUUID()}`);
        temporary.push(tempPath);
        const check = checker(rules.kinds);
        try {
          await pipeline(part.file, check.stream, createWriteStream(tempPath, { flags: 'wx' }));
        } finally {
          recorded.size = check.result().size;
        }
        const { kind, size } = check.result();
        if (part.file.truncated) throw new Refusal(413, `A file may hold at most ${maxFileBytes} bytes`);
        files.push({ kind, size, clientName: part.filename, tempPath });
      }
    } catch (error) {
      const refusal = limitRefusal(error);
      if (refusal) return { ok: false, status: refusal.status, message: refusal.message };
      return { ok: false, status: 400, message: 'The multipart form could not be read' };
    }
    if (files.length < (rules.minFiles ?? 1)) {
      return { ok: false, status: 400, message: `The field "${rules.field}" must hold a file` };
    }
    return { ok: true, files, fields };
  }

  /** Stores a received file under a new name of the server's; the media routes serve it from then on. */
  keep(file: ReceivedFile): StoredMedia {
    const id = `u${this.nextId++}`;
    const path = join(this.dir(), id);
    renameSync(file.tempPath, path);
    const media: StoredMedia = { id, kind: file.kind, type: MEDIA_TYPES[file.kind], size: file.size, path };
    this.stored.set(id, media);
    return media;
  }

  get(id: string): StoredMedia | undefined {
    return this.stored.get(id);
  }

  /** Deletes a stored file; false when there was none of that id. */
  remove(id: string): boolean {
    const media = this.stored.get(id);
    if (!media) return false;
    this.stored.delete(id);
    rmSync(media.path, { force: true });
    return true;
  }

  /** Drops what a request received and its route didn't keep; called once its reply has gone. */
  discardUnkept(request: FastifyRequest): void {
    for (const path of this.pending.get(request) ?? []) rmSync(path, { force: true });
    this.pending.delete(request);
  }

  /** Forgets every stored file, as a reset of the server does. */
  clear(): void {
    for (const media of this.stored.values()) rmSync(media.path, { force: true });
    this.stored.clear();
    this.nextId = 1;
  }

  /** Removes the store's folder with everything in it; the server is closing. */
  close(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
    this.stored.clear();
  }
}

/**
 * The headers of every media reply: the type of the checked content, never
 * sniffed, and a sandbox, so that no file, even one stored wrongly, runs as a
 * page of the origin it is served from.
 */
export function mediaHeaders(reply: FastifyReply, type?: string): FastifyReply {
  if (type) void reply.header('Content-Type', type);
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .header('Cache-Control', 'no-store');
}

/** Sends a stored file with the media headers. */
export function sendMedia(reply: FastifyReply, media: { type: string; path: string }): FastifyReply {
  return mediaHeaders(reply, media.type).send(createReadStream(media.path));
}
