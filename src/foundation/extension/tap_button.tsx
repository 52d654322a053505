import type { ButtonHTMLAttributes, MouseEvent } from 'react';
import { type TapCallback, useThrottledTap } from './gesture_views';

export type TapButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  readonly onTap?: TapCallback;
};

/**
 * A plain button whose tap goes through the throttle: a second tap within 500 ms, or while the
 * handler's promise is still running, is ignored.
 */
export function TapButton({ onTap, children, ...rest }: TapButtonProps) {
  const tap = useThrottledTap(onTap);
  const onClick = tap ? (e: MouseEvent<HTMLButtonElement>) => { e.stopPropagation(); tap(); } : undefined;
  return <button type="button" {...rest} onClick={onClick}>{children}</button>;
}
