// The hold-to-talk button's logic, apart from the view so it runs on a fake clock: the press, the
// cancel zone, the countdown, the 60-second stop and the level animation of the floating panel.

export interface TalkRecorder {
  initializeRecorder(): Promise<void>;
  startRecord(): Promise<void>;
  stopRecord(): Promise<string | null>;
  releaseRecorder(): Promise<void>;
  /** Elapsed milliseconds once a second while recording; gives its cancel. */
  onProgress(listener: (elapsedMs: number) => void): () => void;
}

export const HINT_IDLE = '手指上滑 取消发送';
export const HINT_CANCEL = '松开手指，取消发送';
// the panel's grey and red, drawn whole, in shades under which its white hint reads (4.5:1)
export const GREY = '#6F7172';
export const RED = 'var(--app-text-red)';
const LEVEL_FRAMES = 7;

export interface TalkView {
  readonly pressed: boolean;
  readonly panel: boolean;
  readonly swipeUp: boolean;
  readonly color: string;
  readonly text: string;
  /** index of the level picture shown */
  readonly frame: number;
}

/** One press of the button: its own start, its own stop, its own length. */
interface Take {
  seconds: number;
  /** the press ended (released, cancelled, the view gone) */
  over: boolean;
  /** the recorder started for this press */
  recording: boolean;
  /** it started only after the press was over: stopped unsent */
  late: boolean;
  progress: (() => void) | null;
  starting: Promise<void>;
  done: () => void;
}

// The recorder is one for all presses, of every chat's button: a press starts it once the press
// before has stopped and released it.
const turns = new WeakMap<TalkRecorder, Promise<void>>();

const IDLE: TalkView = { pressed: false, panel: false, swipeUp: false, color: GREY, text: HINT_IDLE, frame: 0 };

export class HoldToTalk {
  private view: TalkView = IDLE;
  private listeners = new Set<() => void>();
  private startY = 0;
  // the press whose recording is wanted, none once it ended
  private live: Take | null = null;
  private levelTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly recorder: TalkRecorder,
    private readonly onRecorded: (path: string, seconds: number) => void,
    /** 60 design units in screen pixels, scaled by the screen's height */
    private readonly cancelDistance: () => number,
  ) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  readonly snapshot = (): TalkView => this.view;

  private set(patch: Partial<TalkView>): void {
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** The finger went down, or the drag was recognised: the cancel distance counts from here. */
  dragStart(y: number): void {
    this.startY = y;
    if (!this.view.pressed) {
      this.set({ pressed: true });
      const before = turns.get(this.recorder) ?? Promise.resolve();
      const take: Take = { seconds: 0, over: false, recording: false, late: false, progress: null, starting: Promise.resolve(), done: () => {} };
      turns.set(this.recorder, new Promise((resolve) => { take.done = resolve; }));
      take.starting = before.then(() => this.startRecord(take));
      this.live = take;
    }
    this.hidePanel();
    this.showPanel();
  }

  dragUpdate(y: number): void {
    if (!this.view.panel) return;
    const up = this.startY - y > this.cancelDistance();
    if (up === this.view.swipeUp) return;
    this.set(up ? { swipeUp: true, color: RED, text: HINT_CANCEL } : { swipeUp: false, color: GREY, text: HINT_IDLE });
  }

  /** The finger lifted or the gesture was cancelled. */
  release(): void {
    if (!this.view.pressed || !this.view.panel || !this.live) return;
    void this.end(this.live, this.view.swipeUp);
    this.hidePanel();
  }

  private showPanel(): void {
    if (this.view.panel) return;
    this.set({ panel: true, pressed: true, frame: 0 });
    // the level pictures start moving 200 ms after the panel shows, one step every 80 ms
    const step = (wait: number) => {
      this.levelTimer = setTimeout(() => {
        if (this.disposed || !this.view.panel) return;
        this.set({ frame: (this.view.frame + 1) % LEVEL_FRAMES });
        step(80);
      }, wait);
    };
    step(200);
  }

  private hidePanel(): void {
    this.set({ swipeUp: false, color: GREY, text: HINT_IDLE });
    if (!this.view.panel) return;
    if (this.levelTimer !== null) clearTimeout(this.levelTimer);
    this.levelTimer = null;
    this.set({ panel: false, pressed: false, frame: 0 });
  }

  private async startRecord(take: Take): Promise<void> {
    // the finger may lift while the microphone is asked for (the first time, its prompt takes it off)
    const over = () => take.over || this.disposed;
    try {
      if (over()) return;
      await this.recorder.initializeRecorder();
      if (over()) return;
      await this.recorder.startRecord();
      take.recording = true;
      // started after the press was over: its end stops it at once and nothing is sent
      if (over()) {
        take.late = true;
        return;
      }
      take.progress = this.recorder.onProgress((ms) => this.tick(take, ms));
    } catch (e) {
      console.log('录音失败 ', e);
    }
  }

  private tick(take: Take, ms: number): void {
    take.seconds = Math.trunc(ms / 1000);
    console.log(take.seconds);
    const left = 59 - take.seconds;
    if (left < 10 && left >= 0) this.set({ color: RED, text: `倒计时：${left}` });
    // at 60 seconds the recording goes, even in the cancel zone; lifting the finger then does nothing
    if (take.seconds > 59 && this.live === take) {
      void this.end(take, false);
      this.hidePanel();
    }
  }

  /** Ends one press: only what that press started is stopped, and only its recording is sent. */
  private async end(take: Take, cancel: boolean): Promise<void> {
    console.log(`结束录音 是否中断发送:${cancel}`);
    take.over = true;
    if (this.live === take) this.live = null;
    try {
      // a start still on its way settles first: it either recorded (stopped below) or never began
      await take.starting;
      if (take.recording) {
        const path = await this.recorder.stopRecord();
        if (cancel || take.late) console.log('取消发送');
        // no recording is no message
        else if (path) {
          console.log(`语音消息 ${take.seconds}`);
          this.onRecorded(path, take.seconds);
        }
      }
      take.progress?.();
      take.progress = null;
      await this.recorder.releaseRecorder();
    } catch (e) {
      console.log('结束录音失败 ', e);
    } finally {
      take.done();
    }
  }

  /** The view goes (the chat closed, text mode): a recording under way stops unsent and the recorder is released. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.levelTimer !== null) clearTimeout(this.levelTimer);
    this.listeners = new Set();
    if (this.live) void this.end(this.live, true);
  }
}
