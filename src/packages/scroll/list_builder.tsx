import type { ReactNode } from 'react';
import './list_builder.css';

type ItemBuilder = (index: number) => ReactNode;

function AlwaysScrollable({ children, count }: { children: ReactNode; count: number }) {
  return <div className="qh-expand-list" role="list" data-count={count}><div className="qh-expand-list__body">{children}</div></div>;
}

/** A fixed first view and `count` rows, all of `itemExtent` logical pixels; nothing at all when count < 1. */
function FirstWidget({ first, itemBuilder, count, itemExtent }: { first: ReactNode; itemBuilder: ItemBuilder; count: number; itemExtent: number }) {
  const n = Math.max(0, Math.trunc(count));
  return (
    <AlwaysScrollable count={n}>
      {n > 0 && <div style={{ height: itemExtent, overflow: 'hidden' }}>{first}</div>}
      {Array.from({ length: n }, (_, i) => <div key={i} role="listitem" style={{ height: itemExtent, overflow: 'hidden' }}>{itemBuilder(i)}</div>)}
    </AlwaysScrollable>
  );
}

/** `count` rows of their own heights and a fixed last view, shown even when count is 0. */
function LastWidget({ itemBuilder, count, last }: { itemBuilder: ItemBuilder; count: number; last: ReactNode }) {
  const n = Math.max(0, Math.trunc(count));
  return (
    <AlwaysScrollable count={n}>
      {Array.from({ length: n }, (_, i) => <div key={i} role="listitem">{itemBuilder(i)}</div>)}
      <div>{last}</div>
    </AlwaysScrollable>
  );
}

export const ExpandListView = { firstWidget: FirstWidget, lastWidget: LastWidget };
