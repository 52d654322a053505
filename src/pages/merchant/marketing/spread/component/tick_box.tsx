import type { ReactNode } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import './spread_selector.css';

/** A round tick announced as a checkbox; its text, when given, is part of what a tap ticks. */
export function TickBox({ checked, label, onChange, children }: { checked: boolean; label: string; onChange: () => void; children?: ReactNode }) {
  return (
    <GestureDetector onTap={onChange}>
      <span role="checkbox" aria-checked={checked} aria-label={label} tabIndex={0} className="mk-tick">
        {checked ? <CheckCircleFill className="mk-tick__on" /> : <span className="mk-tick__off" />}
        {children}
      </span>
    </GestureDetector>
  );
}
