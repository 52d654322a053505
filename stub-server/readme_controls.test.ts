import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestImClient, imClient, imControl, loginAs } from '../src/platform/im/testing/im_test_clients';
import { hasImAccount } from '../src/provider/notice_chat/im_account_rule';
import { type NetHarness, startNetHarness } from '../src/repository/network/testing/net_harness';
import { CommonRepository } from '../src/repository/repo/common/common_repository';
import { SignInRepository } from '../src/repository/repo/member/sign_in_repository';

// The controls as the README tells a newcomer to use them.

let h: NetHarness;
let im: TestImClient;
beforeEach(async () => {
  // The harness has to be up first, since the IM client is built on its stub.
  h = await startNetHarness();
  im = imClient(h.stub);
});
afterEach(async () => {
  // The client goes before the server it is connected to.
  im.im.dispose();
  await h.close();
});

/**
 * The body is parsed whatever the status, so a refusal must answer in JSON too, or the test fails
 * here instead of at its expectation.
 */
const post = async (path: string, body: unknown) => {
  const res = await fetch(`${h.stub.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() as Record<string, unknown> };
};

describe('POST /__stub/users', () => {
  it('seeds sessions under ids the app logs in to IM with, so the IM controls reach them', async () => {
    // The second request starts only after the first has answered; the two ids must still differ.
    const [a, b] = [(await post('/__stub/users', {})).body, (await post('/__stub/users', { enterpriseId: '2001', certStatus: 1 })).body];
    expect([hasImAccount(String(a.id)), hasImAccount(String(b.id)), a.id !== b.id]).toEqual([true, true, true]);
    // the app's login (as the member centre does after the sign-in), then a message from the shop
    await loginAs(im, String(a.id));
    expect((await post('/__stub/im/send', { from: 'IM30011', to: a.id, text: '您好' })).status).toBe(200);
    expect(await imControl(h.stub, 'account', { username: a.id })).toMatchObject({ unread: 1 });
  });

  it('keeps an id given to it, and refuses one that is no text', async () => {
    expect((await post('/__stub/users', { id: '5300001' })).body.id).toBe('5300001');
    // A numeric id is refused with 400 rather than turned into text.
    expect((await post('/__stub/users', { id: 5300002 })).status).toBe(400);
  });
});

describe('POST /__stub/merchant/approve', () => {
  it('approves the sample account in review by its listed id; a second approval and an unknown id answer apart', async () => {
    // Signs in anew on each call, so certStatus comes from a new answer: 0 before the approval, 1
    // after it.
    const signIn = () => new SignInRepository().loginByPhone('13800138002', 'secret1');
    expect(await signIn()).toMatchObject({ id: '1005002', certStatus: 0 });
    expect(await post('/__stub/merchant/approve', { id: '1005002' })).toEqual({ status: 200, body: { approved: true } });
    expect((await signIn())?.certStatus).toBe(1);
    // nothing under review any more
    expect(await post('/__stub/merchant/approve', { id: '1005002' })).toEqual({ status: 200, body: { approved: false } });
    // an id nobody signed in with: not the same answer
    expect(await post('/__stub/merchant/approve', { id: '1005009' })).toEqual({ status: 404, body: { approved: false, error: expect.stringContaining('no member 1005009') } });
  });

  it('approves a seeded session whose certification is in review', async () => {
    const seeded = (await post('/__stub/users', { enterpriseId: 'E77', certStatus: 0, isAdmin: 1 })).body;
    expect(await post('/__stub/merchant/approve', { id: seeded.id })).toEqual({ status: 200, body: { approved: true } });
    expect(h.stub.state.userById(String(seeded.id))?.certStatus).toBe(1);
  });
});

describe('the other controls a newcomer tries by hand', () => {
  it('POST /__stub/codes gives the code last sent, which signs the number in', async () => {
    // Before any code is sent the answer is 200 with null, not an error.
    expect(await post('/__stub/codes', { to: '13800138001' })).toEqual({ status: 200, body: { code: null } });
    expect(await new CommonRepository().getPhoneCode('13800138001')).toBe(true);
    // The repository call reports only success, so the code itself has to come from the control.
    const { code } = (await post('/__stub/codes', { to: '13800138001' })).body;
    expect(await new SignInRepository().loginByPhoneCode('13800138001', String(code))).toMatchObject({ id: '1005001' });
  });

  it('POST /__stub/control/device scripts only that device\'s answers', async () => {
    const start = () => new CommonRepository().getStartupConfig();
    // Scripted for another device, so the start-up call below must still get its configuration.
    expect((await post('/__stub/control/device', { udid: 'someone-else', directive: { kind: 'result', result: 99999, msg: '别人的' } })).status).toBe(200);
    expect(await start()).not.toBeNull();
    // The harness's own device id this time. The directive is used up by one answer: the first
    // start gives null, the next one succeeds.
    await post('/__stub/control/device', { udid: h.session.uuid, directive: { kind: 'result', result: 99999, msg: '本机的' } });
    expect(await start()).toBeNull();
    expect(await start()).not.toBeNull();
    // Without a udid there is no device to script, hence the 400.
    expect((await post('/__stub/control/device', { directive: { kind: 'hangup' } })).status).toBe(400);
  });

  it('POST /__stub/im/invite puts a friend request in a seeded member\'s IM account', async () => {
    const seeded = (await post('/__stub/users', {})).body;
    await loginAs(im, String(seeded.id));
    expect((await post('/__stub/im/invite', { from: '100004', to: seeded.id, reason: '想和您谈谈合作' })).status).toBe(200);
    // The pattern is anchored at the end: the entry must close with a bar and the sender's id,
    // whatever comes before.
    expect(await imControl(h.stub, 'account', { username: seeded.id })).toMatchObject({ invitations: [expect.stringMatching(/\|100004$/)] });
  });
});
