import { VoiceRecorder as Plugin } from 'capacitor-voice-recorder';
import { base64ToBytes } from '../../nvx_encrypt/src/util/base64';
import { ProgressTicker, type RecordedClip, type VoiceRecorder } from './voice_recorder';

/** The device recorder plug-in: AAC, with its own microphone request. */
export class NativeVoiceRecorder implements VoiceRecorder {
  private readonly ticker = new ProgressTicker();
  private recording = false;

  readonly extension = 'aac';
  get isRecording(): boolean { return this.recording; }

  async requestPermission(): Promise<boolean> {
    try {
      if ((await Plugin.hasAudioRecordingPermission()).value) return true;
      return (await Plugin.requestAudioRecordingPermission()).value;
    } catch (e) {
      console.log('microphone', e);
      return false;
    }
  }

  async openSession(): Promise<void> {}
  async closeSession(): Promise<void> {}

  setProgressInterval(ms: number): void {
    this.ticker.intervalMs = ms;
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    return this.ticker.subscribe(listener);
  }

  async start(): Promise<void> {
    await Plugin.startRecording();
    this.recording = true;
    this.ticker.start();
  }

  async stop(): Promise<RecordedClip | null> {
    this.ticker.stop();
    if (!this.recording) return null;
    this.recording = false;
    const { value } = await Plugin.stopRecording();
    if (!value.recordDataBase64) return null;
    const data = new Blob([base64ToBytes(value.recordDataBase64) as BlobPart], { type: value.mimeType });
    return { data, extension: this.extension, durationMs: value.msDuration };
  }
}
