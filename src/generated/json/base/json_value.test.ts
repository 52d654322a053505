import { afterEach, describe, expect, it } from 'vitest';
import { decodeForTransfer, reviveTransferred } from '../../../repository/network/json_decode_ops';
import { createHarness, type Harness } from '../../../test/app_harness';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { type JsonObject, decodeJson, encodeJson, isLosslessNumber } from './json_value';

const REPEATED = '{"token":"a","id":9007199254740993,"token":"b","n":{"x":1,"x":2.0}}';

// The answer decoder reads a long text in a worker and the rest inline; both must agree.
const decoders: [string, (text: string) => unknown][] = [
  ['inline', decodeJson],
  ['through the worker', (text) => {
    // No worker starts here; structuredClone strips class prototypes as message passing does, so a
    // LosslessNumber has to be rebuilt by reviveTransferred.
    const reply = structuredClone(decodeForTransfer(1, text));
    if (!reply.ok) throw new Error(reply.message);
    return reviveTransferred(reply.value);
  }],
];

describe('a key repeated in one object', () => {
  it.each(decoders)('decodes %s as its last value, numbers kept lossless', (_how, decode) => {
    const v = decode(REPEATED) as JsonObject;
    // A repeated key keeps its first position though it takes the last value, so "token" stays
    // ahead of "id".
    expect(Object.keys(v)).toEqual(['token', 'id', 'n']);
    expect(v.token).toBe('b');
    // A plain number would make this false and fail.
    expect(isLosslessNumber(v.id) && v.id.value).toBe('9007199254740993');
    expect(encodeJson(v.n)).toBe('{"x":2.0}');
  });

  let h: Harness | null = null;
  afterEach(async () => { await h?.dispose(); h = null; });

  it('in a stored session record still restores the session', async () => {
    h = await createHarness({ tallyxUserInfo: `{"id":"7","token":"old","token":"tk","skey":"${'K'.repeat(32)}"}` });
    expect(h.appLogic.state.userInfo).toEqual(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32) }));
  });
});
