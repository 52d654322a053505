// Yellow, green, orange, red and grey in shades that read as text on white and carry white text (4.5:1).
const YELLOW = 0xFF9A6700;
const GREEN = 0xFF2E7D32;
const ORANGE = 0xFFB45309;
const RED = 0xFFC62828;
const EXPIRED = 0xFF767676;
const UNSET = 0xFFF05C3A;

interface StatusRow { readonly text: string; readonly color: number }

const BY_STATUS: ReadonlyMap<number, StatusRow> = new Map([
  [0, { text: '审核中', color: YELLOW }],
  [1, { text: '审核通过', color: GREEN }],
  [-3, { text: '未设置', color: UNSET }],
  [-2, { text: '平台下架', color: ORANGE }],
  [-1, { text: '未通过', color: RED }],
]);
const OTHER: StatusRow = { text: '其他', color: RED };

// An order whose end lies before now has expired, whatever its status; an end equal to now has not.
function rowOf(status: number | null | undefined, endTime?: number | null, now = Date.now()): StatusRow {
  if (endTime != null && endTime < now) return { text: '已过期', color: EXPIRED };
  return (status != null && BY_STATUS.get(status)) || OTHER;
}

/** The text of an advert order's status; with an end time, "已过期" once it has passed. */
export function advertiseOrderStatus(status: number | null | undefined, endTime?: number | null): string {
  return rowOf(status, endTime).text;
}

/** The status colour as ARGB (0xAARRGGBB). */
export function advertiseOrderStatusColor(status: number | null | undefined, endTime?: number | null): number {
  return rowOf(status, endTime).color;
}

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
