import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { ValueListenable } from './value_notifier';

export interface ValueListenablePlusBuilderProps<T> {
  readonly valueListenable: ValueListenable<T>;
  readonly builder: (value: T, child: ReactNode, child2: ReactNode) => ReactNode;
  /** handed to the builder unchanged */
  readonly child?: ReactNode;
  readonly child2?: ReactNode;
}

/** The observable's value, redrawing the view at each change. */
export function useValueListenable<T>(valueListenable: ValueListenable<T>): T {
  const subscribe = useCallback((l: () => void) => valueListenable.addListener(l), [valueListenable]);
  const read = useCallback(() => valueListenable.value, [valueListenable]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Redraws with the observable's value at each change; a new observable replaces the old one. */
export function ValueListenablePlusBuilder<T>({ valueListenable, builder, child, child2 }: ValueListenablePlusBuilderProps<T>) {
  const value = useValueListenable(valueListenable);
  return <>{builder(value, child, child2)}</>;
}
