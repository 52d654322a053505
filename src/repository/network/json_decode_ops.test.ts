/*
 * Checks that a text decoded on the worker's side and revived on the UI side equals the same text
 * decoded inline, and that refusals and failures survive the trip. Each test sends a text through
 * decodeForTransfer and a structured clone, then hands the reply to reviveTransferred or
 * failureOf.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isLosslessNumber } from '../../generated/json/base/json_value';
import { decodeForTransfer, failureOf, reviveTransferred } from './json_decode_ops';

// The worker's half runs here directly; structuredClone stands in for the message channel.
function viaWorker(text: string) {
  // The clone strips class prototypes as a real message would, so a LosslessNumber left in the
  // reply would show up here. The 7 is just a job id.
  const reply = structuredClone(decodeForTransfer(7, text));
  return reply;
}

describe('decoding in the background worker', () => {
  it.each([
    '{"result":0,"msg":"","data":{"records":[{"id":12345678901234567890,"price":2.0}],"total":3}}',
    '{"a":[1,-2.5e3,[],{}],"b":null,"c":true,"d":"\\"quoted\\" 中文"}',
    '{"value":"12","isLosslessNumber":true}',
  ])('gives what inline decoding gives: %s', (text) => {
    const reply = viaWorker(text);
    expect(reply.ok).toBe(true);
    // Narrows the reply's type for the lines below; a failed reply has already failed the
    // expectation above.
    if (!reply.ok) return;
    const revived = reviveTransferred(reply.value);
    expect(encodeJson(revived)).toBe(encodeJson(decodeJson(text)));
  });

  it('numbers come back lossless', () => {
    const reply = viaWorker('{"id":12345678901234567890}');
    const revived = reply.ok ? (reviveTransferred(reply.value) as Record<string, unknown>) : null;
    expect(isLosslessNumber(revived?.id)).toBe(true);
    expect(String(revived?.id)).toBe('12345678901234567890');
  });

  it('a text that could hold the marker key is left to the UI thread', () => {
    // The doubled backslash puts the six characters of the escape into the text. Decoded, this
    // object would look just like a number marker and be revived as the number 5.
    const reply = viaWorker('{"\\u0000n":"5"}');
    expect(reply).toMatchObject({ ok: false, inline: true });
  });

  it('a malformed text fails as a malformed text', () => {
    const reply = viaWorker('{"a":');
    expect(reply).toMatchObject({ ok: false, inline: false, name: 'SyntaxError' });
    if (reply.ok) return;
    expect(failureOf(reply)).toBeInstanceOf(SyntaxError);
  });
});
