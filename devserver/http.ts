import { isUtf8 } from 'node:buffer';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a message that is safe to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(message: string) {
  return { status: 'error', message };
}

function asObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}

/** Reads a required text field of a JSON body; `allowNull` admits an explicit null. */
export function textField(body: unknown, name: string): string;
export function textField(body: unknown, name: string, allowNull: true): string | null;
export function textField(body: unknown, name: string, allowNull = false): string | null {
  const fields = asObject(body);
  if (!Object.hasOwn(fields, name)) throw new HttpError(400, `The field "${name}" is required`);
  const value = fields[name];
  if (value === null && allowNull) return null;
  if (typeof value !== 'string') throw new HttpError(400, `The field "${name}" must be text`);
  return value;
}

/**
 * C0 and C1 control characters and DEL, and halves of surrogate pairs: no address, name, token
 * or id holds one, and on a console they can hide text or reset the terminal.
 */
const UNPRINTABLE =
  /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const EVERY_UNPRINTABLE = new RegExp(UNPRINTABLE.source, 'g');

/** Refuses a name, address, token or id that holds a control character. */
export function printableText(value: string, name: string): string {
  if (UNPRINTABLE.test(value)) {
    throw new HttpError(400, `The field "${name}" must not hold control characters`);
  }
  return value;
}

/** A console line with its control characters written out (`\x1b`), so it shows as sent. */
export function printableLine(line: string): string {
  return line.replace(EVERY_UNPRINTABLE, (char) => {
    const code = char.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
  });
}

/** A required text field that names something (an address, a user, a token): no control characters. */
export function nameField(body: unknown, name: string): string {
  return printableText(textField(body, name), name);
}

/**
 * The values of one query parameter, decoded strictly: a malformed escape or bytes that are not
 * UTF-8 are refused rather than kept as sent or replaced, which could make two ids one.
 */
export function queryValues(request: FastifyRequest, name: string): string[] {
  const query = (request.raw.url ?? '').split('?').slice(1).join('?');
  const values: string[] = [];
  for (const pair of query.split('&')) {
    const [rawKey, ...rest] = pair.split('=');
    try {
      const decode = (raw: string) => decodeURIComponent(raw.replace(/\+/g, ' '));
      if (decode(rawKey) === name) values.push(printableText(decode(rest.join('=')), name));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(400, 'The query is not valid UTF-8 with well-formed escapes');
    }
  }
  return values;
}

/** Reads an optional text field; absent and null both mean "not given". */
export function optionalTextField(body: unknown, name: string): string | undefined {
  if (body === undefined) return undefined;
  const value = asObject(body)[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `The field "${name}" must be text`);
  return value;
}

/**
 * The path the router matches: query dropped and percent-escapes decoded, so `/%5f_dev/reset`
 * is the development path it routes to. Null when it does not decode or is not a plain path
 * (an absolute-form target such as `http://other.example/__dev/reset`, which the router would
 * still route by its path).
 */
export function routedPath(request: FastifyRequest): string | null {
  const raw = (request.raw.url ?? '').split('?')[0];
  if (!raw.startsWith('/') || raw.startsWith('//')) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The origin the caller reached us under, so addresses we hand out work for it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The app sends its JSON content type even on a POST without a body (marking messages seen),
 * so an empty body is accepted as "no body"; anything else must parse.
 */
export function installJsonParser(app: FastifyInstance) {
  // Only JSON and the picture form are read; a JSON text sent as plain text is a wrong type.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    // Decoding would put U+FFFD for bytes that are not UTF-8: two addresses sent in different
    // bytes would become one account.
    if (!Buffer.isBuffer(body) || !isUtf8(body)) {
      done(new HttpError(400, 'The body is not valid UTF-8'), undefined);
      return;
    }
    const text = body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
  });
}

const KNOWN_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The picture is too large'],
  FST_FILES_LIMIT: [413, 'Only one file may be sent'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Expected a multipart form'],
  FST_ERR_BAD_URL: [400, 'Bad path'],
  FST_ERR_MAX_PARAM_LENGTH: [400, 'The path is too long'],
};

function refusal(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  log: (line: string) => void,
) {
  const known = 'code' in error ? KNOWN_ERRORS[error.code] : undefined;
  const status = known?.[0] ?? error.statusCode ?? 500;
  let message = known?.[1] ?? error.message;
  if (status >= 500) {
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    message = 'Internal server error';
  }
  return { status, body: errorBody(message) };
}

/** Every failure becomes a JSON refusal; internal details stay on the console. */
export function installErrorHandler(app: FastifyInstance, log: (line: string) => void) {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply: FastifyReply) => {
    const { status, body } = refusal(error, request, log);
    return reply.code(status).send(body);
  });
}

/** Errors the framework meets before routing (a malformed path): the same JSON refusal. */
export function frameworkErrorHandler(log: (line: string) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, body } = refusal(error, request, log);
    return reply.code(status).send(body);
  };
}

/**
 * Requests that HTTP parsing refuses before the framework sees them (headers too large, bad
 * syntax) get the same JSON refusal, written straight to the socket.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const message =
    status === 431
      ? 'The request headers are too large'
      : status === 408
        ? 'The request took too long'
        : 'Bad request';
  const body = JSON.stringify(errorBody(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
