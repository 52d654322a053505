import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeComputeWorkers, runCompute } from './compute';
import { handleComputeRequest } from './compute_ops';
import { CryptoUtils } from './crypto_utils';

type Listener = (event: { data?: unknown; message?: string; preventDefault: () => void }) => void;

// Stands in for a browser worker: runs the worker's handler a tick later, or misbehaves on request.
class FakeWorker {
  static created: FakeWorker[] = [];
  static behaviour: 'normal' | 'crash' | 'garbage' | 'silent' = 'normal';
  static failToStart = false;
  readonly listeners = new Map<string, Listener[]>();
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    if (FakeWorker.failToStart) throw new Error('blocked by policy');
    FakeWorker.created.push(this);
  }

  addEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  postMessage(data: unknown): void {
    const copy = structuredClone(data);
    setTimeout(() => {
      if (this.terminated) return;
      if (FakeWorker.behaviour === 'crash') this.emit('error', { message: 'Uncaught boom' });
      else if (FakeWorker.behaviour === 'garbage') this.emit('message', { data: 'hello' });
      else if (FakeWorker.behaviour === 'normal') this.emit('message', { data: structuredClone(handleComputeRequest(copy)) });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, init: { data?: unknown; message?: string }): void {
    for (const fn of this.listeners.get(type) ?? []) fn({ ...init, preventDefault: () => undefined });
  }
}

const KEY = CryptoUtils.generateDESKey('0123456789abcdefghijklmnopqrstuv');

beforeEach(() => {
  FakeWorker.created = [];
  FakeWorker.behaviour = 'normal';
  FakeWorker.failToStart = false;
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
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

  it('spreads concurrent calls over a small pool and reuses it', async () => {
    const calls = Array.from({ length: 6 }, (_, i) => runCompute('encryptMapDES', { plain: `p${i}`, key: KEY }));
    const results = await Promise.all(calls);
    expect(results).toEqual(Array.from({ length: 6 }, (_, i) => CryptoUtils.encryptDES(`p${i}`, KEY)));
    expect(FakeWorker.created.length).toBe(2);
    await runCompute('encryptMapDES', { plain: 'again', key: KEY });
    expect(FakeWorker.created.length).toBe(2);
  });

  it('rejects with the error of the operation', async () => {
    await expect(runCompute('decryptMapDES', { plain: 'QUJD', key: KEY })).rejects.toThrow(/multiple of 8/);
    await expect(runCompute('decryptMapDES', { plain: 'QUJD' })).rejects.toThrow(/"key" is missing/);
    await expect(runCompute('encryptJsonRSA', {})).rejects.toThrow(/"json" is missing/);
  });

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
    expect(FakeWorker.created.every((w) => w.terminated)).toBe(true);
    FakeWorker.behaviour = 'normal';
    await expect(runCompute('encryptMapDES', { plain: 'c', key: KEY })).resolves.toBe(CryptoUtils.encryptDES('c', KEY));
  });

  it('rejects when no worker can be started', async () => {
    FakeWorker.failToStart = true;
    await expect(CryptoUtils.encryptComputeDES('x', KEY)).rejects.toThrow(/could not start the crypto worker: blocked by policy/);
  });

  it('rejects calls still running when the workers are stopped', async () => {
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
    vi.stubGlobal('self', {
      addEventListener: (_type: string, fn: (event: { data: unknown }) => void) => (onMessage = fn),
      postMessage: (data: unknown) => posted.push(data),
    });
    await import('./crypto_worker');
    onMessage?.({ data: { id: 7, op: 'encryptMapDES', args: { plain: 'hi', key: KEY } } });
    onMessage?.({ data: { id: 8, op: 'nope', args: {} } });
    onMessage?.({ data: 'junk' });
    expect(posted).toEqual([
      { id: 7, ok: true, text: CryptoUtils.encryptDES('hi', KEY) },
      { id: 8, ok: false, error: 'unknown compute operation "nope"', errorName: 'Error' },
      { id: -1, ok: false, error: 'malformed compute request', errorName: 'Error' },
    ]);
  });
});
