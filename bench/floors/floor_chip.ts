// The chip of both floor pages: about the splash chip's size and place on a 390 px wide screen.
export const FLOOR_CHIP_TEXT = '5 秒 (跳过)';
export const FLOOR_CHIP_STYLE = {
  position: 'absolute', top: '20px', right: '35px', height: '28px', padding: '3px 5px', boxSizing: 'border-box',
  display: 'flex', alignItems: 'center', background: 'rgba(0,0,0,0.2)', borderRadius: '5px', color: '#fff', fontSize: '13px',
} as const;

/** The same style as an HTML style attribute, for the static page. */
export function floorChipCss(): string {
  return Object.entries(FLOOR_CHIP_STYLE).map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`).join(';');
}
