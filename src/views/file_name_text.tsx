import { type CSSProperties } from 'react';
import { shownFileName, splitEnding } from '../platform/files/safe_name';

const ROW: CSSProperties = { display: 'flex', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' };
const CUT: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' };
const KEPT: CSSProperties = { flexShrink: 0 };

/**
 * A file name on one line as it may be shown: what has no shape dropped, a long one cut in the
 * middle, and where the box is narrower still, the ellipsis falls before the ending, never on it.
 */
export function FileNameText({ name, className, style }: { name: string; className?: string; style?: CSSProperties }) {
  const [head, tail] = splitEnding(shownFileName(name));
  return (
    <span className={className} style={{ ...ROW, ...style }}>
      {head === '' ? null : <span style={CUT}>{head}</span>}
      <span style={KEPT}>{tail}</span>
    </span>
  );
}
