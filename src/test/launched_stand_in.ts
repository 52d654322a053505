import type { StubUser } from '../../stub-server/state';
import { UserInfoEntity } from '../model/member/user_info_entity';
import { type NetHarness, startNetHarness } from '../repository/network/testing/net_harness';
import { createLaunchedHarness, type Harness } from './app_harness';

export interface LaunchedStandIn {
  /** The stand-in, its requests and the shared client. */
  readonly net: NetHarness;
  /** The app-wide logic objects; their session signs the client's requests. */
  readonly app: Harness;
  /** Signs a user in on both sides: a stand-in session, saved as the app's session. */
  signIn(partial?: Partial<StubUser>): Promise<StubUser>;
  /** The paths of the requests the stand-in has seen since the last call. */
  takePaths(): string[];
  close(): Promise<void>;
}

/** The app's logic objects talking to the stand-in, launched past the splash on the main page. */
export async function startLaunchedStandIn(): Promise<LaunchedStandIn> {
  const net = await startNetHarness();
  // attached after the client's harness, so the app's session is what signs the requests
  const app = await createLaunchedHarness();
  let seen = 0;
  return {
    net,
    app,
    async signIn(partial) {
      const user = net.stub.state.seedUser(partial);
      await app.appLogic.saveUserInfo(UserInfoEntity.create({
        id: user.id, token: user.token, skey: user.skey, loginName: user.loginName, enterpriseId: user.enterpriseId,
      }));
      return user;
    },
    takePaths() {
      const paths = net.stub.requests.slice(seen).map((r) => r.path);
      seen = net.stub.requests.length;
      return paths;
    },
    async close() {
      await app.dispose();
      await net.close();
    },
  };
}
