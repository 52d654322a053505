/*
 * Records through the Capacitor voice recorder plug-in, which hands the whole clip over as base64
 * when it stops. A flag follows the plug-in's state, and the inherited start marks catch a stop
 * made while the plug-in is still starting.
 */
import { VoiceRecorder as Plugin } from 'capacitor-voice-recorder';
import { base64ToBytes } from '../../nvx_encrypt/src/util/base64';
import { TickingRecorder, type RecordedClip } from './voice_recorder';

/** The device recorder plug-in: AAC, with its own microphone request. */
export class NativeVoiceRecorder extends TickingRecorder {
  private recording = false;

  readonly extension = 'aac';
  get isRecording(): boolean { return this.recording; }

  protected async askMicrophone(): Promise<boolean> {
    // The user is asked only when the permission is not there yet.
    if ((await Plugin.hasAudioRecordingPermission()).value) return true;
    return (await Plugin.requestAudioRecordingPermission()).value;
  }

  async start(): Promise<void> {
    const take = this.beginStart();
    await Plugin.startRecording();
    if (this.overtaken(take)) {
      // stopped while the plug-in was starting: it stops again at once, and nothing is kept
      await Plugin.stopRecording().catch((e: unknown) => console.log('stopRecording', e));
      return;
    }
    this.recording = true;
    this.ticker.start();
  }

  async stop(): Promise<RecordedClip | null> {
    this.cancelStart();
    this.ticker.stop();
    if (!this.recording) return null;
    // Cleared before the plug-in answers, so a second stop returns null instead of stopping the
    // plug-in twice.
    this.recording = false;
    const { value } = await Plugin.stopRecording();
    // No recorded data counts as no clip.
    if (!value.recordDataBase64) return null;
    const data = new Blob([base64ToBytes(value.recordDataBase64) as BlobPart], { type: value.mimeType });
    return { data, extension: this.extension, durationMs: value.msDuration };
  }
}
