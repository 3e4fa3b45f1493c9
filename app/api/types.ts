/**
 * Replies as they come from outside. A type here says what was checked, not what the server
 * promised: a reply whose `status` is "ok" keeps every other field unknown, so the readers
 * below are the only way into it and a field of the wrong shape reads as absent.
 */

export type Reply = Record<string, unknown>;

/** A reply with `status` exactly "ok"; nothing else of it is checked. */
export type OkReply = Reply & { status: 'ok' };

/** The splash record, kept whole as the server sent it. */
export type SplashData = OkReply;

/** The chat list reply, kept whole; its `chats` are read by the chat's own reader. */
export type ChatListReply = OkReply;

/** An unread-count reply whose `unseen_count` was checked to be a whole number, 0 or more. */
export type UnseenCountReply = OkReply & { unseen_count: number };

export function isRecord(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply is a success only when its `status` is exactly "ok". */
export function isOk(reply: unknown): reply is OkReply {
  return isRecord(reply) && reply.status === 'ok';
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readRecord(value: unknown): Reply {
  return isRecord(value) ? value : {};
}

/** The server's `message` of a refusal, when it carries a text one. */
export function replyMessage(reply: unknown): string | undefined {
  return isRecord(reply) ? readText(reply.message) || undefined : undefined;
}
