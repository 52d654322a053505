// The three time limits of an exchange: opening the connection, sending the request, and
// receiving the answer. Each phase has its own budget; the first that runs out ends the exchange.

export type TimeoutPhase = 'connect' | 'send' | 'receive';

export interface NetTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const DEFAULT_TIMEOUTS: NetTimeouts = { connectMs: 15_000, sendMs: 60_000, receiveMs: 15_000 };

export class PhaseTimer {
  private phase: TimeoutPhase | 'idle' | 'done' = 'idle';
  private sentEarly = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly timeouts: NetTimeouts, private readonly onTimeout: (phase: TimeoutPhase) => void) {}

  get current(): TimeoutPhase | 'idle' | 'done' {
    return this.phase;
  }

  start(): void {
    if (this.phase === 'idle') this.enter('connect');
  }

  connected(): void {
    if (this.phase !== 'connect') return;
    // A request queued before the socket opened has gone out with the connect.
    this.enter(this.sentEarly ? 'receive' : 'send');
  }

  sent(): void {
    if (this.phase === 'connect') this.sentEarly = true;
    else if (this.phase === 'send') this.enter('receive');
  }

  stop(): void {
    this.clear();
    this.phase = 'done';
  }

  private enter(phase: TimeoutPhase): void {
    this.clear();
    this.phase = phase;
    const ms = phase === 'connect' ? this.timeouts.connectMs : phase === 'send' ? this.timeouts.sendMs : this.timeouts.receiveMs;
    if (ms <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = 'done';
      this.onTimeout(phase);
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
