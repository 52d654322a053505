/*
 * Checks the bridge's protocol by passing it raw message texts and recording the toasts and
 * answers that come out. Each case builds its own bridge, so no target or record carries over to
 * the next. The first table holds messages that get exactly one answer, the second those that get
 * none, and the last cases cover closing.
 */
import { describe, expect, it } from 'vitest';
import { JsBridge } from './js_bridge';

/**
 * An answer is recorded as one string, such as cb({"status":"success","error":""}); so a
 * comparison checks the callback name, the values and the key order together.
 */
function bridged() {
  const toasts: string[] = [];
  const answers: string[] = [];
  const bridge = new JsBridge({ toast: (t) => toasts.push(t) });
  bridge.init({ answer: (cb, json) => answers.push(`${cb}(${json});`) });
  return { bridge, toasts, answers };
}

const UNSUPPORTED = (name: string) => `Exception: JsBridge not method type: ${name} is not supported`;

describe('JsBridge protocol', () => {
  // A null result becomes a failure with the text "null", while '' and false count as values.
  // "toString" is inherited by every plain object, so the method table must be asked for its own
  // keys only.
  it.each([
    ['toast', '{"method":"toast","params":{"message":"hi"},"callback":"cb"}', ['hi'], 'cb({"status":"success","error":""});'],
    ['toast without a message', '{"method":"toast","callback":"cb"}', [], 'cb({"status":"success","error":""});'],
    ['push', '{"method":"push","params":{"routeName":"x"},"callback":"cb"}', [], 'cb({"status":"success","error":""});'],
    ['getUserToken', '{"method":"getUserToken","callback":"cb"}', [], 'cb({"status":"success","result":"","error":""});'],
    ['getLanguage', '{"method":"getLanguage","callback":"cb"}', [], 'cb({"status":"success","result":"","error":""});'],
    ['getUserInfo', '{"method":"getUserInfo","callback":"cb"}', [], 'cb({"status":"fail","error":"null"});'],
    ['isLoginPush', '{"method":"isLoginPush","callback":"cb"}', [], 'cb({"status":"success","result":false,"error":""});'],
    ['no method', '{"callback":"cb"}', [], 'cb({"status":"success","error":""});'],
    ['unknown method', '{"method":"share","callback":"cb"}', [], `cb({"status":"fail","error":"${UNSUPPORTED('share')}"});`],
    ['a name of Object.prototype', '{"method":"toString","callback":"cb"}', [], `cb({"status":"fail","error":"${UNSUPPORTED('toString')}"});`],
  ])('%s', async (_name, message, toasts, answer) => {
    const b = bridged();
    await b.bridge.executeMethod(message);
    expect(b.toasts).toEqual(toasts);
    expect(b.answers).toEqual([answer]);
  });

  // A missing callback still lets the toast run, but a refused callback stops the message before
  // its handler, hence no toast there although the message carries "hi".
  it.each([
    ['no callback', '{"method":"toast","params":{"message":"hi"}}', ['hi']],
    ['no callback, deferred', '{"method":"isLoginPush"}', []],
    ['no callback, unknown method', '{"method":"share"}', []],
    ['malformed JSON', '{"method":"toast",', []],
    ['not an object', '["toast"]', []],
    ['a key of another type', '{"method":"toast","params":"hi","callback":"cb"}', []],
    ['a callback with code in it', '{"method":"toast","params":{"message":"hi"},"callback":"alert(document.cookie)//"}', []],
    ['a dotted callback', '{"method":"isLoginPush","callback":"a.b"}', []],
  ])('%s: handled as far as it goes, never answered', async (_name, message, toasts) => {
    const b = bridged();
    await b.bridge.executeMethod(message);
    expect(b.toasts).toEqual(toasts);
    expect(b.answers).toEqual([]);
  });

  it('ignores messages once closed, and drops answers still pending', async () => {
    const b = bridged();
    // Not awaited: the call runs as far as waiting for the handler's value, so the close below
    // falls between the handler's start and its answer.
    const pending = b.bridge.executeMethod('{"method":"isLoginPush","callback":"cb"}');
    b.bridge.close();
    await pending;
    await b.bridge.executeMethod('{"method":"toast","params":{"message":"late"},"callback":"cb"}');
    expect(b.toasts).toEqual([]);
    expect(b.answers).toEqual([]);
  });

  it('keeps each web view on its own bridge: closing the top one leaves the one below answering', async () => {
    const below = bridged();
    const top = bridged();
    top.bridge.close();
    await below.bridge.executeMethod('{"method":"toast","params":{"message":"still here"},"callback":"cb"}');
    expect(below.toasts).toEqual(['still here']);
    expect(below.answers).toHaveLength(1);
  });
});
