/** The review status of a purchase request: its text and the colour my posts show it in. */
const TEXTS: Readonly<Record<number, string>> = { 0: '审核中', 1: '正常', [-1]: '审核失败', [-2]: '用户取消', [-3]: '系统取消' };

export function purchaseStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined ? TEXTS[status] : undefined) ?? '审核中';
}

export function purchaseStatusColor(status: number | null | undefined): string {
  // green and red in shades that read on white
  if (status === 1) return '#2e7d32';
  if (status === -1 || status === -2 || status === -3) return '#c62828';
  return '#F05C3A';
}
