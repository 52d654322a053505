import type { StubDirective } from '../../../../stub-server/control';

// Answers a hostile or broken server can send, as found by fault injection. Each one must settle
// every call shape with its one mapped toast or the shape's designed value, never a throw.

/** What a successful answer's data holds (decrypted, or as it stands in a plain answer). */
export interface MalformedData {
  readonly name: string;
  /** JSON text of the data. */
  readonly data: string;
}

/** A whole answer body that is not a well-formed envelope. */
export interface MalformedBody {
  readonly name: string;
  readonly body: string;
  /** false for a body that is odd but still a valid envelope. */
  readonly fails?: false;
}

const nested = (depth: number, open: string, inner: string, close: string) => `${open.repeat(depth)}${inner}${close.repeat(depth)}`;

export const MALFORMED_DATA: readonly MalformedData[] = [
  { name: 'a bare number', data: '5' },
  { name: 'a bare text', data: '"text"' },
  { name: 'a very long text', data: `"${'长'.repeat(5_000)}"` },
  { name: 'a bare flag', data: 'true' },
  { name: 'null', data: 'null' },
  { name: 'a number beyond every type', data: '1e400' },
  { name: 'a list of numbers', data: '[1]' },
  { name: 'a list of nulls', data: '[null]' },
  { name: 'a list of lists', data: '[[{}]]' },
  { name: 'an empty object', data: '{}' },
  { name: 'an object with its own toString key', data: '{"toString":1}' },
  { name: 'keys named like Object methods', data: '{"valueOf":{"toString":"x"},"hasOwnProperty":1,"constructor":[]}' },
  { name: 'a "__proto__" key', data: '{"__proto__":{"valid":1,"id":"p"}}' },
  { name: '"valid" beyond a double', data: '{"valid":1e400}' },
  { name: '"valid" 1.0', data: '{"valid":1.0}' },
  { name: '"valid" 1e0', data: '{"valid":1e0}' },
  { name: '"valid" that rounds to 1', data: '{"valid":1.00000000000000000001}' },
  { name: '"valid" as text', data: '{"valid":"1"}' },
  { name: 'an "id" that is an object with toString', data: '{"id":{"toString":1}}' },
  { name: 'an "id" beyond a double', data: '{"id":-1e400}' },
  { name: 'fields of the wrong kinds', data: '{"name":{"a":1},"mobile":[1,2],"is_china":"maybe","token":1e400,"id":{"toString":2}}' },
  { name: 'records that are no list', data: '{"records":5}' },
  { name: 'records of numbers', data: '{"records":[1],"total":1}' },
  { name: 'records with toString keys', data: '{"records":[{"toString":1,"pic":{"toString":1}}]}' },
  { name: 'a total that is no integer', data: '{"records":[],"total":"x"}' },
  { name: 'a total beyond a double', data: '{"records":[],"total":1e400,"count":1.5}' },
  { name: 'records under both keys, one null', data: '{"records":null,"reocrds":[{}]}' },
  { name: 'deep objects', data: nested(3000, '{"a":', '1', '}') },
  { name: 'deep lists', data: nested(3000, '[', '1', ']') },
  { name: 'lists deeper than the decoder goes', data: nested(20000, '[', '', ']') },
  { name: 'a duplicate key', data: '{"valid":1,"valid":2}' },
];

export const MALFORMED_BODIES: readonly MalformedBody[] = [
  { name: 'a message that is a number', body: '{"result":0,"msg":3,"data":null}' },
  { name: 'a message that is an object with toString', body: '{"result":0,"msg":{"toString":1},"data":null}' },
  { name: 'no message', body: '{"result":0,"data":null}' },
  { name: 'a result that is text', body: '{"result":"0","msg":"","data":null}' },
  { name: 'a result that is a float', body: '{"result":0.0,"msg":"","data":null}' },
  { name: 'a result beyond a double', body: '{"result":1e400,"msg":"","data":null}' },
  { name: 'a failing result with a message that is no text', body: '{"result":99999,"msg":{"a":1}}' },
  { name: 'a body with a toString key', body: '{"toString":1,"result":0,"msg":""}', fails: false },
  { name: 'a body that is a list', body: '[{"result":0}]' },
  { name: 'a body that is a number', body: '0' },
  { name: 'a body nested too deep', body: nested(20000, '{"result":', '0', '}') },
];

/** How a call wants its data: decrypted with DES or RSA, or plain. */
export type AnswerKind = 'encrypted' | 'plain';

/** The stand-in directive that delivers a malformed data value to a call of that kind. */
export function dataDirective(d: MalformedData, kind: AnswerKind): StubDirective {
  return kind === 'encrypted'
    ? { kind: 'plaintext', text: d.data }
    : bodyDirective({ name: d.name, body: `{"result":0,"msg":"","data":${d.data}}` });
}

export function bodyDirective(b: MalformedBody): StubDirective {
  return { kind: 'http', status: 200, body: b.body, contentType: 'application/json;charset=UTF-8' };
}
