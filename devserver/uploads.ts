import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { errorBody, HttpError } from './http';
import type { PhotoForm } from './photoForm';
import type { PictureType } from './pictures';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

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
