import { type ReactNode } from 'react';
import { useBloc, useViewContext } from '../../foundation/bloc/bloc_provider';
import type { LookupKey, ViewContext } from '../../foundation/bloc/view_context';
import { EmptyView } from '../../views/common/empty_view';
import { useBlocSelector } from './bloc_selector';
import './no_data.css';

interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** always: scrollable (and pullable) even when short; clamped: only when the content overflows */
export type ScrollPhysics = 'always' | 'clamped';

export interface BlocSelectorEmptyViewProps<B extends Watchable<S>, S, T> {
  /** the logic object's class, looked up above this view */
  readonly blocType: LookupKey<B>;
  readonly selector: (state: S) => readonly T[] | null | undefined;
  readonly itemBuilder: (list: readonly T[], context: ViewContext, index: number) => ReactNode;
  /** fixed row height, logical pixels */
  readonly itemExtent?: number;
  readonly physics?: ScrollPhysics;
  /** views above the list, scrolling with it */
  readonly headerSlivers?: ReactNode;
}

function ListPart<B extends Watchable<S>, S, T>({ blocType, selector, itemBuilder, itemExtent }: BlocSelectorEmptyViewProps<B, S, T>) {
  const selected = useBlocSelector(useBloc(blocType), selector);
  const context = useViewContext();
  // a value that is no list counts as an empty one
  const list = Array.isArray(selected) ? selected : [];
  if (list.length === 0) return <div className="qh-selector-list__empty"><EmptyView /></div>;
  return (
    <div role="list">
      {list.map((_, i) => (
        <div key={i} role="listitem" style={itemExtent === undefined ? undefined : { height: itemExtent, overflow: 'hidden' }}>
          {itemBuilder(list, context, i)}
        </div>
      ))}
    </div>
  );
}

/** A scroll view of a list selected from a logic object's state, with `EmptyView` when it is empty. */
export function BlocSelectorEmptyView<B extends Watchable<S>, S, T>(props: BlocSelectorEmptyViewProps<B, S, T>) {
  return (
    <div className={`qh-selector-list qh-selector-list--${props.physics ?? 'always'}`}>
      <div className="qh-selector-list__body">
        {props.headerSlivers}
        <ListPart {...props} />
      </div>
    </div>
  );
}
