/*
 * Drives SoundUtil from microphone permission through recording to a stored file and on to
 * playback, with a fake recorder, a fake player and a temp directory in memory. A fresh set is
 * installed before each test and removed after it, because SoundUtil and AppFiles hold them in
 * shared static state. The last group checks the progress ticker by itself under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { AppFiles } from '../../platform/files/app_files';
import { MemoryTempDirectory } from '../../platform/files/temp_directory';
import { ProgressTicker, type PlayerState, type RecordedClip, type VoicePlayer, type VoiceRecorder } from '../../platform/recorder/voice_recorder';
import { SoundUtil } from './sound_util';

/**
 * Counts starts and open sessions so a test can see which steps ran. The allow and failStart
 * switches stand for a refused microphone and a failing start; stop gives null unless a start
 * succeeded before it.
 */
class FakeRecorder implements VoiceRecorder {
  readonly extension = 'aac';
  isRecording = false;
  allow = true;
  starts = 0;
  sessions = 0;
  failStart = false;
  intervalMs = 0;
  async requestPermission() { return this.allow; }
  async openSession() { this.sessions++; }
  async closeSession() { this.sessions--; }
  setProgressInterval(ms: number) { this.intervalMs = ms; }
  onProgress() { return () => {}; }
  async start() {
    if (this.failStart) throw new Error('no input');
    this.starts++;
    this.isRecording = true;
  }
  async stop(): Promise<RecordedClip | null> {
    if (!this.isRecording) return null;
    this.isRecording = false;
    // The text carries the start count, so a file read back tells which recording it came from.
    return { data: new Blob([`clip${this.starts}`]), extension: 'aac', durationMs: 1000 };
  }
}

/**
 * Keeps what it was asked to play, in order, and counts stops, including those made while nothing
 * plays.
 */
class FakePlayer implements VoicePlayer {
  state: PlayerState = 'stopped';
  played: (string | Blob)[] = [];
  stops = 0;
  async openSession() {}
  async closeSession() {}
  async play(source: string | Blob) { this.played.push(source); this.state = 'playing'; }
  async stop() { this.stops++; this.state = 'stopped'; }
}

let temp: MemoryTempDirectory;
let recorder: FakeRecorder;
let player: FakePlayer;
/**
 * A function rather than a constant, because beforeEach replaces the instance for each test.
 */
const sound = () => SoundUtil.instance;

beforeEach(() => {
  temp = new MemoryTempDirectory();
  AppFiles.useTempDirectory(temp);
  recorder = new FakeRecorder();
  player = new FakePlayer();
  SoundUtil.useForTest(recorder, player);
  Toast.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  SoundUtil.useForTest(null);
  AppFiles.useTempDirectory(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('recording', () => {
  it('two recordings in a row give two files, each named by its own UUID', async () => {
    await sound().initializeRecorder();
    expect(recorder.intervalMs).toBe(1000);
    const paths: (string | null)[] = [];
    for (let i = 0; i < 2; i++) {
      await sound().startRecord();
      paths.push(await sound().stopRecord());
    }
    expect(paths[0]).not.toBe(paths[1]);
    // The name is a UUID of 32 hex digits without dashes, followed by the recorder's own
    // extension.
    for (const p of paths) expect(p).toMatch(/^\/tmp\/[0-9a-f]{32}\.aac$/);
    expect(await Promise.all(paths.map(async (p) => (await temp.readFile(p!)).text()))).toEqual(['clip1', 'clip2']);
  });

  it('a refused microphone shows the toast and records nothing; the injected step decides', async () => {
    recorder.allow = false;
    await sound().initializeRecorder();
    await sound().startRecord();
    // Both initializeRecorder and startRecord ask for permission, so one refusal each makes two
    // toasts.
    expect(Toast.history).toEqual(['请开启麦克风权限', '请开启麦克风权限']);
    expect([recorder.sessions, recorder.starts]).toEqual([0, 0]);
    expect(await sound().stopRecord()).toBeNull();
    // The recorder itself still refuses here, so the start below can only come from the injected
    // step.
    sound().setMicrophonePermission(async () => true);
    await sound().startRecord();
    expect(recorder.starts).toBe(1);
  });

  it('a recorder that fails to start is printed; the caller goes on', async () => {
    recorder.failStart = true;
    await expect(sound().startRecord()).resolves.toBeUndefined();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('startRecord ---> Error: no input');
    // The failed start cleared the remembered path and the fake never began recording, so there is
    // no clip to store.
    expect(await sound().stopRecord()).toBeNull();
  });
});

describe('playing', () => {
  it('stops what plays, then plays the file; an empty path plays nothing', async () => {
    await sound().startRecord();
    const path = (await sound().stopRecord())!;
    await sound().startPlayer(path);
    expect(player.played).toHaveLength(1);
    // A path under the temp directory is read into a Blob before it reaches the player, while the
    // web address below is passed on as it is.
    expect(await (player.played[0] as Blob).text()).toBe('clip1');
    await sound().startPlayer('https://files/voice/1.aac');
    expect(player.played[1]).toBe('https://files/voice/1.aac');
    await sound().startPlayer('');
    expect(player.played).toHaveLength(2);
    // Each startPlayer call stops first, even the one with an empty path: three calls, three
    // stops, two plays.
    expect(player.stops).toBe(3);
    expect(player.state).toBe('stopped');
  });
});

describe('progress', () => {
  it('ticks once per interval while running', () => {
    vi.useFakeTimers();
    const ticker = new ProgressTicker();
    const seen: number[] = [];
    ticker.subscribe((ms) => seen.push(ms));
    ticker.start();
    vi.advanceTimersByTime(3500);
    ticker.stop();
    vi.advanceTimersByTime(3000);
    // The 500 ms left over after the third tick report nothing, and the 3000 ms after stop add no
    // ticks.
    expect(seen).toEqual([1000, 2000, 3000]);
  });
});
