/**
 * Field-less messages to the management page's bloc, told apart by class.
 */
export class MerchantProductManageInitEvent {}
/** "编辑" / "取消". */
export class MerchantProductManageEditEvent {}
export type MerchantProductManageEvent = MerchantProductManageInitEvent | MerchantProductManageEditEvent;
