import { randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, HttpError } from './http';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The only names this service ever writes; anything else in a request is not ours to serve. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;
const PATH_TRICK = /[/\\\0]|\.\./;

export type PhotoForm = { bytes: Buffer; mediaType: string };

function mediaTypeOf(raw: string): string {
  return raw.split(';')[0].trim().toLowerCase();
}

/**
 * Reads the app's photo form: the file part "attached_file", then the field "type" = "photo".
 * The client's file name is never used: it could carry a path.
 */
export async function readPhotoForm(request: FastifyRequest): Promise<PhotoForm> {
  let file: PhotoForm | undefined;
  let type: unknown;
  let hasStrayFile = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Drained rather than abandoned, so the size limit still applies to it.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'attached_file' && !file) {
          file = { bytes, mediaType: mediaTypeOf(part.mimetype) };
        } else {
          hasStrayFile = true;
        }
      } else if (part.fieldname === 'type') {
        type = part.value;
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413 || error instanceof HttpError) throw error;
    throw new HttpError(400, 'The multipart form is malformed');
  }
  if (hasStrayFile) throw new HttpError(400, 'Only the file part "attached_file" is accepted');
  if (type !== 'photo') throw new HttpError(400, 'The form field "type" must be "photo"');
  if (!file) throw new HttpError(400, 'The file part "attached_file" is required');
  if (file.bytes.length === 0) throw new HttpError(400, 'The picture is empty');
  if (!EXTENSION_BY_TYPE[file.mediaType]) {
    throw new HttpError(415, 'Only JPEG, PNG, GIF, WebP or HEIC pictures are accepted');
  }
  return file;
}

/** Uploaded pictures on disk, under random names of our own. */
export class UploadStore {
  constructor(readonly dir: string) {}

  /** Stores the picture and returns the path it is served under. */
  async save(photo: PhotoForm): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${EXTENSION_BY_TYPE[photo.mediaType]}`;
    await mkdir(this.dir, { recursive: true });
    await writeFile(path.join(this.dir, name), photo.bytes, { flag: 'wx' });
    return `/uploads/${name}`;
  }

  /** Removes the pictures this service wrote, and nothing else in the folder. */
  async clear() {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(
      names.filter((name) => STORED_NAME.test(name)).map((name) => rm(path.join(this.dir, name))),
    );
  }

  register(app: FastifyInstance) {
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params;
      if (PATH_TRICK.test(name)) return reply.code(400).send(errorBody('Bad file name'));
      const bytes = STORED_NAME.test(name)
        ? await readFile(path.join(this.dir, name)).catch(() => null)
        : null;
      if (!bytes) return reply.code(404).send(errorBody('No such picture'));
      return reply
        .type(TYPE_BY_EXTENSION[name.split('.')[1]])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=3600')
        .send(bytes);
    });
  }
}
