/*
 * Shows enterprises in one scrolling column with a strip of letters over its right edge. Both are
 * built from the same items: one marked isLetterHeader gets a band above its row and adds its
 * letter to the strip, so the caller has to pass items already sorted and marked. A pointer on the
 * strip is turned into a letter, whose band is then looked up and scrolled to the top.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import type { EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { ServiceEnterpriseRow } from './service_enterprise_row';

/** The enterprises under grey letter bands, with a letter bar that scrolls to a letter while dragged. */
export function AlphabetList({ items }: { items: readonly EnterpriseItemEntity[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Null means no drag is under way; a hovering mouse also sends move events, and those are
  // ignored until a press has set a letter.
  const [bubble, setBubble] = useState<string | null>(null);
  const letters = items.filter((i) => i.isLetterHeader).map((i) => i.indexLetter);

  const jump = (e: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || letters.length === 0) return;
    // With 4 letters on a bar 200 px high, a pointer 130 px down gives floor(2.6) = 2, the third
    // letter. The clamp matters because a captured pointer can leave the bar at either end.
    const i = Math.min(letters.length - 1, Math.max(0, Math.floor(((e.clientY - box.top) / box.height) * letters.length)));
    const letter = letters[i];
    setBubble(letter);
    const band = scroller.current?.querySelector<HTMLElement>(`[data-letter="${CSS.escape(letter)}"]`);
    // offsetTop counts from the nearest positioned ancestor, so this works only while the scroller
    // keeps position: relative.
    if (band && scroller.current) scroller.current.scrollTop = band.offsetTop;
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div ref={scroller} style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
        {items.map((item, i) => (
          <div key={item.id ?? i}>
            {item.isLetterHeader && (
              <div data-letter={item.indexLetter} style={{ height: scaleR(60), background: '#EEEEEE', color: '#555', display: 'flex', alignItems: 'center', padding: `0 ${scaleR(24)}`, fontSize: scaleSp(26) }}>
                {item.indexLetter}
              </div>
            )}
            <ServiceEnterpriseRow item={item} />
          </div>
        ))}
      </div>
      <div
        ref={bar}
        role="group"
        aria-label="字母索引"
        style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', width: scaleR(40), display: 'flex', flexDirection: 'column', alignItems: 'center', touchAction: 'none' }}
        onPointerDown={(e) => { e.currentTarget.setPointerCapture?.(e.pointerId); jump(e); }}
        onPointerMove={(e) => { if (bubble !== null) jump(e); }}
        onPointerUp={() => setBubble(null)}
        onPointerCancel={() => setBubble(null)}
      >
        {letters.map((l) => <span key={l} style={{ fontSize: scaleSp(22), color: '#666', padding: `${scaleR(4)} 0` }}>{l}</span>)}
      </div>
      {bubble !== null && (
        <div aria-hidden style={{ position: 'absolute', right: scaleR(70), top: '50%', transform: 'translateY(-50%)', width: scaleR(100), height: scaleR(100), borderRadius: '50%',
          background: 'rgba(0,0,0,0.4)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(44) }}>
          {bubble}
        </div>
      )}
    </div>
  );
}
