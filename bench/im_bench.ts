/*
 * Runs two IM clients against one local stub server and measures how fast messages sent by the
 * first are heard by the second. The first part sends 300 messages one at a time and takes the
 * median and 95th percentile. The second cuts the receiver off, sends 1,000 messages and times
 * their arrival once it is released. Both parts watch the growth of b.heard, so they must run in
 * turn.
 */
import { createStubServer } from '../stub-server/server';
import { type TestImClient, imClient, imControl, loginAs, until } from '../src/platform/im/testing/im_test_clients';
import type { ImSendOptions, ImTarget } from '../src/platform/im/im_service';
import { type Figure } from './figures';

// The IM layer against its stand-in on this machine: the time from one client's send to the
// other's callback, and how long a client takes to catch up on 1,000 messages after its socket
// was down.

const OPTIONS = { isShowNotification: false, isRetainOffline: false, isCustomNotificationEnabled: false, notificationTitle: 'false', notificationText: 'false', needReadReceipt: false } as ImSendOptions;
const to = (username: string): ImTarget => ({ type: 'single', username, appKey: 'qh-im-mainland-dev' });

async function send(c: TestImClient, peer: string, text: string): Promise<void> {
  const d = await c.im.createMessage({ type: 'text', target: to(peer), text });
  await c.im.sendDraftMessage(d.id, to(peer), OPTIONS);
}

/**
 * Expects ascending input: of 300 values, p = 0.5 picks index 150. The clamp keeps p = 1 on the
 * last element.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export async function runImBench(): Promise<Figure[]> {
  const stub = createStubServer();
  await stub.listen(0);
  const a = imClient(stub, { callTimeoutMs: 30_000 });
  const b = imClient(stub, { callTimeoutMs: 30_000 });
  try {
    await loginAs(a, '900001');
    await loginAs(b, '900002');
    const rounds: number[] = [];
    for (let i = 0; i < 300; i += 1) {
      // Noted before the send, so a message delivered before the wait begins still counts.
      const seen = b.heard.length;
      const t0 = performance.now();
      await send(a, '900002', `r${i}`);
      await until(() => b.heard.length > seen, 5_000);
      rounds.push(performance.now() - t0);
    }
    rounds.sort((x, y) => x - y);
    const median = percentile(rounds, 0.5);
    const p95 = percentile(rounds, 0.95);
    console.log(`delivery round trip over 300 messages: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);

    await imControl(stub, 'cut', { username: '900002', hold: true });
    // Taken once the receiver is cut off, so the 1,000 held messages are counted from here.
    const before = b.heard.length;
    for (let i = 0; i < 1000; i += 1) await send(a, '900002', `c${i}`);
    // The clock starts after all sends have finished, so it covers the release, the reconnect and
    // the delivery, not the sending.
    const t0 = performance.now();
    await imControl(stub, 'release', { username: '900002' });
    // Waits for exactly 1,000 more; a lost message keeps this from coming true within the 30
    // seconds.
    await until(() => b.heard.length === before + 1000, 30_000);
    const catchUp = performance.now() - t0;
    // the back-off of the held reconnects is part of it: at most 100 ms in these clients
    console.log(`catch-up of 1,000 messages after a reconnect: ${catchUp.toFixed(1)} ms`);
    return [
      { name: 'IM delivery round trip, median', value: median, unit: 'ms', goal: 20 },
      { name: 'IM delivery round trip, p95', value: p95, unit: 'ms', goal: 50 },
      { name: 'IM catch-up of 1,000 messages after a reconnect', value: catchUp, unit: 'ms', goal: 1_000 },
    ];
  } finally {
    // The clients go first, while the server they are connected to is still up.
    a.im.dispose();
    b.im.dispose();
    await stub.close();
  }
}
