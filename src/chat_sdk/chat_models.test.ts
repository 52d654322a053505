/*
 * Checks how service records become chat models, how those compare, copy and write themselves
 * back, and what the chat list derives from them. Records are built by small helpers and mostly go
 * through the converters of chat_convert, so conversion and model parsing are tested together. The
 * second group covers the shop name, shop kind, last line and time shown for a chat partner. Its
 * time check depends on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { ConsultProductEntity } from '../provider/notice_chat/consult_product_entity';
import { lastContent, lastTime, merchantId, merchantName, stockType } from '../provider/notice_chat/chat_info_ext';
import { productCardObject, productOfCard, toChatConversation, toChatMessageEntity } from './chat_convert';
import {
  ChatConversation, ChatCustomMessage, ChatGroupInfoEntity, ChatImageMessage, ChatMessageEntity, ChatTextMessage, ChatUserInfoEntity,
  ChatVoiceMessage, IChatInfoEntity,
} from './chat_models';

/**
 * Overrides are spread last, so they replace the defaults.
 */
const user = (username: string, more: Record<string, unknown> = {}) => ({ type: 'user', username, appKey: 'k', ...more });
/**
 * A complete, valid text message; each test changes just the keys it is about. Passing undefined
 * keeps the key but removes its value, which is how the tests stand in for a missing field.
 */
const msg = (more: Record<string, unknown> = {}) => ({
  id: 'm1', type: 'text', text: '你好', state: 'received', serverMessageId: '9', isSend: false, from: user('a'), createTime: 1_700_000_000_000,
  extras: {}, target: user('b'), ...more,
});

describe('chat models', () => {
  it('read a user with the defaults of the missing keys and write the keys in order', () => {
    const u = ChatUserInfoEntity.fromJson(user('a'));
    // Comparing entries instead of the object makes the key order part of the expectation, which a
    // plain object comparison would ignore.
    expect(Object.entries(u.toJson())).toEqual([
      ['type', 'user'], ['username', 'a'], ['appKey', 'k'], ['nickname', ''], ['avatarThumbPath', ''], ['noteName', ''], ['noteText', ''],
      ['isNoDisturb', false], ['isInBlackList', false], ['isFriend', false], ['extras', {}],
    ]);
    // The user name has no default, so a record without one is refused, unlike the nickname or the
    // flags above.
    expect(() => ChatUserInfoEntity.fromJson({ type: 'user', appKey: 'k' })).toThrow(TypeError);
    expect(() => IChatInfoEntity.fromJson({ type: 'room' })).toThrow('unknown type: room');
    expect(IChatInfoEntity.fromJson({ type: 'group' })).toBeInstanceOf(ChatGroupInfoEntity);
  });

  // Each row holds a label, the changed keys, a reader for the result and the expected value. The
  // creation time rows separate a missing value, read as 0, from an unreadable one such as '12.5',
  // read as null.
  it.each([
    ['a state of send_failed', { state: 'send_failed' }, (m: ChatMessageEntity) => m.state, 'send_failed'],
    ['an unknown state', { state: 'deleted' }, (m: ChatMessageEntity) => m.state, 'draft'],
    ['a whole number of milliseconds', {}, (m: ChatMessageEntity) => m.createTime, 1_700_000_000_000],
    ['no creation time', { createTime: undefined }, (m: ChatMessageEntity) => m.createTime, 0],
    ['a creation time that is no integer', { createTime: '12.5' }, (m: ChatMessageEntity) => m.createTime, null],
    ['an integer text as creation time', { createTime: '42' }, (m: ChatMessageEntity) => m.createTime, 42],
    ['a location message', { type: 'location' }, (m: ChatMessageEntity) => m.constructor, ChatMessageEntity],
    ['a voice message', { type: 'voice', path: '/v.aac', duration: 3.9 }, (m: ChatMessageEntity) => [(m as ChatVoiceMessage).path, (m as ChatVoiceMessage).duration], ['/v.aac', 3.9]],
  ])('read %s', (_name, more, read, expected) => {
    expect(read(toChatMessageEntity(msg(more))!)).toEqual(expected);
  });

  it('compare messages without their target, and by their own fields', () => {
    const a = toChatMessageEntity(msg())!;
    // A different target still compares equal, while the changed text on the next check does not:
    // the text message adds its own field to the shared comparison.
    expect(a.equals(toChatMessageEntity(msg({ target: user('other') })))).toBe(true);
    expect(a.equals(toChatMessageEntity(msg({ text: '再见' })))).toBe(false);
    // No 'type' key is written, and the field of the subclass follows the shared ones.
    expect(Object.keys(a.toJson())).toEqual(['id', 'state', 'serverMessageId', 'isSend', 'from', 'createTime', 'extras', 'target', 'text']);
    const pic = toChatMessageEntity(msg({ type: 'image', thumbPath: '' })) as ChatImageMessage;
    // Only the thumbnail path changes; the id and the state come over from the source message.
    expect(pic.copyWith('/picked/p.png')).toMatchObject({ id: 'm1', state: 'received', thumbPath: '/picked/p.png' });
    // isSend has no fallback, because a guess would put the message on the wrong side of the chat.
    expect(() => toChatMessageEntity(msg({ isSend: undefined }))).toThrow(TypeError);
  });

  it('copy a conversation with or without its latest message', () => {
    const c = toChatConversation({ conversationType: 'single', title: 't', unreadCount: 2, target: user('b'), latestMessage: msg(), extras: {} } as never);
    // The flag is needed to empty the latest message, since leaving the option out keeps the
    // current one, as the next check shows.
    expect(c.copyWith(0, { clearLatestMessage: true })).toMatchObject({ unreadCount: 0, latestMessage: null });
    expect(c.copyWith(3).latestMessage).toBe(c.latestMessage);
    // Two separate copies are compared, so this tests equality by value and not by identity.
    expect(c.copyWith(3).equals(c.copyWith(3))).toBe(true);
    // An unknown conversation type is read as 'single' instead of failing.
    expect(ChatConversation.fromJson({ conversationType: 'odd', unreadCount: 0, extras: {} }).conversationType).toBe('single');
  });

  it('write the product card exactly, and read it back', () => {
    const p = new ConsultProductEntity({ goodsId: 'g1', grpId: 'p1', name: '螺栓', jingle: '现货', goodsType: 0, mainPic: 'a.png', isChina: 1, price: 1200 });
    const card = productCardObject(p);
    // The product is compared as text, so the key order inside the JSON counts, and so does the
    // leading space in the identifier.
    expect(card).toEqual({
      type: 'product',
      product: '{"goodsId":"g1","grpId":"p1","name":"螺栓","jingle":"现货","goodsType":0,"mainPic":"a.png","isChina":1,"price":1200}',
      nickname: 'user.name', identifier: ' user.identifier', avatar: 'user.avatarUrl',
    });
    expect(productOfCard(card)?.equals(p)).toBe(true);
    // Valid JSON without a goods id gives no product, the same result as text that does not parse.
    expect(productOfCard({ product: '{"name":"无编号"}' })).toBeNull();
    expect(productOfCard({ product: 'not json' })).toBeNull();
  });
});

describe('shop, last line and time of a chat partner', () => {
  // A user whose extras are the only thing that varies.
  const party = (extras: Record<string, unknown>) => ChatUserInfoEntity.fromJson(user('a', { extras }));
  // Kind 0 takes the stock name even when a brand name is present, and kinds 1 and 2 take the
  // brand name. Number, text and decimal text forms are all accepted, and the kind is returned in
  // the form it came in. Without a kind the result is '2', yet the name stays empty even where a
  // brand name exists.
  it.each([
    [{ stockType: 0, stockName: '青禾店', brandName: 'B' }, '青禾店', '0'],
    [{ stockType: '0.0', stockName: '青禾店' }, '青禾店', '0.0'],
    [{ stockType: '1.0', brandName: '绿叶' }, '绿叶', '1.0'],
    [{ stockType: 2, brandName: '绿叶' }, '绿叶', '2'],
    [{ stockType: '3', brandName: '绿叶' }, '', '3'],
    [{ brandName: '绿叶' }, '', '2'],
    [{}, '', '2'],
  ])('extras %j: name %s, kind %s', (extras, name, kind) => {
    expect([merchantName(party(extras)), stockType(party(extras))]).toEqual([name, kind]);
  });

  it('fall back from the stock id to the enterprise id, and give nothing for groups', () => {
    // The stock id wins when both ids are present, and a user with neither gives an empty text.
    expect([merchantId(party({ enterpriseId: 'E1' })), merchantId(party({ stockId: 'S1', enterpriseId: 'E1' })), merchantId(party({}))]).toEqual(['E1', 'S1', '']);
    expect([merchantName(new ChatGroupInfoEntity()), stockType(null)]).toEqual(['', '']);
  });

  it('name the last message by its kind and show its time of day with midnight as 24', () => {
    // Only the latest message matters to the functions tested here, so the other conversation
    // fields stay empty.
    const conv = (m: ChatMessageEntity | null) => new ChatConversation('single', null, 0, null, m, {});
    const base = toChatMessageEntity(msg()) as ChatTextMessage;
    expect([
      lastContent(conv(base)), lastContent(conv(toChatMessageEntity(msg({ type: 'image' })))), lastContent(conv(toChatMessageEntity(msg({ type: 'voice' })))),
      lastContent(conv(toChatMessageEntity(msg({ type: 'file', fileName: 'a.pdf' })))), lastContent(conv(toChatMessageEntity(msg({ type: 'custom', customObject: {} })) as ChatCustomMessage)),
      lastContent(conv(toChatMessageEntity(msg({ type: 'prompt' })))), lastContent(conv(null)),
    ]).toEqual(['你好', '[图片]', '[语音]', '[文件]', '[商品]', '', '']);
    // tests run at UTC+8: 2026-01-01 00:05:09 local
    const fiveAfterMidnight = Date.UTC(2025, 11, 31, 16, 5, 9);
    // 16:05:09 UTC plus eight hours is 00:05:09 on the next day, and the hour 0 is shown as 24.
    expect(lastTime(conv(toChatMessageEntity(msg({ createTime: fiveAfterMidnight }))))).toBe('24:05:09');
    // A missing creation time is stored as 0, which shows as no time at all instead of a time in
    // 1970.
    expect(lastTime(conv(toChatMessageEntity(msg({ createTime: undefined }))))).toBe('');
    expect(lastTime(conv(null))).toBe('');
  });
});
