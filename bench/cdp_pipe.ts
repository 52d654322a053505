/*
 * Launches a browser process and exchanges commands and events with it over two pipes. launch
 * hands back a client after a first command has been answered; send then files each command under
 * a numeric id, and receive settles it when the reply with that id arrives or passes events on to
 * the listeners. When the process exits or close is called, fail rejects whatever is still
 * waiting, and later sends are refused with the same error. The caller has to call close, since
 * that is what removes the profile directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Readable, type Writable } from 'node:stream';

// A DevTools protocol client over Chromium's debugging pipe (fd 3 in, fd 4 out, one JSON message
// per NUL). Nothing is enabled unless asked for: no runtime or debugger agent watches the page,
// so what V8 compiles and runs is what a bare browser does.

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

/**
 * An entry leaves the pending map on the first of three events: its reply, its timeout or the end
 * of the browser. Whichever removes it also settles the promise.
 */
interface Pending {
  readonly resolve: (result: Params) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface CdpSession {
  send<T = Params>(method: string, params?: Params, timeoutMs?: number): Promise<T>;
}

export class CdpPipe {
  private nextId = 1;
  private buffer = '';
  private closedWith: Error | null = null;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly out: Writable,
    input: Readable,
    private readonly profileDir: string,
  ) {
    // Decoding in the stream keeps a multi-byte character that is split between two chunks whole.
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    // An 'error' event without a listener would be thrown and end the process; a dying browser is
    // reported through 'exit' instead.
    input.on('error', () => {});
    out.on('error', () => {});
    child.once('exit', (code, signal) => this.fail(new Error(`Chromium exited (${signal ?? `code ${code}`})`)));
  }

  /** Starts a headless Chromium of its own (a throwaway profile) with the pipe open. */
  static async launch(executablePath: string, extraArgs: readonly string[] = []): Promise<CdpPipe> {
    if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
    const profileDir = mkdtempSync(join(tmpdir(), 'qh-bench-chromium-'));
    const args = [
      '--headless', '--remote-debugging-pipe', `--user-data-dir=${profileDir}`,
      '--no-first-run', '--no-default-browser-check', '--disable-gpu', '--disable-extensions',
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--mute-audio',
      // a page in a context of its own must not be slowed as a background one
      '--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...extraArgs,
      'about:blank',
    ];
    const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr?.setEncoding('utf8');
    // Reading stderr keeps its pipe from filling up and blocking the browser; the last 4,000
    // characters are kept for the launch error.
    child.stderr?.on('data', (s: string) => { stderr = (stderr + s).slice(-4000); });
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', () => resolve());
      child.once('error', (e) => reject(new Error(`Chromium could not start at ${executablePath}: ${e.message}`)));
    });
    const pipe = new CdpPipe(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profileDir);
    try {
      await pipe.send('Browser.getVersion', {}, 15_000);
    } catch (e) {
      // Ends the process and removes its profile before the error goes to the caller, who never
      // gets a pipe to close.
      await pipe.close();
      throw new Error(`Chromium did not answer on its debugging pipe: ${(e as Error).message}\n${stderr.trim()}`);
    }
    return pipe;
  }

  send<T = Params>(method: string, params: Params = {}, timeoutMs = 10_000, sessionId?: string): Promise<T> {
    if (this.closedWith) return Promise.reject(this.closedWith);
    // One counter serves all sessions, so the id alone identifies a reply.
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        // A reply that comes after this finds no entry and is skipped by receive.
        this.pending.delete(id);
        reject(new Error(`${method}: no answer from Chromium within ${timeoutMs} ms`));
      }, timeoutMs);
      // Registered before the write, so the reply cannot arrive ahead of its entry.
      this.pending.set(id, { resolve: resolve as (r: Params) => void, reject, timer });
      this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** The commands of one attached target (a flattened session). */
  session(sessionId: string): CdpSession {
    return { send: (method, params, timeoutMs) => this.send(method, params, timeoutMs, sessionId) };
  }

  /**
   * Returns the function that unsubscribes. Listeners sit in a Set, so adding the same function
   * twice still calls it once, and one unsubscribe removes it.
   */
  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => { set.delete(listener); };
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      // Listens for the exit before asking for it, so it cannot be missed. The command's own
      // answer may never come, hence its swallowed rejection, and SIGKILL follows after 3 seconds.
      const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
      void this.send('Browser.close', {}, 2_000).catch(() => {});
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 3_000);
      await exited;
      clearTimeout(timer);
    }
    this.fail(new Error('Chromium was closed'));
    // Removed after the exit, when the browser no longer writes to it.
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  /**
   * Chunks need not match messages. After '{"id":1,' nothing is complete and the text waits in the
   * buffer; a following '"result":{}}', NUL, '{"me' settles command 1 and leaves '{"me' for the
   * next chunk.
   */
  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const message = JSON.parse(text) as { id?: number; method?: string; params?: Params; result?: Params; error?: { message: string }; sessionId?: string };
      if (message.id !== undefined) {
        const p = this.pending.get(message.id);
        if (!p) continue;
        this.pending.delete(message.id);
        clearTimeout(p.timer);
        if (message.error) p.reject(new Error(message.error.message));
        else p.resolve(message.result ?? {});
      } else if (message.method) {
        for (const l of this.listeners.get(message.method) ?? []) l(message.params ?? {}, message.sessionId);
      }
    }
  }

  private fail(error: Error): void {
    // The first cause is kept: close after a crash does not replace the exit error.
    this.closedWith ??= error;
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(error);
      this.pending.delete(id);
    }
  }
}
