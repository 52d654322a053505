/*
 * Keeps at most one voice message marked as playing and calls its subscribers after each play or
 * stop. Both marks, playing and playingId, are set together before the listeners run, so a
 * listener reads them in step. The player's end callback comes back through stop, which clears
 * them.
 */
import { ChatVoiceMessage } from '../../../chat_sdk/chat_models';
import { SoundUtil } from '../../../common/utils/sound_util';

/** Which voice message plays; the bubbles' animations listen to it. */
export class ChatVoiceController {
  private listeners = new Set<() => void>();
  playingId: string | null = null;
  playing: ChatVoiceMessage | null = null;

  constructor(private readonly sound: () => SoundUtil = () => SoundUtil.instance) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  private notify(): void {
    // Walks a copy, so a listener that unsubscribes or adds another during the round does not
    // change who is called in it.
    for (const l of [...this.listeners]) l();
  }

  /** The same message again stops it; another one starts instead. */
  play(message: ChatVoiceMessage): void {
    if (this.playing !== null && message.equals(this.playing)) {
      this.stop(this.sound().playerModule.state === 'playing');
      console.log(`暂停播放 ${message.id}`);
      return;
    }
    this.playing = message;
    this.playingId = message.id;
    void this.sound().startPlayer(message.path ?? '', () => this.stop(true));
    console.log(`开始播放 ${message.id}`);
    this.notify();
  }

  stop(stopPlayer = false): void {
    if (stopPlayer) void this.sound().stopPlayer();
    this.playing = null;
    this.playingId = null;
    this.notify();
  }

  dispose(): void {
    this.listeners = new Set();
  }
}

