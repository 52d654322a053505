/*
 * Draws a three-step header as a row of dots joined by bars above a row of labels. It takes no
 * props and keeps no state: the middle step is always the current one, marked by a dot of 40 units
 * against 25 for its neighbours.
 */
import { scaleH, scaleR, scaleSp } from '../foundation/extension/screen_scaler';

const ACCENT = '#F05C3A';
const FAINT = 'rgba(0, 0, 0, 0.12)';

/** The fixed review header: submitted and under review done, review finished still ahead. */
export function ReviewProgressView() {
  // The size is in design units and gets scaled, while the radius is a bare number that React
  // writes as unscaled px. flex 'none' keeps the stretching bars from squeezing the dot.
  const dot = (size: number, radius: number, color: string) => (
    <span style={{ width: scaleR(size), height: scaleR(size), borderRadius: radius, background: color, flex: 'none' }} />
  );
  const label = (text: string, color: string) => <span style={{ fontSize: scaleSp(28), color }}>{text}</span>;
  return (
    <div style={{ background: '#fff', paddingTop: scaleR(30) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${scaleR(10)} ${scaleR(50)}` }}>
        {dot(25, 10, ACCENT)}
        <span style={{ flex: 1, height: scaleR(4), background: ACCENT, margin: `0 ${scaleR(5)}` }} />
        {dot(40, 20, ACCENT)}
        <span style={{ flex: 1, height: `calc(${scaleH(4)} * var(--du-r-n))`, background: FAINT, margin: `0 ${scaleR(10)}` }} />
        {dot(25, 10, FAINT)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${scaleR(10)} ${scaleR(25)}` }}>
        {label('提交审核', 'var(--app-text-red)')}
        {label('审核中', 'var(--app-text-red)')}
        {/* the step still ahead: grey, but a text that reads */}
        {label('审核完成', 'var(--app-text-secondary)')}
      </div>
    </div>
  );
}
