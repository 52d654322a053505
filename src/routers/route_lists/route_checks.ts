// The checks the openers of the `checked` pages run, for the same pages reached another way (a
// typed address, a reload, a link). Loaded with the first such page, not with the first route;
// what a check needs of an area loads with that check.
import { Toast } from '../../foundation/utils/toast';
import type { MarketingOpEntity } from '../../model/merchant/marketing/marketing_conf_ops_entity';
import type { OfficeManageEntity } from '../../model/office/office_manage_op_entity';
import { MerchantLogic } from '../../provider/merchant/merchant_logic';

export interface CheckTarget {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}
type Check = (target: CheckTarget) => Promise<boolean>;

/** The marketing jumps' refusal, and the office's for an entry or a control its rights hide. */
export const NO_RIGHT = '您没有权限';

const refuse = (message: string): false => {
  Toast.show(message);
  return false;
};

// ---- marketing: the rights of `jumpSpread` and `jumpSpreadTransaction` ----

type Right = 'query' | 'buy' | 'send';
const OP_KEY: Readonly<Record<string, 'sms' | 'mms' | 'email' | 'cardsms'>> = { sms: 'sms', mms: 'mms', email: 'email', card: 'cardsms' };

/** The channel's rights, asked of the server as the marketing home asks. */
async function marketingOp(type: string): Promise<MarketingOpEntity | null> {
  if (!Object.hasOwn(OP_KEY, type)) return null;
  const { MarketingRepository } = await import('../../repository/repo/marketing/marketing_repository');
  return (await new MarketingRepository().confOps())?.auth?.[OP_KEY[type]] ?? null;
}

const channelRight = (right: Right, channel?: string): Check => async ({ pathParameters }) => {
  const op = await marketingOp(channel ?? pathParameters.type ?? '');
  return op?.[right] === true || refuse(NO_RIGHT);
};

// ---- office: the hub's entries, the staff home's row, the attendance home's controls ----

/** The member's office rights, as the hub reads them; null when the request failed (its toast shown). */
async function officeRights(): Promise<OfficeManageEntity | null> {
  const { OfficeRepository } = await import('../../repository/repo/office/office_repository');
  return new OfficeRepository().getOfficeManageOpList();
}

const ownRecord = () => import('../../pages/merchant/office/staff/own_record');

const officeArea = (area: 'dept' | 'emp' | 'atnd'): Check => async () => {
  const rights = await officeRights();
  return rights === null ? false : rights[area] === true || refuse(NO_RIGHT);
};

/** The staff editor: adding under the staff right; a record only another's, and under the edit right. */
const staffEditor: Check = async ({ queryParameters }) => {
  const rights = await officeRights();
  if (rights === null) return false;
  if (rights.emp !== true) return refuse(NO_RIGHT);
  const id = queryParameters.id ?? '';
  if (id === '') return true;
  const { isOwnRecord, SELF_REFUSED, signedInMember } = await ownRecord();
  const me = signedInMember();
  if (isOwnRecord({ id, mobile: null }, me)) return refuse(SELF_REFUSED);
  // a record of one's number carries no id of one's own: read it to know
  const { OfficeStaffRepository } = await import('../../repository/repo/office/office_staff_repository');
  const member = (await new OfficeStaffRepository().getStaffByDept(queryParameters.deptId ?? '', ''))?.find((s) => s.id === id);
  if (isOwnRecord(member, me)) return refuse(SELF_REFUSED);
  return rights.empOp?.edit === true || refuse(NO_RIGHT);
};

/** One's own attendance is one's own page; another member's is read under the attendance right. */
const attendanceDetail: Check = async (target) => {
  const me = (await ownRecord()).signedInMember();
  const memberId = target.queryParameters.memberId ?? '';
  if (me && me.id !== '' && memberId === me.id) return true;
  return officeArea('atnd')(target);
};

/** The clock-in places are the shop administrator's ("打卡地点管理" shows to them only). */
const clockInPlaces: Check = async () => {
  const merchant = MerchantLogic.of;
  await merchant.checkMerchantInfo();
  return merchant.state.merchantInfo?.isAdmin === 1 || refuse(NO_RIGHT);
};

// ---- the merchant's pages: a certified shop (`pushMerchant`), goods behind their permission ----

/** The certification check of `pushMerchant`, with its alerts. */
const certified: Check = () => MerchantLogic.of.awaitMerchantCert();

const goodsEditor: Check = async (target) => {
  const { pathParameters, queryParameters } = target;
  return (await certified(target)) && MerchantLogic.of.checkMerchantPermission(`${pathParameters.type ?? ''}${queryParameters.edit === 'true' ? 'Update' : 'Add'}`);
};

/** Every `checked` page's check, by route name. */
export const ROUTE_CHECKS: Readonly<Record<string, Check>> = {
  marketing_spread_transaction_page: channelRight('buy'),
  marketing_spread_domestic_sms_page: channelRight('send', 'sms'),
  marketing_spread_domestic_mms_page: channelRight('send', 'mms'),
  marketing_spread_domestic_card_page: channelRight('send', 'card'),
  marketing_spread_overseas_email_page: channelRight('send', 'email'),
  marketing_spread_record_page: channelRight('query'),
  marketing_spread_log_page: channelRight('query'),
  marketing_spread_detailed_page: channelRight('query'),
  office_department_home_page: officeArea('dept'),
  office_department_modify_page: officeArea('dept'),
  office_staff_home_page: officeArea('emp'),
  office_staff_modify_page: staffEditor,
  office_attendance_home_page: officeArea('atnd'),
  office_attendance_detail_page: attendanceDetail,
  office_attendance_place_page: clockInPlaces,
  merchant_product_modify_page: goodsEditor,
  merchant_product_manage_page: certified,
  shop_manage_page: certified,
  marketing_spread_home_page: certified,
  marketing_advertising_home_page: certified,
  merchant_vip_purchase_page: certified,
  merchant_vip_manager_page: certified,
};

/**
 * What an address no helper guarded must pass, in the guard's order: the certification ("cert"),
 * the permission ("permission") of its query, then the page's own check, when it has one.
 */
export async function directLoadAllowed(query: Readonly<Record<string, string>>, target: (CheckTarget & { readonly name: string | null }) | null): Promise<boolean> {
  const merchant = MerchantLogic.of;
  if (query.cert === '1' && !(await merchant.awaitMerchantCert())) return false;
  if ('permission' in query && !(await merchant.checkMerchantPermission(query.permission))) return false;
  const name = target?.name ?? '';
  return !target || !Object.hasOwn(ROUTE_CHECKS, name) || ROUTE_CHECKS[name](target);
}
