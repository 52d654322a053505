/*
 * Calls repository operations of different result shapes against a stub server that gives
 * malformed answers, and checks that each call settles with its failure value instead of throwing.
 * `SHAPES` lists the operations with their failure values and is crossed with two lists of faults,
 * one for the data inside an answer and one for whole bodies. Each pair goes through `settle`,
 * which queues one directive, makes the call and holds the value against the toast shown. The last
 * group pins exact values for chosen pairs. One harness and one repository serve all the tests, so
 * queued directives and toasts have to be cleared between calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../foundation/utils/toast';
import { StartupConfigAds } from '../../../model/common/startup_config_entity';
import { MemberInfoEntity } from '../../../model/member/member_info_entity';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { ok } from '../../../../stub-server/routes';
import type { StubDirective } from '../../../../stub-server/control';
import { DataType } from '../../network/data_type';
import { EncryptType, Method } from '../../network/net_types';
import { type AnswerKind, MALFORMED_BODIES, MALFORMED_DATA, bodyDirective, dataDirective } from '../../network/testing/malformed_answers';
import { type NetHarness, startNetHarness } from '../../network/testing/net_harness';
import { BasicRepository } from './basic_repository';

const READ = '/api/app/fault/read';
const WRITE = '/api/app/fault/write';
const PLAIN = '/api/app/fault/plain';
const RSA = '/api/app/fault/rsa';

/** Every shape a repository operation comes in, over the stand-in. */
class ShapeRepository extends BasicRepository {
  record() { return this.getOne(READ, MemberInfoEntity); }
  text() { return this.getOne(READ, DataType.string); }
  map() { return this.getOne(READ, DataType.map); }
  records() { return this.getRecords(READ, StartupConfigAds); }
  page() { return this.getPage(READ, StartupConfigAds, { page: 1, limit: 10 }); }
  /**
   * Passes a `DataType` where `record` passes the entity class, so both ways of naming a type are
   * run.
   */
  writeRecord() { return this.postOne(WRITE, DataType.of(MemberInfoEntity), { a: 1 }); }
  done() { return this.submit(PLAIN, { ids: '1' }); }
  doneList() { return this.submitList(PLAIN, { ids: '1' }); }
  created() { return this.createdId(WRITE, { name: 'x' }); }
  valid() { return this.check(READ, Method.get, { goodsType: 1, op: 1 }); }
  signIn() { return this.postOne(RSA, UserInfoEntity, { mobile: '13800000000' }, { encryptType: EncryptType.RSA }); }
}

interface Shape {
  readonly name: keyof ShapeRepository & string;
  readonly path: string;
  /**
   * The form in which `dataDirective` delivers the malformed data. It has to agree with what the
   * operation reads, or the case would test the decryption instead of the data: 'plain' for the
   * two writes on `PLAIN`, 'encrypted' for the others.
   */
  readonly answer: AnswerKind;
  /** What the operation returns on failure. */
  readonly failure: unknown;
  /** What it returns, when that differs, for an answer it could not read (the 9001 failure). */
  readonly unreadable?: unknown;
}

/** The value a failed call gives, by the one toast it showed. */
function failureOf(shape: Shape, toast: string): unknown {
  // The prefix leaves out the closing mark because the parse toast occurs with both a full-width
  // and an ASCII one. `in` asks whether the field is there, since its value '' is falsy. So for
  // `created` a parse toast gives '' and another toast null, while `record` gives null for both.
  return toast.startsWith('数据解析错误') && 'unreadable' in shape ? shape.unreadable : shape.failure;
}

const SHAPES: readonly Shape[] = [
  { name: 'record', path: READ, answer: 'encrypted', failure: null },
  { name: 'text', path: READ, answer: 'encrypted', failure: null },
  { name: 'map', path: READ, answer: 'encrypted', failure: null },
  { name: 'records', path: READ, answer: 'encrypted', failure: null },
  { name: 'page', path: READ, answer: 'encrypted', failure: null },
  { name: 'writeRecord', path: WRITE, answer: 'encrypted', failure: null },
  { name: 'done', path: PLAIN, answer: 'plain', failure: false },
  { name: 'doneList', path: PLAIN, answer: 'plain', failure: false },
  // a refusal is null; an answer that is not the record asked for is ""
  { name: 'created', path: WRITE, answer: 'encrypted', failure: null, unreadable: '' },
  { name: 'valid', path: READ, answer: 'encrypted', failure: false },
  { name: 'signIn', path: RSA, answer: 'encrypted', failure: null },
];

let h: NetHarness;
let repo: ShapeRepository;
beforeAll(async () => {
  h = await startNetHarness();
  h.stub.routes
    .add({ method: 'GET', path: READ, handle: () => ok({ valid: 1 }) })
    .add({ method: 'POST', path: WRITE, handle: () => ok({ id: 'N1' }) })
    .add({ method: 'POST', path: PLAIN, answer: 'plain', handle: () => ok() })
    .add({ method: 'POST', path: RSA, encrypt: 'RSA', handle: () => ok({ id: '1', token: 't' }) });
  repo = new ShapeRepository();
});
afterAll(async () => { await h.close(); });
beforeEach(() => { Toast.reset(); });

/** Runs one call under a directive: it must settle, with one toast and the failure value, or none. */
async function settle(shape: Shape, directive: StubDirective): Promise<{ value: unknown; toasts: readonly string[] }> {
  // A directive that an earlier call left unused would be served first and give this call the
  // wrong answer.
  h.stub.control.clear();
  h.stub.control.push(directive, { path: shape.path });
  // A rejection is not caught here, so an operation that throws fails the test at this line.
  const value: unknown = await (repo[shape.name] as () => Promise<unknown>).call(repo);
  const toasts = [...Toast.history];
  expect(toasts.length).toBeLessThanOrEqual(1);
  // One short toast, however long the answer it quotes.
  for (const t of toasts) expect(t.length).toBeLessThanOrEqual(220);
  // Without a toast the value is left to the caller to judge, because some odd data is still
  // readable: `text` turns an object into a string.
  if (toasts.length === 1) expect(value).toEqual(failureOf(shape, toasts[0]));
  return { value, toasts };
}

describe('a repository call never throws, whatever the answer', () => {
  const dataCases = MALFORMED_DATA.flatMap((d) => SHAPES.map((s) => ({ label: `${d.name} → ${s.name}`, d, s })));
  it.each(dataCases)('data: $label', async ({ d, s }) => {
    // The checks inside `settle` are the whole test. Whether a toast is due depends on the pair,
    // so none is demanded here.
    await settle(s, dataDirective(d, s.answer));
  });

  const bodyCases = MALFORMED_BODIES.flatMap((b) => SHAPES.map((s) => ({ label: `${b.name} → ${s.name}`, b, s })));
  it.each(bodyCases)('body: $label', async ({ b, s }) => {
    const { value, toasts } = await settle(s, bodyDirective(b));
    // Only an explicit `false` lets a body pass without a toast; a case that leaves `fails` out
    // must show one.
    if (b.fails === false) return;
    expect(toasts).toHaveLength(1);
    expect(value).toEqual(failureOf(s, toasts[0]));
  });

  // Relies on the shared harness and on running after the tables above: with no directive queued,
  // the routes' own answers `valid: 1` and `id: 'N1'` must come through.
  it('the client serves normally after the whole table', async () => {
    h.stub.control.clear();
    expect(await repo.valid()).toBe(true);
    expect(await repo.created()).toBe('N1');
    expect(Toast.history).toEqual([]);
  });
});

describe('what the faults found settles as designed', () => {
  const byName = (name: string) => {
    const d = MALFORMED_DATA.find((x) => x.name === name);
    if (!d) throw new Error(`no case ${name}`);
    return d;
  };
  const shape = (name: Shape['name']) => SHAPES.find((s) => s.name === name) as Shape;

  // A null toast means that the answer was read, even where the value is false: "valid" 1.0
  // parses, yet it is not the integer 1. The patterns are anchored at both ends, so they tell the
  // full-width closing mark from the ASCII one that the too-deep lists give. The deep objects come
  // back as one text of 3000 × 4 + 1 + 3000 = 15001 characters.
  it.each([
    { data: 'a bare number', call: 'valid', value: false, toast: /^数据解析错误！$/ },
    { data: 'a list of numbers', call: 'record', value: null, toast: /^数据解析错误！$/ },
    // a created record whose answer is no record: not known to be made, not refused either
    { data: 'a bare text', call: 'created', value: '', toast: /^数据解析错误！$/ },
    { data: 'a number beyond every type', call: 'valid', value: false, toast: /^数据解析错误！$/ },
    { data: 'records of numbers', call: 'page', value: null, toast: /^数据解析错误！$/ },
    { data: 'an object with its own toString key', call: 'text', value: '{toString: 1}', toast: null },
    { data: 'an "id" that is an object with toString', call: 'created', value: '{toString: 1}', toast: null },
    { data: 'an "id" beyond a double', call: 'created', value: '-Infinity', toast: null },
    { data: '"valid" beyond a double', call: 'valid', value: false, toast: null },
    { data: '"valid" 1.0', call: 'valid', value: false, toast: null },
    { data: '"valid" 1e0', call: 'valid', value: false, toast: null },
    { data: '"valid" that rounds to 1', call: 'valid', value: false, toast: null },
    { data: '"valid" as text', call: 'valid', value: false, toast: null },
    { data: 'a "__proto__" key', call: 'valid', value: false, toast: null },
    { data: 'lists deeper than the decoder goes', call: 'map', value: null, toast: /^数据解析错误!$/ },
    { data: 'deep objects', call: 'text', value: `${'{a: '.repeat(3000)}1${'}'.repeat(3000)}`, toast: null },
  ] as const)('$data → $call', async ({ data, call, value, toast }) => {
    const s = shape(call);
    const res = await settle(s, dataDirective(byName(data), s.answer));
    expect(res.value).toEqual(value);
    if (toast === null) expect(res.toasts).toEqual([]);
    else expect(res.toasts[0]).toMatch(toast);
  });

  it('a result-0 answer whose message is no text is the 9001 failure', async () => {
    // The body is picked by position, so the result-0 case must stay first in `MALFORMED_BODIES`.
    const res = await settle(shape('done'), bodyDirective(MALFORMED_BODIES[0]));
    expect(res).toEqual({ value: false, toasts: ['数据解析错误！'] });
  });

  it('only the integer 1 confirms a check', async () => {
    h.stub.control.clear();
    // The counterpart of the false "valid" rows above. The directive brings its own text, so the
    // result does not rest on the route's handler.
    h.stub.control.push({ kind: 'plaintext', text: '{"valid":1}' }, { path: READ });
    expect(await repo.valid()).toBe(true);
  });
});
