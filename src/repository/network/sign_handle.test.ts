/*
 * Pins the signature to an independent computation: Node's own MD5 over a hand-written parameter
 * text, cut at the configured position. The first group fixes how values turn into text and how
 * the time stamp joins in; the second covers the signed copy and its JSON form.
 */
import { createHash } from 'node:crypto';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../common/core/app_config';
import { SignHandle } from './sign_handle';

/**
 * `text` is the joined pairs without a trailing comma; the salt follows it directly, with no
 * separator.
 */
function expected(text: string): string {
  const digest = createHash('md5').update(text + AppConfig.signatureSalt, 'utf8').digest('hex').toUpperCase();
  return digest.slice(AppConfig.signaturePosition, AppConfig.signaturePosition + 4);
}

describe('SignHandle.buildSign', () => {
  it.each([
    { name: 'texts and integers', pairs: [['page', 1], ['name', '钢材']], text: 'page=1,name=钢材' },
    { name: 'booleans and null', pairs: [['on', true], ['off', false], ['none', null]], text: 'on=true,off=false,none=null' },
    { name: 'a list', pairs: [['ids', [1, 'a', null]]], text: 'ids=[1, a, null]' },
    { name: 'a map', pairs: [['m', new Map<string, unknown>([['k', 1], ['j', 'x']])]], text: 'm={k: 1, j: x}' },
    { name: 'a nested object', pairs: [['o', { a: [1, 2], b: { c: 'd' } }]], text: 'o={a: [1, 2], b: {c: d}}' },
    { name: 'a lossless integer beyond 2^53', pairs: [['id', new LosslessNumber('12345678901234567890')]], text: 'id=12345678901234567890' },
    { name: 'a value with a comma', pairs: [['ids', '1,2,3']], text: 'ids=1,2,3' },
  ])('covers $name in order, then the time stamp', ({ pairs, text }) => {
    // A fixed time stamp placed last keeps the clock out of the result, since `buildSign` adds its
    // own only when the key is absent.
    const map = new Map<string, unknown>([...pairs as [string, unknown][], ['timestamp', '1700000000000']]);
    expect(SignHandle.buildSign(map)).toBe(expected(`${text},timestamp=1700000000000`));
  });

  it('adds a time stamp when absent and signs it', () => {
    const map = new Map<string, unknown>([['a', 1]]);
    // `buildSign` writes the time stamp into the map it is given, so the map can be read only
    // after this call.
    const sign = SignHandle.buildSign(map);
    const ts = map.get('timestamp');
    expect(typeof ts).toBe('string');
    expect(Math.abs(Number(ts) - Date.now())).toBeLessThan(5000);
    expect(sign).toBe(expected(`a=1,timestamp=${String(ts)}`));
    expect(sign).toMatch(/^[0-9A-F]{4}$/);
  });

  it('hashes UTF-8: different Chinese texts give different signatures', () => {
    const a = SignHandle.buildSign(new Map([['k', '中'], ['timestamp', '1']]));
    const b = SignHandle.buildSign(new Map([['k', '文'], ['timestamp', '1']]));
    expect(a).toBe(expected('k=中,timestamp=1'));
    // Four hex digits allow 65,536 signatures, so different texts can share one; this check speaks
    // for this pair only.
    expect(a).not.toBe(b);
  });
});

describe('SignHandle.signStr and signMap', () => {
  it('copies the parameters, keeps their order and JSON types, and adds "timestamp" and "sign" last', () => {
    const params = { b: 5, a: '5', flag: 1 };
    const text = SignHandle.signStr(params);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['b', 'a', 'flag', 'timestamp', 'sign']);
    // Matched on the raw text because the JSON must keep 5 and "5" apart, while the signature text
    // below writes both as 5.
    expect(text).toMatch(/^\{"b":5,"a":"5","flag":1,"timestamp":"\d+","sign":"[0-9A-F]{4}"\}$/);
    expect(parsed.sign).toBe(expected(`b=5,a=5,flag=1,timestamp=${String(parsed.timestamp)}`));
    // The additions went to a copy; the caller's object must stay as it was.
    expect(params).toEqual({ b: 5, a: '5', flag: 1 });
  });

  it('keeps a caller\'s "timestamp" and "sign"', () => {
    // A signature is still computed here, over `sign=MINE,timestamp=42`, but dropped because the
    // key is already taken.
    const map = SignHandle.signMap(new Map<string, unknown>([['sign', 'MINE'], ['timestamp', '42']]));
    expect([...map.entries()]).toEqual([['sign', 'MINE'], ['timestamp', '42']]);
  });

  it('signs no parameters as just the time stamp', () => {
    const map = SignHandle.signMap(null);
    expect([...map.keys()]).toEqual(['timestamp', 'sign']);
    // With no pairs the text starts at the time stamp, without a leading comma.
    expect(map.get('sign')).toBe(expected(`timestamp=${String(map.get('timestamp'))}`));
  });
});
