/*
 * Runs ShareBloc with the real ShareRepository against a stubbed server, while the share call and
 * the sign-in check are replaced by closures over shareOk and signedIn. A test adds events, waits
 * for a visible effect, then compares three records: the share calls, the report requests and the
 * wallet events. Those records and switches are module variables, so the setup resets them before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus, type BusSubscription } from '../../../foundation/bloc/bloc_x_bus';
import { BusRefreshWalletEvent } from '../../../provider/app/app_bus_events';
import { type NetHarness, startNetHarness } from '../../../repository/network/testing/net_harness';
import { ShareRepository } from '../../../repository/repo/common/share_repository';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { ShareBloc } from './share_bloc';
import { ShareInitEvent, SharePlatformEvent } from './share_event';

let h: NetHarness;
let walletEvents: number;
let sub: BusSubscription;
let shares: unknown[][];
let shareOk: boolean;
let signedIn: boolean;

beforeEach(async () => {
  h = await startNetHarness();
  h.signIn({ id: '7' });
  walletEvents = 0;
  sub = BlocXBus.instance.on(BusRefreshWalletEvent).listen(() => { walletEvents += 1; });
  shares = [];
  shareOk = true;
  signedIn = true;
  answered = 0;
});
afterEach(async () => {
  sub.cancel();
  await h.close();
});

// settings answers the blocs have been handed, whatever they said
let answered = 0;

/**
 * Wraps getShareConfig so that answered rises when a fetch settles, whether it resolved or
 * rejected. A failed fetch leaves the bloc's state as it was, so this counter is what a test can
 * wait on. The method is bound first because the wrapper replaces it on the same object.
 */
function makeBloc(): ShareBloc {
  const repo = new ShareRepository();
  const getShareConfig = repo.getShareConfig.bind(repo);
  repo.getShareConfig = () => getShareConfig().finally(() => { answered += 1; });
  return new ShareBloc(repo, async (...args) => { shares.push(args); return shareOk; }, () => signedIn);
}

const reports = () => h.stub.requests.filter((r) => r.path === '/api/app/share/app').map((r) => r.params?.pf);

async function settle(bloc: ShareBloc): Promise<void> {
  await waitFor(() => bloc.state.settings !== null);
}

describe('ShareBloc', () => {
  it('shares the settings\' link, title and picture, then reports and tells the wallet', async () => {
    const bloc = makeBloc();
    bloc.add(new ShareInitEvent());
    await settle(bloc);
    expect(bloc.state.settings?.shareDesc).toBe('企业间的商品与采购信息平台');
    bloc.add(new SharePlatformEvent('WEIXIN_CIRCLE'));
    await waitFor(() => walletEvents === 1);
    expect(shares).toEqual([['https://example.com/app/download', '青禾商讯', 'WEIXIN_CIRCLE', '/api/file/share/share.png']]);
    expect(reports()).toEqual(['WEIXIN_CIRCLE']);
    await bloc.close();
  });

  // Both rows expect one share call: the bloc asks about the sign-in after sharing, so being
  // signed out stops the report and the wallet event but not the share itself.
  it.each([
    ['a share that did not go out', () => { shareOk = false; }, 1],
    ['signed out', () => { signedIn = false; }, 1],
  ])('%s: no report and no wallet event', async (_name, given, shared) => {
    given();
    const bloc = makeBloc();
    bloc.add(new ShareInitEvent());
    await settle(bloc);
    bloc.add(new SharePlatformEvent('WEIXIN'));
    await waitFor(() => shares.length === shared);
    // There is no event to wait for when nothing should happen, so the flushes let the handler run
    // on past the share before the absence is checked.
    await flush();
    await flush();
    expect(reports()).toEqual([]);
    expect(walletEvents).toBe(0);
    await bloc.close();
  });

  it('a failed report still tells the wallet', async () => {
    const bloc = makeBloc();
    bloc.add(new ShareInitEvent());
    await settle(bloc);
    // The bloc ignores the boolean that shareAppCall resolves to, so a refused report still
    // reaches the dispatch.
    h.stub.control.result(99999, '分享失败', { path: '/api/app/share/app' });
    bloc.add(new SharePlatformEvent('WEIXIN'));
    await waitFor(() => walletEvents === 1);
    expect(reports()).toEqual(['WEIXIN']);
    await bloc.close();
  });

  it('a tap before the settings arrive waits for them; without settings nothing is shared', async () => {
    // The delay keeps the settings away long enough for the tap to be handled while the fetch is
    // still running.
    h.stub.control.delay(150, { path: '/api/app/share/app/cfg' });
    const bloc = makeBloc();
    bloc.add(new ShareInitEvent());
    bloc.add(new SharePlatformEvent('WEIXIN'));
    await waitFor(() => walletEvents === 1);
    expect(shares[0][0]).toBe('https://example.com/app/download');
    // The init and the tap await the same pending promise, hence one request for two events.
    expect(h.stub.requests.filter((r) => r.path === '/api/app/share/app/cfg')).toHaveLength(1);
    await bloc.close();

    h.stub.control.result(99999, '', { path: '/api/app/share/app/cfg', times: 2 });
    const failing = makeBloc();
    failing.add(new ShareInitEvent());
    failing.add(new SharePlatformEvent('WEIXIN'));
    const settingsAsked = () => h.stub.requests.filter((r) => r.path === '/api/app/share/app/cfg').length;
    // Counts carry over from the first bloc: it made request 1, and the failing bloc's init and
    // tap share request 2. The later tap finds no fetch pending and makes request 3, which also
    // fails because the stubbed result covers two uses.
    await waitFor(() => settingsAsked() === 2 && answered === 2);
    await flush();
    // a later tap asks for the settings again
    failing.add(new SharePlatformEvent('WEIXIN'));
    await waitFor(() => settingsAsked() === 3 && answered === 3);
    await flush();
    // The single entry is the first bloc's share; the failing one added none.
    expect(shares).toHaveLength(1);
    expect(failing.state.settings).toBeNull();
    await failing.close();
  });
});
