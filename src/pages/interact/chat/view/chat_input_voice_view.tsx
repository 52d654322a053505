import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
// eslint-disable-next-line app/modal-host -- the recording indicator is no dialog: it shows only while the finger holds the button
import { createPortal } from 'react-dom';
import { SoundUtil } from '../../../../common/utils/sound_util';
import { du } from '../../../../foundation/extension/screen_scaler';
import { HoldToTalk, type TalkRecorder } from './hold_to_talk';

// past this many pixels of movement the press is a vertical drag, and the cancel distance counts from there
const DRAG_SLOP = 8;

const soundRecorder: TalkRecorder = {
  initializeRecorder: () => SoundUtil.instance.initializeRecorder(),
  startRecord: () => SoundUtil.instance.startRecord(),
  stopRecord: () => SoundUtil.instance.stopRecord(),
  releaseRecorder: () => SoundUtil.instance.releaseRecorder(),
  onProgress: (l) => SoundUtil.instance.recorderModule.onProgress(l),
};

/** The floating panel over the button: level pictures and the hint. */
function VoicePanel({ anchor, color, text, frame }: { anchor: DOMRect; color: string; text: string; frame: number }) {
  return createPortal(
    <div data-testid="voice-panel" style={{
      position: 'fixed', left: `calc(${anchor.left + anchor.width / 2}px + ${du(10)})`, top: `calc(${anchor.top + anchor.height / 2}px - ${du(300)})`,
      transform: 'translate(-50%, -50%)', width: du(240), height: du(240), borderRadius: du(5), background: color,
      display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 1000, pointerEvents: 'none',
    }}>
      <div style={{ position: 'relative', width: 'calc(130 * 100vh / 1334)', height: du(130), marginTop: du(10) }}>
        {[1, 2, 3, 4, 5, 6, 7].map((n, i) => (
          <img key={n} alt="" src={`assets/icon/voice/voice_volume_${n}.png`} style={{ position: 'absolute', inset: 0, width: '100%', visibility: i === frame ? 'visible' : 'hidden' }} />
        ))}
      </div>
      <span style={{ color: '#fff', fontSize: du(24), marginTop: du(10) }}>{text}</span>
    </div>,
    document.body,
  );
}

/** Hold to talk: press records, sliding up past 60 design units arms cancelling, releasing sends. */
export function ChatInputVoiceView({ onRecorded }: { onRecorded: (path: string, seconds: number) => void }) {
  const sent = useRef(onRecorded);
  useLayoutEffect(() => { sent.current = onRecorded; });
  // eslint-disable-next-line react-hooks/refs -- the recorder calls the getter when a recording ends, never during render
  const [talk] = useState(() => new HoldToTalk(soundRecorder, (p, s) => sent.current(p, s), () => 60 * (window.innerHeight / 1334)));
  const view = useSyncExternalStore(talk.subscribe, talk.snapshot, talk.snapshot);
  const button = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; recognised: boolean } | null>(null);
  useEffect(() => () => talk.dispose(), [talk]);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, recognised: false };
    talk.dragStart(e.clientY);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.recognised && Math.abs(e.clientY - d.y) > DRAG_SLOP) {
      d.recognised = true;
      talk.dragStart(e.clientY);
      return;
    }
    if (d.recognised) talk.dragUpdate(e.clientY);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    talk.release();
  };

  return (
    <>
      <div ref={button} role="button" aria-label={view.pressed ? '松手发送' : '按住说话'}
        onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}
        style={{
          height: du(80), borderRadius: 3, touchAction: 'none', userSelect: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center',
          fontSize: du(28), background: view.pressed ? 'rgba(167,171,179,0.5)' : '#fff', color: '#333',
        }}>
        {view.pressed ? '松手发送' : '按住说话'}
      </div>
      {/* eslint-disable-next-line react-hooks/refs -- the indicator sits over the held button, drawn anew at each move of the finger */}
      {view.panel && button.current && <VoicePanel anchor={button.current.getBoundingClientRect()} color={view.color} text={view.text} frame={view.frame} />}
    </>
  );
}
