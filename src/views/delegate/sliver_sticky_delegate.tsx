import type { ReactNode } from 'react';

export interface SliverStickyDelegateProps {
  readonly child: ReactNode;
  /** logical pixels; the users pass the same value for both */
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly backgroundColor?: string;
}

/** A header that stays at the top of its scroll view while the content scrolls under it. */
export function SliverStickyDelegate({ child, minExtent, maxExtent, backgroundColor }: SliverStickyDelegateProps) {
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 2, minHeight: minExtent, height: maxExtent, background: backgroundColor ?? 'transparent' }}>
      {child}
    </div>
  );
}
