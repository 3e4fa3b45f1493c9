import { mkdir, open, readdir, readFile, rename, rm, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { errorBody } from './http';

type Waiter = { resolve: () => void; reject: (error: Error) => void };

/**
 * The state file. A change is acknowledged only once it is on disk: a reply waits for the write
 * that holds it (see `settle`). Writes go one at a time, each taking every change made before
 * it began, so a flood of requests shares a few writes instead of queueing one each. Each write
 * goes to a side file that is synced and then renamed over the old one, so a crash at any
 * moment leaves either the old state or the new, never half a file.
 */
export class StateFile {
  private saved = 0;
  private waiters: Waiter[] = [];
  private isWriting = false;
  private folder: FileHandle | 'unsupported' | null = null;

  /** `revision` counts the changes made so far; `snapshot` is the text to write. */
  constructor(
    readonly file: string,
    private readonly snapshot: () => string,
    private readonly revision: () => number,
    private readonly log: (line: string) => void,
  ) {}

  /** The saved snapshot, or null when there is none or it does not parse. */
  async read(): Promise<unknown> {
    await this.removeSideFiles();
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch {
      return null;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      this.log(`[state] ${path.basename(this.file)} is not JSON; starting from the seed`);
      return null;
    }
  }

  /** Takes the state as it is now to be what the file holds (it was just read from there). */
  markSaved() {
    this.saved = this.revision();
  }

  /** Whether every change made so far is on disk. */
  get isSaved(): boolean {
    return this.revision() <= this.saved;
  }

  /** Resolves once every change made so far is on disk; rejects when it could not be written. */
  settle(): Promise<void> {
    return this.isSaved ? Promise.resolve() : this.enqueue();
  }

  /** Writes the state now, changed or not. */
  flush(): Promise<void> {
    return this.enqueue().catch(() => {});
  }

  private enqueue(): Promise<void> {
    const written = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    void this.drain();
    return written;
  }

  private async drain() {
    if (this.isWriting) return;
    this.isWriting = true;
    while (this.waiters.length > 0) {
      // Everyone waiting now made their change before this snapshot is taken.
      const batch = this.waiters.splice(0);
      const revision = this.revision();
      try {
        await this.write(this.snapshot());
        this.saved = Math.max(this.saved, revision);
        for (const waiter of batch) waiter.resolve();
      } catch (error) {
        this.log(`[state] could not be saved: ${(error as Error).message}`);
        for (const waiter of batch) waiter.reject(error as Error);
      }
    }
    this.isWriting = false;
  }

  private async write(text: string) {
    const side = `${this.file}.${process.pid}.tmp`;
    let handle: FileHandle;
    try {
      handle = await open(side, 'w');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      await mkdir(path.dirname(this.file), { recursive: true });
      await this.close();
      handle = await open(side, 'w');
    }
    try {
      await handle.writeFile(text);
      // Synced before it is renamed, so the name never points at data still in flight.
      await handle.datasync();
    } finally {
      await handle.close();
    }
    await rename(side, this.file);
    await this.syncFolder();
  }

  /**
   * The rename itself is on disk only once the folder is; its handle is kept for the next. Some
   * systems (Windows) open no folder as a file: there the rename is as durable as they make it.
   */
  private async syncFolder() {
    if (this.folder === 'unsupported') return;
    try {
      this.folder ??= await open(path.dirname(this.file), 'r');
      await this.folder.sync();
    } catch (error) {
      if (
        !['EISDIR', 'EPERM', 'EACCES', 'EINVAL'].includes(
          String((error as NodeJS.ErrnoException).code),
        )
      ) {
        throw error;
      }
      await this.close();
      this.folder = 'unsupported';
    }
  }

  /** Lets go of the folder's handle; a later write opens it again. */
  async close() {
    if (this.folder !== 'unsupported') await this.folder?.close();
    this.folder = null;
  }

  /** Side files of a run that crashed while writing: the file they were for is whole. */
  private async removeSideFiles() {
    const base = path.basename(this.file);
    const names = await readdir(path.dirname(this.file)).catch(() => [] as string[]);
    const stale = names.filter((name) => name.startsWith(`${base}.`) && name.endsWith('.tmp'));
    await Promise.all(
      stale.map((name) => rm(path.join(path.dirname(this.file), name), { force: true })),
    );
  }
}

/**
 * No reply goes out before the state it acknowledges or shows is on disk: after a crash the
 * service comes back with everything it answered for, and never hands out an id again that a
 * client has already seen. A change that could not be written is not acknowledged.
 */
export function installWriteBeforeReply(app: FastifyInstance, stateFile: StateFile) {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (stateFile.isSaved) return payload;
    try {
      await stateFile.settle();
      return payload;
    } catch {
      if (payload instanceof Readable) payload.destroy();
      reply.code(503).type('application/json; charset=utf-8');
      return JSON.stringify(
        errorBody('The service could not save this change to its data folder; see its console'),
      );
    }
  });
}
