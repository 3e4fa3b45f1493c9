import { readHomeData } from '../screens/home/homeData';
import { chatItems } from '../screens/support/chatItems';
import type { ChatListReply, SplashData } from './types';

// Each @ts-expect-error line is the check: were the fields typed as the server promised them,
// the line would compile and the directive would fail the type check.
describe('reply types', () => {
  it('keep the fields of a stored reply unknown, so only the safe readers get at them', () => {
    const record: SplashData = JSON.parse('{"status":"ok","account":"x","menu_data":7}');
    // @ts-expect-error a field of the record is unknown until a reader has checked it
    expect(() => record.account!.username!.trim()).toThrow(TypeError);
    // @ts-expect-error the same for a list the server promised
    expect(() => record.menu_data!.map(String)).toThrow(TypeError);
    expect(readHomeData(record).username).toBeUndefined();

    const list: ChatListReply = JSON.parse('{"status":"ok","chats":{"length":1}}');
    // @ts-expect-error the chat list too
    expect(() => list.chats!.forEach(String)).toThrow(TypeError);
    expect(chatItems(list)).toEqual([]);
  });
});
