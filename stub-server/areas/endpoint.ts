// Endpoints declared with the parameters the real server expects: keys in order, JSON types and
// fixed values. A request that does not match gets a business error naming the offending key, so
// a client-side mistake fails loudly in tests and in development.
import { type StubContext, type StubResult, type StubRoute, type StubRoutes, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';

export type Expect =
  | { readonly kind: 'int' | 'text' | 'list' | 'json' | 'any'; readonly optional?: boolean }
  | { readonly kind: 'eq'; readonly value: unknown; readonly optional?: boolean };

/** The expected parameters, in wire order ("timestamp" and "sign" follow and are not listed). */
export type ParamSpec = Readonly<Record<string, Expect>>;

export const int: Expect = { kind: 'int' };
export const text: Expect = { kind: 'text' };
/** A JSON list value. */
export const list: Expect = { kind: 'list' };
/** A text holding JSON. */
export const json: Expect = { kind: 'json' };
/** Any JSON value: a key of a caller's form whose value types the form decides. */
export const any: Expect = { kind: 'any' };
/** A fixed value (an integer or a text). */
export const eq = (value: unknown): Expect => ({ kind: 'eq', value });
/** A key that may be left out; when present it keeps its place in the order. */
export const opt = (e: Expect): Expect => ({ ...e, optional: true });

const SIGNING_KEYS = new Set(['timestamp', 'sign']);
export const PARAM_ERROR = 99999;

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a number';
  if (typeof v === 'string') return 'a text';
  return typeof v === 'boolean' ? 'a boolean' : 'an object';
}

function mismatch(e: Expect, v: unknown): string | null {
  switch (e.kind) {
    case 'int': return typeof v === 'number' && Number.isInteger(v) ? null : `should be an integer, not ${typeName(v)}`;
    case 'text': return typeof v === 'string' ? null : `should be a text, not ${typeName(v)}`;
    case 'list': return Array.isArray(v) ? null : `should be a list, not ${typeName(v)}`;
    case 'json':
      if (typeof v !== 'string') return `should be a JSON text, not ${typeName(v)}`;
      try { JSON.parse(v); return null; } catch { return 'is no JSON text'; }
    case 'any': return null;
    case 'eq': return v === e.value ? null : `should be ${JSON.stringify(e.value)}, not ${JSON.stringify(v)}`;
  }
}

/** The first way the parameters differ from the spec, as a message naming the key; null when they match. */
export function checkParams(spec: ParamSpec, params: Readonly<Record<string, unknown>>): string | null {
  const sent = Object.keys(params).filter((k) => !SIGNING_KEYS.has(k));
  const expected = Object.keys(spec);
  for (const k of sent) if (!Object.hasOwn(spec, k)) return `参数不符："${k}" is not expected (expected ${expected.join(', ') || 'no keys'})`;
  for (const k of expected) if (!spec[k].optional && !Object.hasOwn(params, k)) return `参数不符："${k}" is missing`;
  const order = expected.filter((k) => sent.includes(k));
  for (let i = 0; i < sent.length; i++) {
    if (sent[i] !== order[i]) return `参数不符："${sent[i]}" is out of order (expected ${order.join(', ')})`;
  }
  for (const k of sent) {
    const why = mismatch(spec[k], params[k]);
    if (why) return `参数不符："${k}" ${why}`;
  }
  return null;
}

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly params: ParamSpec;
  readonly encrypt?: 'DES' | 'RSA';
  /** "plain" for the writes whose answer the app does not decrypt. */
  readonly answer?: 'encrypted' | 'plain';
  /** Defaults to true: nearly every endpoint needs a session. */
  readonly auth?: boolean;
  readonly handle: (ctx: StubContext & { readonly user: StubUser }) => StubResult;
}

/** Adds the endpoints; each checks its parameters before its handler runs. */
export function addEndpoints(routes: StubRoutes, endpoints: readonly Endpoint[]): void {
  for (const e of endpoints) {
    const auth = e.auth ?? true;
    const route: StubRoute = {
      method: e.method, path: e.path, encrypt: e.encrypt, answer: e.answer, auth,
      params: e.params,
      handle: (ctx) => {
        const why = checkParams(e.params, ctx.params);
        if (why) return fail(PARAM_ERROR, why);
        // Without auth the handler sees a guest; handlers of such endpoints do not read the user.
        return e.handle({ ...ctx, user: ctx.user ?? GUEST });
      },
    };
    routes.add(route);
  }
}

const GUEST: StubUser = { id: '', loginName: '', token: '', skey: '', enterpriseId: '', certStatus: 0, isAdmin: 0 };

// ---- shared handlers -------------------------------------------------------------------------

/** One page of `all` by the request's "page" and "limit" (page 1 and 10 when absent). */
export function pageOf<T>(all: readonly T[], params: Readonly<Record<string, unknown>>): { records: T[]; total: number; count: number } {
  const page = typeof params.page === 'number' && params.page > 0 ? params.page : 1;
  const limit = typeof params.limit === 'number' && params.limit > 0 ? params.limit : Math.max(all.length, 1);
  const records = all.slice((page - 1) * limit, page * limit);
  return { records, total: all.length, count: records.length };
}

/** A page answer of the whole list (reads that have no paging). */
export function allOf<T>(all: readonly T[]): StubResult {
  return ok({ records: [...all], total: all.length, count: all.length });
}

/** The ids of an "ids" key ("3,4" → ["3","4"]). */
export function idsOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((s) => s !== '') : [];
}

/** The key a member's own data is kept under: its enterprise when it has one, else itself. */
export function ownerOf(user: StubUser): string {
  return user.enterpriseId || `M${user.id}`;
}

/** A per-owner store of an area: made from `seed` the first time the owner asks. */
export function ownStore<T>(state: StubState, name: string, user: StubUser, seed: (owner: string) => T): T {
  const all = state.store(name, () => new Map<string, T>());
  const owner = ownerOf(user);
  let mine = all.get(owner);
  if (mine === undefined) {
    mine = seed(owner);
    all.set(owner, mine);
  }
  return mine;
}

let serial = 0;
/** A fresh numeric id as text (ids are texts on the wire). */
export function newId(): string {
  serial += 1;
  return String(9_100_000_000 + serial);
}

/** A deep copy of fixture data, so a store never changes the shared fixture. */
export function copy<T>(v: T): T {
  return structuredClone(v);
}

export const notFound = (what: string): StubResult => fail(PARAM_ERROR, `${what}不存在`);
/** Someone else's record: the business error the platform answers. */
export const notYours = (what: string): StubResult => fail(PARAM_ERROR, `无权操作他人的${what}`);
