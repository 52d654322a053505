import { randomBytes, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

/** A signed-in user as the stand-in keeps it (the fields of the app's user record). */
export interface StubUser {
  readonly id: string;
  readonly loginName: string;
  readonly token: string;
  readonly skey: string;
  readonly enterpriseId: string;
  readonly certStatus: number;
  readonly isAdmin: number;
  /** Goods permissions of a member who is not the shop's admin ("stockAdd", "productUpdate", …). */
  readonly grants?: readonly string[];
}

const FIXTURES_DIR = new URL('./fixtures/', import.meta.url);

// Sessions seeded from outside get ids from here on: seven digits, as sign-ins give (the app logs
// in to IM only with ids of six characters or more), apart from the sign-ins' own 1005000-1999999.
const SEEDED_ID_BASE = 2_000_000;

function readFixtures(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const name of readdirSync(FIXTURES_DIR)) {
    if (name.endsWith('.json')) texts.set(name.slice(0, -'.json'.length), readFileSync(new URL(name, FIXTURES_DIR), 'utf8'));
  }
  return texts;
}

/** Everything one stand-in instance remembers: sessions and the sample data of every area. */
export class StubState {
  private readonly sessions = new Map<string, StubUser>();
  private readonly fixtureTexts = readFixtures();
  private readonly stores = new Map<string, unknown>();
  private nextUser = 1;
  /** whether the start configuration carries its pop-up advert */
  startPopup = true;

  /** This instance's copy of a fixture file ("start" for fixtures/start.json): parsed at first use, then kept and shared by the areas. */
  fixture<T = unknown>(name: string): T {
    if (!this.stores.has(`fixture:${name}`)) {
      const text = this.fixtureTexts.get(name);
      if (text === undefined) throw new Error(`no fixture "${name}.json"`);
      this.stores.set(`fixture:${name}`, JSON.parse(text) as unknown);
    }
    return this.stores.get(`fixture:${name}`) as T;
  }

  /** An area's own in-memory store, made by `init` the first time it is asked for. */
  store<T>(name: string, init: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, init());
    return this.stores.get(name) as T;
  }

  /** Signs a user in (for tests and the sign-in endpoints); returns the record with its token and key. */
  seedUser(partial: Partial<StubUser> = {}): StubUser {
    const n = this.nextUser++;
    const user: StubUser = {
      id: partial.id ?? String(1000 + n),
      loginName: partial.loginName ?? `1380000${String(n).padStart(4, '0')}`,
      token: partial.token ?? randomUUID().replace(/-/g, ''),
      skey: partial.skey ?? randomBytes(16).toString('hex').toUpperCase(),
      enterpriseId: partial.enterpriseId ?? '',
      certStatus: partial.certStatus ?? 0,
      isAdmin: partial.isAdmin ?? 0,
      grants: partial.grants ?? [],
    };
    if (user.skey.length !== 32) throw new Error('a session key has 32 characters');
    this.sessions.set(user.token, user);
    return user;
  }

  /**
   * A session seeded over the controls (`POST /__stub/users`): without an id of its own it gets one
   * the app logs in to IM with, so its message centre and the IM controls work for it.
   */
  seedSession(partial: Partial<StubUser> = {}): StubUser {
    if (partial.id !== undefined && (typeof partial.id !== 'string' || partial.id === '')) throw new Error('"id" must be a text');
    return this.seedUser({ ...partial, id: partial.id ?? String(SEEDED_ID_BASE + this.nextUser) });
  }

  /** A session of the member with that id, if it has one. */
  userById(id: string): StubUser | undefined {
    for (const user of this.sessions.values()) if (user.id === id) return user;
    return undefined;
  }

  /** Changes a user's standing in every session it has (a shop certified, a company joined). */
  updateUser(id: string, patch: Partial<Pick<StubUser, 'enterpriseId' | 'certStatus' | 'isAdmin' | 'grants'>>): StubUser | undefined {
    let last: StubUser | undefined;
    for (const [token, user] of this.sessions) {
      if (user.id !== id) continue;
      last = { ...user, ...patch };
      this.sessions.set(token, last);
    }
    return last;
  }

  userByToken(token: string): StubUser | undefined {
    return this.sessions.get(token);
  }

  /** Ends a session: its next request answers "login expired". */
  expire(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of a user (a closed account). */
  expireUser(id: string): void {
    for (const [token, user] of this.sessions) if (user.id === id) this.sessions.delete(token);
  }

  reset(): void {
    this.sessions.clear();
    this.stores.clear();
  }
}
