/*
 * Drives the worker pool behind `runCompute` with a fake Worker class that is handed the real
 * request handler, then loads the worker entry itself against a stubbed `self`. The pool lives at
 * module level and outlasts a single test, so each test begins with a reset fake and ends by
 * stopping the workers. Results are compared with the direct `CryptoUtils` calls, which shows that
 * the detour through a worker leaves the text unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPUTE_THRESHOLD, disposeComputeWorkers, runCompute } from './compute';
import { handleComputeRequest } from './compute_ops';
import { CryptoUtils } from './crypto_utils';
import { FakeWorker } from '../../test/fake_worker';

const KEY = CryptoUtils.generateDESKey('0123456789abcdefghijklmnopqrstuv');
// Either side of the length from which a text is worth the worker's trip.
const SHORT = 'x'.repeat(COMPUTE_THRESHOLD);
/**
 * The threshold itself still counts as short: 10240 characters run inline, 10241 go to a worker.
 */
const LONG = 'x'.repeat(COMPUTE_THRESHOLD + 1);

beforeEach(() => {
  FakeWorker.reset(handleComputeRequest);
  // `runCompute` looks for a global Worker on every call, so stubbing it here is enough to leave
  // the inline path.
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  // Stopping the pool drops workers made by this test; a worker kept from here would upset the
  // creation counts of the next one.
  disposeComputeWorkers();
  vi.unstubAllGlobals();
});

describe('runCompute with workers', () => {
  it('runs the operations in a module worker and returns their text', async () => {
    const plain = '{"title":"询价单","qty":3}';
    const cipher = await runCompute('encryptMapDES', { plain, key: KEY });
    expect(cipher).toBe(CryptoUtils.encryptDES(plain, KEY));
    await expect(CryptoUtils.decryptComputeDES(cipher, KEY)).resolves.toBe(plain);
    const worker = FakeWorker.created[0];
    expect(worker.url.pathname).toMatch(/crypto_worker\.ts$/);
    expect(worker.options.type).toBe('module');
  });

  // Six calls at once share two workers, the pool size, and a seventh call made later starts no
  // third one.
  it('spreads concurrent calls over a small pool and reuses it', async () => {
    const calls = Array.from({ length: 6 }, (_, i) => runCompute('encryptMapDES', { plain: `p${i}`, key: KEY }));
    const results = await Promise.all(calls);
    expect(results).toEqual(Array.from({ length: 6 }, (_, i) => CryptoUtils.encryptDES(`p${i}`, KEY)));
    expect(FakeWorker.created.length).toBe(2);
    await runCompute('encryptMapDES', { plain: 'again', key: KEY });
    expect(FakeWorker.created.length).toBe(2);
  });

  it('rejects with the error of the operation', async () => {
    // 'QUJD' is valid Base64 for the three bytes "ABC", so it passes decoding and fails on the DES
    // block length.
    await expect(runCompute('decryptMapDES', { plain: 'QUJD', key: KEY })).rejects.toThrow(/multiple of 8/);
    await expect(runCompute('decryptMapDES', { plain: 'QUJD' })).rejects.toThrow(/"key" is missing/);
    await expect(runCompute('encryptJsonRSA', {})).rejects.toThrow(/"json" is missing/);
  });

  // Only the message and the name travel in the reply, and the caller's side builds a plain Error
  // from them. The kind must therefore be tested by `name`, not by class.
  it('keeps the kind of a format failure across the worker boundary', async () => {
    await expect(runCompute('decryptMapDES', { plain: 'not base64!', key: KEY })).rejects.toMatchObject({ name: 'FormatError' });
    await expect(runCompute('decryptMapDES', { plain: 'QUJD', key: KEY })).rejects.toMatchObject({ name: 'FormatError' });
  });

  it.each([
    ['crashes', 'crash', /crypto worker failed: Uncaught boom/],
    ['answers something unexpected', 'garbage', /unexpected message/],
  ] as const)('rejects every waiting call when the worker %s, then starts afresh', async (_name, behaviour, message) => {
    FakeWorker.behaviour = behaviour;
    const a = runCompute('encryptMapDES', { plain: 'a', key: KEY });
    const b = runCompute('encryptMapDES', { plain: 'b', key: KEY });
    await expect(a).rejects.toThrow(message);
    await expect(b).rejects.toThrow();
    // One bad answer costs the whole pool: both workers are terminated, and the next call has to
    // create a new one.
    expect(FakeWorker.created.every((w) => w.terminated)).toBe(true);
    FakeWorker.behaviour = 'normal';
    await expect(runCompute('encryptMapDES', { plain: 'c', key: KEY })).resolves.toBe(CryptoUtils.encryptDES('c', KEY));
  });

  it('rejects when no worker can be started', async () => {
    FakeWorker.failToStart = true;
    await expect(CryptoUtils.encryptComputeDES(LONG, KEY)).rejects.toThrow(/could not start the crypto worker: blocked by policy/);
  });

  it('takes the worker for long texts only', async () => {
    await expect(CryptoUtils.encryptComputeDES(SHORT, KEY)).resolves.toBe(CryptoUtils.encryptDES(SHORT, KEY));
    await expect(CryptoUtils.decryptComputeDES(CryptoUtils.encryptDES('询价', KEY), KEY)).resolves.toBe('询价');
    // 172 characters are the Base64 form of a single 128-byte RSA block.
    await expect(CryptoUtils.encryptComputeRSA(new Map([['k', 'v']]))).resolves.toHaveLength(172);
    expect(FakeWorker.created).toHaveLength(0);
    const long = await CryptoUtils.encryptComputeDES(LONG, KEY);
    expect(FakeWorker.created).toHaveLength(1);
    // The cipher text is longer than its plain text: 10241 bytes are padded to 10248 and become
    // 13664 Base64 characters, so decrypting takes the worker too.
    await expect(CryptoUtils.decryptComputeDES(long, KEY)).resolves.toBe(LONG);
  });

  it('rejects calls still running when the workers are stopped', async () => {
    // A silent worker never replies, so only the disposal can settle this call.
    FakeWorker.behaviour = 'silent';
    const pending = runCompute('encryptMapDES', { plain: 'x', key: KEY });
    disposeComputeWorkers();
    await expect(pending).rejects.toThrow(/stopped/);
  });
});

describe('crypto worker entry', () => {
  it('answers each request with a reply carrying its id', async () => {
    let onMessage: ((event: { data: unknown }) => void) | undefined;
    const posted: unknown[] = [];
    // The stub must be in place before the import, because the entry registers its listener on
    // `self` while loading.
    vi.stubGlobal('self', {
      addEventListener: (_type: string, fn: (event: { data: unknown }) => void) => (onMessage = fn),
      postMessage: (data: unknown) => posted.push(data),
    });
    await import('./crypto_worker');
    onMessage?.({ data: { id: 7, op: 'encryptMapDES', args: { plain: 'hi', key: KEY } } });
    // This request is well formed and fails at the operation lookup, so it keeps id 8. The junk
    // message has no id to return and is answered with -1.
    onMessage?.({ data: { id: 8, op: 'nope', args: {} } });
    onMessage?.({ data: 'junk' });
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    // Replies carry their ids; a quick failure may overtake a slower request.
    expect(posted).toEqual(expect.arrayContaining([
      { id: 7, ok: true, text: CryptoUtils.encryptDES('hi', KEY) },
      { id: 8, ok: false, error: 'unknown compute operation "nope"', errorName: 'Error' },
      { id: -1, ok: false, error: 'malformed compute request', errorName: 'Error' },
    ]));
  });
});
