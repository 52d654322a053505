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

const IDLE: TalkView = { pressed: false, panel: false, swipeUp: false, color: GREY, text: HINT_IDLE, frame: 0 };

export class HoldToTalk {
  private view: TalkView = IDLE;
  private listeners = new Set<() => void>();
  private startY = 0;
  private seconds = 0;
  private progress: (() => void) | null = null;
  // the press whose recording is wanted, none once it ended; a start that finds another stops at once
  private live: number | null = null;
  private takes = 0;
  private starting: Promise<void> = Promise.resolve();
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
      this.takes += 1;
      this.live = this.takes;
      this.starting = this.startRecord(this.takes);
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
    if (!this.view.pressed || !this.view.panel) return;
    void this.end(this.view.swipeUp);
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

  private async startRecord(take: number): Promise<void> {
    this.seconds = 0;
    // the finger may lift while the microphone is asked for (the first time, its prompt takes it off)
    const over = () => this.live !== take || this.disposed;
    try {
      await this.recorder.initializeRecorder();
      if (over()) return;
      await this.recorder.startRecord();
      if (over()) {
        // started after the press was over: it stops at once and nothing is sent
        await this.recorder.stopRecord();
        return;
      }
      this.progress?.();
      this.progress = this.recorder.onProgress((ms) => this.tick(ms));
    } catch (e) {
      console.log('录音失败 ', e);
    }
  }

  private tick(ms: number): void {
    this.seconds = Math.trunc(ms / 1000);
    console.log(this.seconds);
    const left = 59 - this.seconds;
    if (left < 10 && left >= 0) this.set({ color: RED, text: `倒计时：${left}` });
    // at 60 seconds the recording goes, even in the cancel zone; lifting the finger then does nothing
    if (this.seconds > 59 && this.live !== null) {
      void this.end(false);
      this.hidePanel();
    }
  }

  private async end(cancel: boolean): Promise<void> {
    console.log(`结束录音 是否中断发送:${cancel}`);
    this.live = null;
    try {
      // a start still on its way settles first: it either recorded (stopped below) or stopped itself
      await this.starting;
      const path = await this.recorder.stopRecord();
      if (cancel) console.log('取消发送');
      // no recording is no message
      else if (path) {
        console.log(`语音消息 ${this.seconds}`);
        this.onRecorded(path, this.seconds);
      }
      this.progress?.();
      this.progress = null;
      await this.recorder.releaseRecorder();
    } catch (e) {
      console.log('结束录音失败 ', e);
    }
  }

  /** The view goes (the chat closed, text mode): a recording under way stops unsent and the recorder is released. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.levelTimer !== null) clearTimeout(this.levelTimer);
    this.listeners = new Set();
    if (this.live !== null || this.progress !== null) void this.end(true);
  }
}
