import { Capacitor } from '@capacitor/core';
import { Toast } from '../../foundation/utils/toast';
import { AppFiles } from '../../platform/files/app_files';
import { BrowserVoicePlayer, BrowserVoiceRecorder } from '../../platform/recorder/browser_voice_recorder';
import { NativeVoiceRecorder } from '../../platform/recorder/native_voice_recorder';
import { type VoicePlayer, type VoiceRecorder } from '../../platform/recorder/voice_recorder';
import { UuidUtil } from './uuid_util';

/** Asks for the microphone; the permission layer plugs in here. */
export type MicrophonePermission = () => Promise<boolean>;

const PROGRESS_MS = 1000;

async function closeSession(module: { closeSession(): Promise<void> }): Promise<void> {
  try {
    await module.closeSession();
  } catch (e) {
    console.log('Released unsuccessful', e);
  }
}

/** The app's one recorder and one player for voice messages. */
export class SoundUtil {
  private static single: SoundUtil | null = null;
  private recordingPath: string | null = null;
  private microphone: MicrophonePermission;

  static get instance(): SoundUtil {
    return (SoundUtil.single ??= new SoundUtil(
      Capacitor.isNativePlatform() ? new NativeVoiceRecorder() : new BrowserVoiceRecorder(),
      new BrowserVoicePlayer(),
    ));
  }

  /** For tests: a fresh instance over the given recorder and player (none = the platform's). */
  static useForTest(recorder: VoiceRecorder | null, player?: VoicePlayer): void {
    SoundUtil.single = recorder ? new SoundUtil(recorder, player ?? new BrowserVoicePlayer()) : null;
  }

  private constructor(readonly recorderModule: VoiceRecorder, readonly playerModule: VoicePlayer) {
    // By default the recorder's own request: the browser's prompt or the plug-in's.
    this.microphone = () => recorderModule.requestPermission();
  }

  /** Replaces how the microphone is asked for (the app's permission layer). */
  setMicrophonePermission(step: MicrophonePermission | null): void {
    this.microphone = step ?? (() => this.recorderModule.requestPermission());
  }

  private async granted(): Promise<boolean> {
    let ok = false;
    try {
      ok = await this.microphone();
    } catch (e) {
      console.log('microphone permission', e);
    }
    if (!ok) Toast.show('请开启麦克风权限');
    return ok;
  }

  async initializeRecorder(): Promise<void> {
    if (!(await this.granted())) return;
    await this.recorderModule.openSession();
    this.recorderModule.setProgressInterval(PROGRESS_MS);
  }

  async startRecord(): Promise<void> {
    if (!(await this.granted())) return;
    try {
      const dir = await AppFiles.tempDirectory();
      const path = `${dir.path}/${UuidUtil.instance.getUuid()}.${this.recorderModule.extension}`;
      console.log(`--------------------${path}`);
      console.log('===>  准备开始录音');
      this.recordingPath = path;
      await this.recorderModule.start();
    } catch (e) {
      this.recordingPath = null;
      console.log(`startRecord ---> ${String(e)}`);
    }
  }

  /** Ends the recording and stores it; the file's path, or null when nothing was recorded. */
  async stopRecord(): Promise<string | null> {
    const path = this.recordingPath;
    this.recordingPath = null;
    let stored: string | null = null;
    try {
      const clip = await this.recorderModule.stop();
      if (clip !== null && path !== null && clip.data.size > 0) {
        stored = await (await AppFiles.tempDirectory()).writeFile(path.slice(path.lastIndexOf('/') + 1), clip.data);
      }
    } catch (e) {
      console.log(`stopRecord ---> ${String(e)}`);
    }
    console.log(`stopVoice == ${stored}`);
    return stored;
  }

  releaseRecorder(): Promise<void> {
    return closeSession(this.recorderModule);
  }

  async initializePlayer(): Promise<void> {
    await this.playerModule.openSession();
  }

  /** Stops what is playing, then plays `path` (a file of the app or an address) unless it is empty. */
  async startPlayer(path: string, whenFinished?: () => void): Promise<void> {
    void this.stopPlayer();
    if (path === '') return;
    try {
      const source = AppFiles.isPicked(path) || path.startsWith(`${(await AppFiles.tempDirectory()).path}/`) ? await AppFiles.read(path) : path;
      await this.playerModule.play(source, whenFinished);
    } catch (e) {
      console.log('startPlayer', e);
    }
  }

  async stopPlayer(): Promise<void> {
    try {
      await this.playerModule.stop();
    } catch (e) {
      console.log('stopPlayer', e);
    }
  }

  releasePlayer(): Promise<void> {
    return closeSession(this.playerModule);
  }
}
