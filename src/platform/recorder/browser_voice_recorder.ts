/*
 * Records the microphone through MediaRecorder into a single Blob, and plays clips through an
 * audio element. Starting opens the stream and collects data chunks; stopping waits for the
 * recorder to finish, switches the microphone off and joins the chunks into a clip. Opening the
 * microphone takes time, so the start and cancel marks inherited from `TickingRecorder` let a stop
 * made meanwhile win.
 */
import { TickingRecorder, type PlayerState, type RecordedClip, type VoicePlayer } from './voice_recorder';

// AAC where the browser records it (Safari), else its own Opus in WebM: browsers record no bare AAC.
const FORMATS: readonly (readonly [string, string])[] = [
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
];

function pickFormat(): readonly [string, string] {
  const supported = typeof MediaRecorder !== 'undefined' && typeof MediaRecorder.isTypeSupported === 'function'
    ? FORMATS.find(([mime]) => MediaRecorder.isTypeSupported(mime)) : undefined;
  // The empty type makes `start` leave `mimeType` out, so the browser chooses its own format; the
  // extension is still `webm`.
  return supported ?? ['', 'webm'];
}

const AUDIO: MediaStreamConstraints = { audio: { channelCount: 1, sampleRate: 16000 } };
const BITS_PER_SECOND = 16000;

export class BrowserVoiceRecorder extends TickingRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private readonly format = pickFormat();

  get extension(): string { return this.format[1]; }
  get isRecording(): boolean { return this.recorder?.state === 'recording'; }

  protected async askMicrophone(): Promise<boolean> {
    // Opening the device is what brings up the browser's question, so the stream is dropped at
    // once. A refusal rejects here instead of answering false.
    const stream = await navigator.mediaDevices.getUserMedia(AUDIO);
    for (const t of stream.getTracks()) t.stop();
    return true;
  }

  async start(): Promise<void> {
    if (this.isRecording) await this.stop();
    const take = this.beginStart();
    const stream = await navigator.mediaDevices.getUserMedia(AUDIO);
    if (this.overtaken(take)) {
      // stopped while the microphone was opening: nothing records, the microphone goes off again
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    const [mimeType] = this.format;
    const recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: BITS_PER_SECOND });
    this.chunks = [];
    recorder.addEventListener('dataavailable', (e: BlobEvent) => { if (e.data.size > 0) this.chunks.push(e.data); });
    this.stream = stream;
    this.recorder = recorder;
    // Started without a time slice, the recorder normally holds its data back until it is stopped.
    recorder.start();
    this.startedAt = Date.now();
    this.ticker.start();
  }

  async stop(): Promise<RecordedClip | null> {
    // Comes before the null check because a start still waiting for the microphone has no recorder
    // yet and must be cancelled all the same.
    this.cancelStart();
    const recorder = this.recorder;
    this.ticker.stop();
    if (recorder === null) return null;
    // Cleared before the wait below, so a second stop in the meantime gets null and does not stop
    // the same recorder again.
    this.recorder = null;
    const stream = this.stream;
    this.stream = null;
    if (recorder.state !== 'inactive') {
      // The last `dataavailable` event comes before `stop`, so once this resolves the chunks are
      // complete.
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
    }
    for (const t of stream?.getTracks() ?? []) t.stop();
    const data = new Blob(this.chunks, { type: recorder.mimeType || this.format[0] });
    return { data, extension: this.extension, durationMs: Date.now() - this.startedAt };
  }
}

/** Plays clips through one `<audio>` element. */
export class BrowserVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private current: PlayerState = 'stopped';

  get state(): PlayerState { return this.current; }

  async openSession(): Promise<void> {}
  async closeSession(): Promise<void> { await this.stop(); }

  async play(source: string | Blob, onEnd?: () => void): Promise<void> {
    // Ends the clip before it without calling that clip's `onEnd`, since `stop` takes the listener
    // off first.
    await this.stop();
    const audio = (this.audio ??= new Audio());
    this.objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
    audio.src = this.objectUrl ?? (source as string);
    audio.onended = () => {
      // Released before the callback, so `onEnd` sees the state `stopped` and may start the next
      // clip without its URL being revoked afterwards.
      this.release();
      onEnd?.();
    };
    this.current = 'playing';
    try {
      await audio.play();
    } catch (e) {
      // A browser may refuse playback, for instance without a user gesture; the state must not
      // stay `playing` then.
      this.release();
      throw e;
    }
  }

  async stop(): Promise<void> {
    if (this.audio) {
      this.audio.onended = null;
      this.audio.pause();
    }
    this.release();
  }

  private release(): void {
    this.current = 'stopped';
    // An object URL keeps its Blob in memory until it is revoked.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
