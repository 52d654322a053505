import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { type ParamSpec, checkParams } from '../../../stub-server/areas/endpoint';
import { Toast } from '../../foundation/utils/toast';
import { ListResponseModel } from '../network/base_response';
import { defaultInterceptors } from '../network';
import type { NetExtra } from '../network/net_types';
import type { ApiOperation } from './basic/api_operation';
import { useRepoHarness } from './testing/repo_harness';
import { WIRE_CASES } from './testing/wire_cases';
import { WIRE_USER, type WireCase } from './testing/wire_case';

// Every repository operation once against the stand-in: what arrived (path, method, keys in order
// with their JSON types, fixed values, cipher), the decrypt flag the client asked for, and the
// shape of the result. The stand-in's own parameter table refuses any request that differs.

const sentExtra: NetExtra[] = [];
/**
 * The shallow copy keeps what extra held at this moment, and axios needs the config returned to
 * carry on with the request.
 */
const spy = { onRequest(config: InternalAxiosRequestConfig) { sentExtra.push({ ...config.extra }); return config; } };
/**
 * Emptied in place because the spy holds this same array; otherwise sentExtra[0] would belong to
 * an earlier test.
 */
const t = useRepoHarness({ interceptors: [spy, ...defaultInterceptors()], signIn: WIRE_USER, beforeEach: () => { sentExtra.length = 0; } });

function operationOf(c: WireCase): ApiOperation<readonly unknown[], unknown> {
  // An operation given by the case wins over the table lookup, which serves methods whose
  // operation is built per call.
  const op = c.operation ?? c.repo.operations?.[c.op];
  if (!op) throw new Error(`${c.repo.name}.${c.op} is no table operation`);
  return op as ApiOperation<readonly unknown[], unknown>;
}

function call(c: WireCase): Promise<unknown> {
  if (c.invoke) return c.invoke(new c.repo());
  const repo = new c.repo() as unknown as Record<string, (...args: readonly unknown[]) => Promise<unknown>>;
  return repo[c.op](...c.args);
}

function expectShape(op: ApiOperation<readonly unknown[], unknown>, result: unknown): void {
  switch (op.shape) {
    case 'record':
    case 'signIn': expect(result).not.toBeNull(); break;
    case 'records': expect(Array.isArray(result)).toBe(true); break;
    case 'page':
      expect(result).toBeInstanceOf(ListResponseModel);
      expect(typeof (result as ListResponseModel<unknown>).total).toBe('number');
      break;
    case 'done':
    case 'doneList':
    case 'check': expect(result).toBe(true); break;
    // An id must be text without whitespace and at least one character long, so an empty string
    // fails.
    case 'createdId': expect(result).toMatch(/^\S+$/); break;
  }
}

const label = (c: WireCase) => `${c.repo.name}.${c.op}${c.label ? ` (${c.label})` : ''}`;

describe('every repository operation on the wire', () => {
  it.each(WIRE_CASES.map((c) => [label(c), c] as const))('%s', async (_name, c) => {
    c.setup?.(t.h.stub.state, t.user);
    const op = operationOf(c);
    const result = await call(c);
    expect(t.h.stub.requests).toHaveLength(1);
    const req = t.h.stub.requests[0];
    expect(req.rejected).toBeUndefined();
    const route = t.h.stub.routes.find(req.method, req.path);
    expect(route, `no stand-in for ${req.method} ${req.path}`).toBeDefined();
    if (c.path) expect(req.path).toBe(c.path);
    else expect(req.path).toBe(op.route.path);
    expect(req.method).toBe(op.route.method.toUpperCase());
    // The stand-in's table, checked here too so a mismatch names its key in the failure.
    expect(checkParams((route?.params ?? {}) as ParamSpec, req.params ?? {})).toBeNull();
    // The last two keys are the client's own, so goodsType, page, limit, timestamp, sign leaves
    // the first three to compare.
    const keys = req.paramKeys.slice(0, -2);
    expect(req.paramKeys.slice(-2)).toEqual(['timestamp', 'sign']);
    if (c.keys) expect(keys).toEqual(c.keys);
    // Strict equality keeps types apart: a msgId of '0' does not pass as the number 0.
    for (const [k, v] of Object.entries(c.sent ?? {})) expect(req.params?.[k], k).toStrictEqual(v);
    // Cipher both ways, and the decrypt flag the stand-in's answer form expects.
    expect(req.encrypt).toBe(route?.encrypt ?? 'DES');
    expect(req.encrypt).toBe(op.encrypt);
    // A route that names no answer form counts as encrypted, so the flag must then be true.
    expect(sentExtra[0]?.dataDecrypt).toBe((route?.answer ?? 'encrypted') === 'encrypted');
    expectShape(op, result);
    expect(Toast.history).toEqual([]);
  });

  it('covers every table operation and every endpoint of these areas', () => {
    // Labels are left out here, so the cases of a branching operation count as one name.
    const called = new Set(WIRE_CASES.map((c) => `${c.repo.name}.${c.op}`));
    const repos = new Set(WIRE_CASES.map((c) => c.repo));
    const declared = [...repos].flatMap((r) => Object.keys(r.operations ?? {}).map((op) => `${r.name}.${op}`));
    expect(declared.filter((d) => !called.has(d))).toEqual([]);
    const hit = new Set<string>();
    for (const c of WIRE_CASES) {
      const op = operationOf(c);
      // The case's own path comes first, so both branches of an operation need a case before both
      // endpoints count as hit.
      hit.add(`${op.route.method.toUpperCase()} ${c.path ?? String(op.route.path)}`);
    }
    const declaredEndpoints = t.h.stub.routes.all.filter((r) => r.params !== undefined).map((r) => `${r.method} ${r.path}`);
    expect(declaredEndpoints.filter((e) => !hit.has(e))).toEqual([]);
  });
});
