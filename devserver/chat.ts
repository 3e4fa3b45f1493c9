export const MESSAGE_TYPES = ['text', 'link', 'photo'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export type ChatMessage = {
  id: number;
  isSentByViewer: boolean;
  type: MessageType;
  /** For photos a path on this service (`/uploads/...`), made absolute when read. */
  body: string;
  url?: string;
  /** Only support messages count as unseen. */
  seen: boolean;
  createdAt: string;
};

/** `bytes`: what its messages take, as `messageBytes` counts them. */
export type Chat = { messages: ChatMessage[]; nextId: number; bytes: number };

export const GREETING = 'Hello and welcome! Write to us here whenever you need help.';
export const DEFAULT_SUPPORT_REPLY = 'Thanks for your message. A support agent is looking into it.';
/**
 * Messages kept in a chat; the oldest go first. Room for the long conversation the browser
 * journey and the bench scroll through (1,000 messages and the two greetings).
 */
export const MAX_CHAT_MESSAGES = 1100;
/** The longest text a message may carry, from the app or from the development page. */
export const MAX_TEXT_LENGTH = 4000;
/** Bytes a chat keeps; the oldest messages go first. Room for 1,000 short messages. */
export const MAX_CHAT_BYTES = 1024 * 1024;
/** A message's fields besides its texts, counted on the high side of their JSON form. */
const MESSAGE_OVERHEAD_BYTES = 128;

/** A message as a sender gives it; the chat adds the rest. */
export type NewMessage = Pick<ChatMessage, 'isSentByViewer' | 'type' | 'body' | 'url'>;

/** What a message takes: the UTF-8 bytes of its texts and a fixed share for the rest. */
export function messageBytes(message: NewMessage): number {
  return (
    Buffer.byteLength(message.body) + Buffer.byteLength(message.url ?? '') + MESSAGE_OVERHEAD_BYTES
  );
}

/** How many of the oldest messages go to make room for one of `bytes`, within both bounds. */
function overflow(chat: Chat, bytes: number, maxBytes: number): { count: number; bytes: number } {
  let count = 0;
  let freed = 0;
  const left = () => chat.messages.length - count;
  while (left() > 0 && (left() + 1 > MAX_CHAT_MESSAGES || chat.bytes - freed + bytes > maxBytes)) {
    freed += messageBytes(chat.messages[count]);
    count += 1;
  }
  return { count, bytes: freed };
}

/** The bytes the chat would hold once this message is in and its oldest ones have gone. */
export function bytesAfter(chat: Chat, message: NewMessage, maxBytes = MAX_CHAT_BYTES): number {
  const bytes = messageBytes(message);
  return chat.bytes - overflow(chat, bytes, maxBytes).bytes + bytes;
}

export function newChat(websiteUrl: string): Chat {
  const chat: Chat = { messages: [], nextId: 1, bytes: 0 };
  appendMessage(chat, { isSentByViewer: false, type: 'text', body: GREETING });
  appendMessage(chat, {
    isSentByViewer: false,
    type: 'link',
    body: 'Setup guides for every device',
    url: `${websiteUrl}/guides`,
  });
  return chat;
}

/** Adds a message, and lets the oldest ones go beyond the chat's bounds. */
export function appendMessage(
  chat: Chat,
  message: NewMessage,
  maxBytes = MAX_CHAT_BYTES,
): ChatMessage {
  const bytes = messageBytes(message);
  const dropped = overflow(chat, bytes, maxBytes);
  chat.messages.splice(0, dropped.count);
  const stored: ChatMessage = {
    ...message,
    id: chat.nextId++,
    seen: message.isSentByViewer,
    createdAt: new Date().toISOString(),
  };
  chat.messages.push(stored);
  chat.bytes += bytes - dropped.bytes;
  return stored;
}

export function unseenCount(chat: Chat): number {
  return chat.messages.filter((message) => !message.seen).length;
}

export function markAllSeen(chat: Chat) {
  for (const message of chat.messages) message.seen = true;
}

/** The wire form the app reads, oldest first; photo paths become addresses on `origin`. */
export function chatToWire(chat: Chat, origin: string) {
  return chat.messages.map((message) => ({
    id: message.id,
    is_send_by_viewer: message.isSentByViewer ? 1 : 0,
    type: message.type,
    body: message.type === 'photo' ? origin + message.body : message.body,
    ...(message.url === undefined ? {} : { url: message.url }),
    created_at: message.createdAt,
  }));
}
