import { type ReactNode } from 'react';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';

/** The pages' top bar: back arrow, centred title, optional action at the right. */
export function PageBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <header style={{ position: 'relative', flex: 'none', height: du(88), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
      <GestureDetector onTap={onBack}>
        <button type="button" aria-label="返回" style={{ position: 'absolute', left: 0, top: 0, height: '100%', width: du(88), border: 0, background: 'none', fontSize: scaleSp(44), color: '#333' }}>‹</button>
      </GestureDetector>
      <h1 style={{ margin: 0, maxWidth: '70%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: scaleSp(34), fontWeight: 500, color: '#333' }}>{title}</h1>
      {action ? <div style={{ position: 'absolute', right: du(24), top: 0, height: '100%', display: 'flex', alignItems: 'center' }}>{action}</div> : null}
    </header>
  );
}

/** The thin load-progress bar over a web page: 3 units, blue on transparent, gone at 100. */
export function LoadProgressBar({ progress }: { progress: number }) {
  if (progress >= 100) return null;
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: du(3), background: 'transparent', zIndex: 1 }}>
      <div style={{ width: `${Math.max(0, progress)}%`, height: '100%', background: '#2196f3', transition: 'width 120ms linear' }} />
    </div>
  );
}

/** A full-height page: bar on top, the rest for the body. */
export function PageFrame({ children, background = '#fff' }: { children: ReactNode; background?: string }) {
  return <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>{children}</section>;
}
