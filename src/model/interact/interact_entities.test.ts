/*
 * Puts the notice, unread counter, friend request and remark entities through the shared entity
 * checks, then tests their copy methods and a broken list. Copies must be new instances that
 * change only what they are allowed to change, so the tests look at the source object as well as
 * at the result.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../test/entity_round_trip';
import { ChatNewFriendEntity } from './chat_new_friend_entity';
import { ChatRemarkEntity } from './chat_remark_entity';
import { NoticeMessageEntity } from './notice_message_entity';
import { NoticeReceivedNumEntity } from './notice_received_num_entity';

// Called for its effect alone; no test here reads the captured lines.
captureDebugLog();

/**
 * The samples mix wire types on purpose: isReaded 0 must read as false, fromChina "1" as true and
 * target 12345 as '12345'. The notice's "extra" is JSON inside a text and has to stay an undecoded
 * string.
 */
const cases: EntityCase[] = [
  {
    cls: NoticeMessageEntity,
    wire: `{"id": "n1", "isReaded": 0, "title": "审核通过", "content": "您的商品已上架", "markType": "3",
      "gmtCreate": 1700000000000, "linkType": 2, "extra": "{\\"link\\":\\"https://x.test\\"}"}`,
    reads: { isReaded: false, markType: 3, extra: '{"link":"https://x.test"}' },
  },
  {
    cls: NoticeReceivedNumEntity,
    wire: `{"sysUnreadNum": "4", "lastSysUnreadDate": 1700000000000, "personalUnreadNum": 1,
      "lastPersonalUnreadDate": 0, "imNotifyUnreadNum": 2}`,
    reads: { sysUnreadNum: 4, lastPersonalUnreadDate: 0 },
  },
  {
    cls: ChatNewFriendEntity,
    wire: `{"id": "f1", "type": 0, "target": "u1", "fromId": "u2", "fromName": "赵", "fromChina": "1",
      "targetChina": false, "content": "加个好友", "gmtCreate": 1700000000000, "gmtModify": 1700000000001}`,
    reads: { fromChina: true, targetChina: false, type: 0 },
  },
  {
    cls: ChatRemarkEntity,
    wire: '{"target": 12345, "name": "老客户", "haveMemo": "1"}',
    reads: { target: '12345', haveMemo: 1 },
  },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('marking a notice read', () => {
  it.each([
    ['absent', '{"id": "n1", "title": "t"}'],
    ['false', '{"id": "n1", "title": "t", "isReaded": false}'],
    ['already true', '{"id": "n1", "title": "t", "isReaded": true}'],
  ])('from %s gives a new read notice with the other fields kept', (_state, json) => {
    const before = NoticeMessageEntity.fromJson(obj(json));
    // Without arguments the copy is marked as read, whatever state the source had.
    const after = before.copyWith();
    // Even a notice that is already read yields a new object, so callers cannot use identity to
    // detect that nothing changed.
    expect(after).not.toBe(before);
    expect(after).toBeInstanceOf(NoticeMessageEntity);
    expect(after.isReaded).toBe(true);
    // The override comes last in the spread, so it replaces the null or false of the source and
    // all other fields must match.
    expect(after.toJson()).toEqual({ ...before.toJson(), isReaded: true });
  });
});

describe('unread counters', () => {
  // One instance serves all the cases below, which works only as long as copyWith leaves its
  // source untouched.
  const base = NoticeReceivedNumEntity.fromJson(obj(
    '{"sysUnreadNum": 4, "lastSysUnreadDate": 100, "personalUnreadNum": 1, "lastPersonalUnreadDate": 200, "imNotifyUnreadNum": 2}',
  ));

  it.each([
    [{ imNotifyUnreadNum: 0 }, { sysUnreadNum: 4, personalUnreadNum: 1, imNotifyUnreadNum: 0 }],
    [{ sysUnreadNum: 9, personalUnreadNum: null }, { sysUnreadNum: 9, personalUnreadNum: 1, imNotifyUnreadNum: 2 }],
    [{}, { sysUnreadNum: 4, personalUnreadNum: 1, imNotifyUnreadNum: 2 }],
  ])('copyWith(%j) changes only the given counters', (patch, counters) => {
    // A null counter means "keep": personalUnreadNum stays 1 in the second case. Zero is a real
    // value and does replace, as imNotifyUnreadNum going from 2 to 0 shows.
    const next = base.copyWith(patch);
    expect(next).toMatchObject({ ...counters, lastSysUnreadDate: 100, lastPersonalUnreadDate: 200 });
    expect(base.imNotifyUnreadNum).toBe(2);
  });

  it('copyWith never touches the dates, even when asked through an untyped caller', () => {
    // The cast lets a date key past the type checker. Taking the method off its object also loses
    // "this", hence the explicit call with the base record.
    const loose = base.copyWith as (p: Record<string, unknown>) => NoticeReceivedNumEntity;
    const next = loose.call(base, { lastSysUnreadDate: 1 });
    // The date stays 100 although 1 was passed, so the rule holds at run time and not only in the
    // types.
    expect(next.lastSysUnreadDate).toBe(100);
  });
});

describe('note names', () => {
  it('a remark list with one non-object element reads empty', () => {
    // The first remark is valid, but the 3 after it empties the whole list; the result is an empty
    // array, not null.
    expect(jsonConvert.convertListNotNull(decodeJson('[{"target": "a", "name": "x", "haveMemo": 1}, 3]'), 'ChatRemarkEntity'))
      .toEqual([]);
  });
});
