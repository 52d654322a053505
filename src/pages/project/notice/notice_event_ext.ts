/** What the notice list's `type` gives. */
export const NoticeEventExt = {
  isSystem: (type: string): boolean => type === 'system',
  isNotice: (type: string): boolean => type === 'notice',
  appBarTitle: (type: string): string => (type === 'system' ? '系统公告' : '我的消息'),
  /** The server's mark-all code: 0 system, 1 personal. */
  typeCode: (type: string): number => (type === 'system' ? 0 : 1),
};

const MARK_LABELS: Readonly<Record<number, string>> = { 0: '审核消息', 1: '客户留言', 2: '商品采购', 3: '公告', 4: '活动', 5: '业务合作' };

/** The kind label of a notice by its `markType`. */
export function markTypeLabel(markType: number | null | undefined): string {
  return markType != null && Object.hasOwn(MARK_LABELS, markType) ? MARK_LABELS[markType] : '通知';
}
