/**
 * Why a typed range of list positions (1-based, inclusive) cannot be ticked, or null when it can.
 * `regionChosen` is checked only where a region must be chosen first (the directory selector).
 */
export function indexRangeError(start: number, end: number, loaded: number, regionChosen?: boolean): string | null {
  if (start < 1) return '请输入正确的序号';
  if (regionChosen === false) return '请选择企业类型获取地区';
  if (start > end) return '开始序号不可大于结束序号';
  if (start > loaded) return '开始序号大于企业列表';
  if (end > loaded) return '结束序号大于企业列表';
  return null;
}

/** A typed list number: a whole number, blanks around it allowed; empty or any other text ("3abc", "1.9", "2e1") counts 0. */
export function indexOf(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}
