/** The reply fields the app reads. Replies come from outside: read them with the helpers below. */

export type MenuEntry = { title: string; url: string };
export type ServerEntry = { address: string };
export type PlatformVersions = { force?: number; optional?: number };

export type Account = {
  is_expired?: boolean;
  past_percent?: number;
  remain_title?: string;
  username?: string;
  password?: string;
};

export type SplashData = {
  status: 'ok';
  is_user_login?: boolean;
  menu?: boolean;
  menu_data?: MenuEntry[];
  stores?: { ios?: string; android?: string };
  version?: { android?: PlatformVersions; ios?: PlatformVersions };
  account?: Account;
  servers?: { ikev2?: ServerEntry[]; cisco?: ServerEntry[] };
  last_address?: string;
  [extra: string]: unknown;
};

export type SignInReply = { status?: unknown; token?: unknown; message?: unknown };

export type ChatMessage = {
  is_send_by_viewer?: unknown;
  type?: unknown;
  body?: unknown;
  url?: unknown;
};

export type ChatListReply = { status: 'ok'; chats?: ChatMessage[]; [extra: string]: unknown };

export type UnseenCountReply = { status: 'ok'; unseen_count: number };

export type Reply = Record<string, unknown>;

export function isRecord(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply is a success only when its `status` is exactly "ok". */
export function isOk(reply: unknown): reply is Reply & { status: 'ok' } {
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
