import type { StubState, StubUser } from './state';

export type StubMethod = 'GET' | 'POST';

export interface StubContext {
  readonly method: StubMethod;
  readonly path: string;
  /** The decrypted parameters, "timestamp" and "sign" included. */
  readonly params: Readonly<Record<string, unknown>>;
  readonly user: StubUser | null;
  readonly udid: string;
  readonly state: StubState;
}

export interface StubResult {
  readonly result: number;
  readonly msg: string;
  readonly data?: unknown;
}

export interface StubRoute {
  readonly method: StubMethod;
  readonly path: string;
  /** How the app encrypts this call: DES (default) or RSA (sign-in, registration, codes). */
  readonly encrypt?: 'DES' | 'RSA';
  /** Whether the app decrypts the answer's data: encrypted (default) or plain. */
  readonly answer?: 'encrypted' | 'plain';
  /** Needs a signed-in user; without one the answer is "login expired". */
  readonly auth?: boolean;
  /** The parameters the endpoint expects, when it declares them (see areas/endpoint.ts). */
  readonly params?: Readonly<Record<string, unknown>>;
  readonly handle: (ctx: StubContext) => StubResult | Promise<StubResult>;
}

/** One area of the API: registers its endpoints (and may seed its store). */
export interface StubArea {
  readonly name: string;
  register(routes: StubRoutes): void;
}

export function ok(data?: unknown): StubResult {
  return data === undefined ? { result: 0, msg: '' } : { result: 0, msg: '', data };
}

export function fail(result: number, msg = ''): StubResult {
  return { result, msg };
}

export class StubRoutes {
  private readonly table = new Map<string, StubRoute>();

  add(route: StubRoute): this {
    const key = `${route.method} ${route.path}`;
    if (this.table.has(key)) throw new Error(`route ${key} registered twice`);
    this.table.set(key, route);
    return this;
  }

  find(method: string, path: string): StubRoute | undefined {
    return this.table.get(`${method} ${path}`);
  }

  get all(): readonly StubRoute[] {
    return [...this.table.values()];
  }
}
