import { type ReactNode } from 'react';
import { du } from '../../../foundation/extension/screen_scaler';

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
