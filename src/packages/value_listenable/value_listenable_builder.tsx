import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { ValueListenable } from './value_notifier';

export interface ValueListenablePlusBuilderProps<T> {
  readonly valueListenable: ValueListenable<T>;
  readonly builder: (value: T, child: ReactNode, child2: ReactNode) => ReactNode;
  /** handed to the builder unchanged */
  readonly child?: ReactNode;
  readonly child2?: ReactNode;
}

/** Redraws with the observable's value at each change; a new observable replaces the old one. */
export function ValueListenablePlusBuilder<T>({ valueListenable, builder, child, child2 }: ValueListenablePlusBuilderProps<T>) {
  const subscribe = useCallback((l: () => void) => valueListenable.addListener(l), [valueListenable]);
  const read = useCallback(() => valueListenable.value, [valueListenable]);
  const value = useSyncExternalStore(subscribe, read, read);
  return <>{builder(value, child, child2)}</>;
}
