// The sound service as the app's voice messages use it: one recorder, one player.

export interface RecordedClip {
  readonly data: Blob;
  /** The file extension of what was recorded ("aac", or the browser's own container). */
  readonly extension: string;
  readonly durationMs: number;
}

export interface VoiceRecorder {
  /** The file extension recordings will have. */
  readonly extension: string;
  readonly isRecording: boolean;
  /** The recorder's own microphone request (the browser's prompt, or the plug-in's). */
  requestPermission(): Promise<boolean>;
  openSession(): Promise<void>;
  closeSession(): Promise<void>;
  setProgressInterval(ms: number): void;
  /** Elapsed recording time, once per interval while recording; gives its cancel. */
  onProgress(listener: (elapsedMs: number) => void): () => void;
  start(): Promise<void>;
  /** Ends the recording; null when none was running. */
  stop(): Promise<RecordedClip | null>;
}

export type PlayerState = 'stopped' | 'playing';

export interface VoicePlayer {
  readonly state: PlayerState;
  openSession(): Promise<void>;
  closeSession(): Promise<void>;
  /** Completes once playback has started; `onEnd` runs when the clip finishes. */
  play(source: string | Blob, onEnd?: () => void): Promise<void>;
  stop(): Promise<void>;
}

/** Notifies listeners of the elapsed time at a fixed interval while running. */
export class ProgressTicker {
  private readonly listeners = new Set<(elapsedMs: number) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  intervalMs = 1000;

  subscribe(listener: (elapsedMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  start(): void {
    this.stop();
    this.startedAt = Date.now();
    this.timer = setInterval(() => {
      const elapsed = Date.now() - this.startedAt;
      for (const l of [...this.listeners]) l(elapsed);
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * What both recorders share: the progress ticker, sessions that need no opening here, and a
 * microphone request that answers false instead of failing.
 */
export abstract class TickingRecorder implements VoiceRecorder {
  protected readonly ticker = new ProgressTicker();
  abstract readonly extension: string;
  abstract readonly isRecording: boolean;
  abstract start(): Promise<void>;
  abstract stop(): Promise<RecordedClip | null>;
  protected abstract askMicrophone(): Promise<boolean>;

  async requestPermission(): Promise<boolean> {
    try {
      return await this.askMicrophone();
    } catch (e) {
      console.log('microphone', e);
      return false;
    }
  }

  // counts the starts and stops asked for: a start whose microphone opens after a later stop closes it at once
  private starts = 0;

  /** The number a start takes before it waits for the microphone. */
  protected beginStart(): number {
    this.starts += 1;
    return this.starts;
  }

  /** Whether a stop (or the session's close) came while the start numbered `take` was waiting. */
  protected overtaken(take: number): boolean {
    return take !== this.starts;
  }

  /** Cancels a start still waiting for the microphone. */
  protected cancelStart(): void {
    this.starts += 1;
  }

  // The plug-in and the browser open their audio input per recording.
  async openSession(): Promise<void> {}

  /** A released recorder records nothing: whatever runs (or is starting) stops and gives up its microphone. */
  async closeSession(): Promise<void> {
    this.cancelStart();
    try {
      await this.stop();
    } catch (e) {
      console.log('recorder close', e);
    }
  }

  setProgressInterval(ms: number): void {
    this.ticker.intervalMs = ms;
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    return this.ticker.subscribe(listener);
  }
}
