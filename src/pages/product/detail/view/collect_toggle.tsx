import { TapButton } from '../../../../foundation/extension/tap_button';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';

export interface CollectToggleProps {
  /** the flag the page holds; the control always ends showing it */
  readonly set: boolean;
  readonly label: string;
  readonly icon: (set: boolean) => ReactNode;
  /** given the state before the tap; resolves with whether the change went through */
  readonly onTap: (set: boolean) => Promise<boolean>;
}

/** A favourite toggle without a count: red when set, grey when not, with a burst as it becomes set. */
export function CollectToggle({ set, label, icon, onTap }: CollectToggleProps) {
  const [burst, setBurst] = useState(0);
  const busy = useRef(false);
  const before = useRef(set);
  useEffect(() => {
    if (set && !before.current) setBurst((n) => n + 1);
    before.current = set;
  }, [set]);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onTap(set);
    } finally {
      busy.current = false;
    }
  };
  return (
    <TapButton className="pd-toggle" aria-pressed={set} onTap={() => { void tap(); }}
      style={{ color: set ? '#F05C3A' : '#767676', fontSize: scaleSp(20), width: scaleR(120) }}>
      <span className="pd-toggle__icon" style={{ fontSize: scaleSp(40) }}>
        {icon(set)}
        {burst > 0 && <span key={burst} className="pd-toggle__burst" aria-hidden="true" />}
      </span>
      <span>{label}</span>
    </TapButton>
  );
}
