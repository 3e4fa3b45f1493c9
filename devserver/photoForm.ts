import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, HttpError } from './http';
import {
  inspectPicture,
  isWithinBounds,
  MAX_PICTURE_SIDE,
  unpacks,
  type PictureType,
} from './pictures';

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
