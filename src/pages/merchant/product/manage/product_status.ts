import type { MerchantProductItemEntity } from '../../../../model/product/merchant_product_item_entity';

/** The six tabs; a tab's index is the status the list asks for (0: every item). */
export const MANAGE_TABS = ['全部', '已上架', '未上架', '已下架', '审核中', '未通过'] as const;

export const STATUS_IN_REVIEW = 4;
export const STATUS_REJECTED = 5;
export const STATUS_ON_SHELF = 1;

const LABELS: Readonly<Record<number, string>> = { 1: '已上架', 2: '未上架', 3: '已下架', 4: '审核中', 5: '审核未通过查看详情' };

/** An item's status label (0 and any unknown status read "审核中"). */
export function statusLabel(status: number | null | undefined): string {
  return LABELS[status ?? -1] ?? '审核中';
}

// the labels' white text reads on each of them (4.5:1)
export const RED = '#c62828';
export const YELLOW = '#9a6700';
export const GREEN = '#2e7d32';

/** The label's colour: the first matching rule decides. */
export function statusColor(item: Pick<MerchantProductItemEntity, 'status' | 'verify'>): string {
  if (item.status === STATUS_REJECTED) return RED;
  if (item.status === STATUS_IN_REVIEW) return YELLOW;
  if (item.status === 2 || item.status === 3) return RED;
  return item.verify === 1 ? GREEN : RED;
}

/** The shelf button: "下架" for an item on the shelf, none while in review, "上架" otherwise. */
export function shelfAction(status: number | null | undefined): '上架' | '下架' | null {
  if (status === STATUS_IN_REVIEW) return null;
  return status === STATUS_ON_SHELF ? '下架' : '上架';
}

/** The management title of a kind. */
export const manageTitle = (type: string): string => `${type === 'stock' ? '库存' : '产品'}管理`;
export const addText = (type: string): string => (type === 'product' ? '添加产品' : '添加库存');
export const goodsTypeOf = (type: string): number => (type === 'stock' ? 0 : 1);
