export type MessageType = 'text' | 'link' | 'photo';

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

export type Chat = { messages: ChatMessage[]; nextId: number };

export const GREETING = 'Hello and welcome! Write to us here whenever you need help.';
export const DEFAULT_SUPPORT_REPLY = 'Thanks for your message. A support agent is looking into it.';
/**
 * Messages kept in a chat; the oldest go first. Room for the long conversation the browser
 * journey and the bench scroll through (1,000 messages and the two greetings).
 */
export const MAX_CHAT_MESSAGES = 1100;

export function newChat(websiteUrl: string): Chat {
  const chat: Chat = { messages: [], nextId: 1 };
  appendMessage(chat, { isSentByViewer: false, type: 'text', body: GREETING });
  appendMessage(chat, {
    isSentByViewer: false,
    type: 'link',
    body: 'Setup guides for every device',
    url: `${websiteUrl}/guides`,
  });
  return chat;
}

export function appendMessage(
  chat: Chat,
  message: Pick<ChatMessage, 'isSentByViewer' | 'type' | 'body' | 'url'>,
): ChatMessage {
  const stored: ChatMessage = {
    ...message,
    id: chat.nextId++,
    seen: message.isSentByViewer,
    createdAt: new Date().toISOString(),
  };
  chat.messages.push(stored);
  if (chat.messages.length > MAX_CHAT_MESSAGES)
    chat.messages.splice(0, chat.messages.length - MAX_CHAT_MESSAGES);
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
