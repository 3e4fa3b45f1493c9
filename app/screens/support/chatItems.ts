import { isRecord, readList, readRecord, readText, type Reply } from '../../api/types';

type BubbleContent =
  | { kind: 'support'; body: string }
  | { kind: 'text'; body: string }
  | { kind: 'link'; body: string; url?: string }
  | { kind: 'photo'; uri: string };

/** One drawn bubble of the conversation; messages that draw nothing have no item. */
export type ChatItem = BubbleContent & { key: string };

/** The server marks the user's own messages with 1, and some replies with true. */
export function isSentByViewer(value: unknown): boolean {
  return value === 1 || value === true;
}

function contentOf(message: Reply): BubbleContent | null {
  const body = readText(message.body);
  if (body === undefined) return null;
  if (!isSentByViewer(message.is_send_by_viewer)) return { kind: 'support', body };
  switch (message.type) {
    case 'text':
      return { kind: 'text', body };
    case 'link':
      return { kind: 'link', body, url: readText(message.url) };
    case 'photo':
      return body ? { kind: 'photo', uri: body } : null;
    default:
      return null;
  }
}

/**
 * The bubbles of a list reply, in list order. The server's `id` keeps a bubble's key when
 * messages arrive before it; without one (or on a repeated one) its place in the list serves.
 */
export function chatItems(messages: unknown): ChatItem[] {
  const items: ChatItem[] = [];
  const keys = new Set<string>();
  readList(readRecord(messages).chats).forEach((message, index) => {
    if (!isRecord(message)) return;
    const content = contentOf(message);
    if (!content) return;
    const id = message.id;
    let key = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
    if (keys.has(key)) key = `at:${index}`;
    keys.add(key);
    items.push({ ...content, key });
  });
  return items;
}
