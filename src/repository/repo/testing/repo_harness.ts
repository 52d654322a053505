import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StubUser } from '../../../../stub-server/state';
import { Toast } from '../../../foundation/utils/toast';
import { type NetHarness, type NetHarnessOptions, startNetHarness } from '../../network/testing/net_harness';

export interface RepoHarness {
  /** The stand-in and the client, one for the whole file. */
  readonly h: NetHarness;
  /** The member signed in before each test, when the file asks for one. */
  readonly user: StubUser;
}

/**
 * One stand-in and client per test file, with its data, controls, requests and toasts cleared
 * before each test; `signIn` signs that member in afresh every time.
 */
export function useRepoHarness(options: NetHarnessOptions & { readonly signIn?: Partial<StubUser>; readonly beforeEach?: () => void } = {}): RepoHarness {
  let h: NetHarness | null = null;
  let user: StubUser | null = null;
  beforeAll(async () => { h = await startNetHarness(options); });
  afterAll(async () => { await h?.close(); });
  beforeEach(() => {
    const x = h!;
    x.stub.state.reset();
    x.stub.control.clear();
    x.stub.requests.length = 0;
    Toast.reset();
    options.beforeEach?.();
    user = options.signIn ? x.signIn({ ...options.signIn }) : null;
  });
  return {
    get h() { return h!; },
    get user() {
      if (!user) throw new Error('no member signed in: pass signIn');
      return user;
    },
  };
}
