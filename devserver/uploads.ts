import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, HttpError } from './http';
import {
  inspectPicture,
  isWithinBounds,
  MAX_PICTURE_SIDE,
  unpacks,
  type PictureType,
} from './pictures';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** What a client may declare, and the format that declaration stands for. */
const DECLARED_TYPES: Record<string, PictureType> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/png': 'image/png',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
  'image/heic': 'image/heic',
  'image/heif': 'image/heic',
};

const EXTENSION_BY_TYPE: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** How many pictures, and how many bytes of them, are kept per account and in all. */
export type UploadLimits = {
  perUser: number;
  perUserBytes: number;
  total: number;
  totalBytes: number;
};

export const DEFAULT_UPLOAD_LIMITS: Readonly<UploadLimits> = Object.freeze({
  perUser: 30,
  perUserBytes: 50 * 1024 * 1024,
  total: 300,
  totalBytes: 300 * 1024 * 1024,
});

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

export type PhotoForm = { bytes: Buffer; type: PictureType };

function mediaTypeOf(raw: string): string {
  return raw.split(';')[0].trim().toLowerCase();
}

/**
 * Reads the app's photo form: the file part "attached_file", then the field "type" = "photo".
 * The client's file name is never used: it could carry a path.
 */
export async function readPhotoForm(request: FastifyRequest): Promise<PhotoForm> {
  let file: { bytes: Buffer; mediaType: string } | undefined;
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
  const declared = DECLARED_TYPES[file.mediaType];
  if (!declared)
    throw new HttpError(415, 'Only JPEG, PNG, GIF, WebP or HEIC pictures are accepted');
  // The declared type is the client's word; the file's own structure decides.
  const facts = inspectPicture(file.bytes);
  const format = declared.slice(6).toUpperCase();
  if (facts?.type !== declared) {
    throw new HttpError(415, `The file is not the ${format} picture it claims to be`);
  }
  if (!facts.isWhole) throw new HttpError(415, `The file is not a whole ${format} picture`);
  if (!isWithinBounds(facts)) {
    throw new HttpError(
      413,
      `The picture's size in pixels is missing or too large (at most ${MAX_PICTURE_SIDE} on a side)`,
    );
  }
  if (!(await unpacks(file.bytes, facts))) {
    throw new HttpError(415, `The file is not a whole ${format} picture`);
  }
  return { bytes: file.bytes, type: declared };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a multipart form; every other route refuses one. */
    takesForm?: boolean;
  }
}

/** A form sent where JSON is read gets 415, as any other wrong content type does. */
export function refuseFormsElsewhere(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const type = mediaTypeOf(request.headers['content-type'] ?? '');
    if (
      type.startsWith('multipart/') &&
      !request.is404 &&
      !request.routeOptions.config?.takesForm
    ) {
      return reply.code(415).send(errorBody('This endpoint takes JSON, not a form'));
    }
  });
}

type StoredPicture = { userId: string; bytes: number };

/** A stored picture and its owner, as the state file keeps them. */
export type StoredPictureName = { name: string; userId: string };

/** Uploaded pictures on disk, under random names of our own, within their quotas. */
export class UploadStore {
  private readonly stored = new Map<string, StoredPicture>();
  readonly limits: UploadLimits;

  constructor(
    readonly dir: string,
    limits: Partial<UploadLimits> = {},
  ) {
    this.limits = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
  }

  /** Stores the picture of a user and returns the path it is served under. */
  async save(photo: PhotoForm, userId: string): Promise<string> {
    this.checkQuota(photo.bytes.length, userId);
    const name = `${randomBytes(16).toString('hex')}.${EXTENSION_BY_TYPE[photo.type]}`;
    this.stored.set(name, { userId, bytes: photo.bytes.length });
    try {
      await mkdir(this.dir, { recursive: true });
      // On disk before the message that shows it is acknowledged.
      const file = await open(path.join(this.dir, name), 'wx');
      try {
        await file.writeFile(photo.bytes);
        await file.datasync();
      } finally {
        await file.close();
      }
    } catch (error) {
      this.stored.delete(name);
      throw error;
    }
    return `/uploads/${name}`;
  }

  private checkQuota(bytes: number, userId: string) {
    const all = [...this.stored.values()];
    const own = all.filter((picture) => picture.userId === userId);
    const sum = (pictures: StoredPicture[]) => pictures.reduce((total, p) => total + p.bytes, 0);
    if (own.length + 1 > this.limits.perUser || sum(own) + bytes > this.limits.perUserBytes) {
      throw new HttpError(413, 'This account has sent as many pictures as the service keeps');
    }
    if (all.length + 1 > this.limits.total || sum(all) + bytes > this.limits.totalBytes) {
      throw new HttpError(
        413,
        'The service keeps no more pictures; reset it on the development page',
      );
    }
  }

  /** Removes a picture just stored, whose message was refused. */
  async discard(photoPath: string) {
    const name = path.basename(photoPath);
    this.stored.delete(name);
    await rm(path.join(this.dir, name), { force: true });
  }

  /** The number of pictures kept, and their bytes. */
  usage() {
    const all = [...this.stored.values()];
    return { pictures: all.length, bytes: all.reduce((total, p) => total + p.bytes, 0) };
  }

  /** Removes the pictures of one user, e.g. when the account is dropped to keep within limits. */
  async removeFor(userId: string) {
    const names = [...this.stored].filter(([, p]) => p.userId === userId).map(([name]) => name);
    names.forEach((name) => this.stored.delete(name));
    await Promise.all(names.map((name) => rm(path.join(this.dir, name), { force: true })));
  }

  /** Every stored picture with its owner. */
  list(): StoredPictureName[] {
    return [...this.stored].map(([name, picture]) => ({ name, userId: picture.userId }));
  }

  /** Removes the pictures this service wrote, and nothing else in the folder. */
  clear() {
    return this.keepOnly([]);
  }

  /**
   * Keeps these pictures of an earlier run (those still on disk) and removes every other file
   * this service wrote; a file of any other name is left alone.
   */
  async keepOnly(pictures: StoredPictureName[]) {
    this.stored.clear();
    const kept = pictures.filter(({ name }) => STORED_NAME.test(name));
    // Looked up together: a restart may bring back hundreds.
    const sizes = await Promise.all(
      kept.map(({ name }) =>
        stat(path.join(this.dir, name)).then(
          (found) => found.size,
          () => null,
        ),
      ),
    );
    kept.forEach(({ name, userId }, n) => {
      const bytes = sizes[n];
      if (bytes !== null) this.stored.set(name, { userId, bytes });
    });
    const names = await readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(
      names
        .filter((name) => STORED_NAME.test(name) && !this.stored.has(name))
        .map((name) => rm(path.join(this.dir, name), { force: true })),
    );
  }

  register(app: FastifyInstance) {
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params;
      if (PATH_TRICK.test(name)) return reply.code(400).send(errorBody('Bad file name'));
      const bytes = this.stored.has(name)
        ? await readFile(path.join(this.dir, name)).catch(() => null)
        : null;
      if (!bytes) return reply.code(404).send(errorBody('No such picture'));
      return reply
        .type(TYPE_BY_EXTENSION[name.split('.')[1]])
        .header('Cache-Control', 'private, max-age=3600')
        .send(bytes);
    });
  }
}
