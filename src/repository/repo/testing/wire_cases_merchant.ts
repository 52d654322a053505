import { ownShop } from '../../../../stub-server/areas/catalogue_data';
import type { StubState, StubUser } from '../../../../stub-server/state';
import { AdvertiseRepository } from '../merchant/advertise_repository';
import { ContactRepository } from '../merchant/contact_repository';
import { MerchantClientRepository } from '../merchant/merchant_client_repository';
import { MerchantManageRepository } from '../merchant/merchant_manage_repository';
import { MerchantProductRepository } from '../merchant/merchant_product_repository';
import { MerchantRepository } from '../merchant/merchant_repository';
import { MerchantVipRepository } from '../merchant/merchant_vip_repository';
import type { WireCase } from './wire_case';

/**
 * Called for its effect on the state; the braces drop whatever ownShop returns, so the setup
 * itself returns nothing. An entry that uses an id from OWN needs this first, since the harness
 * has just reset the data. productBasicInfo manages without it because it reads 6200000001, which
 * is not one of the OWN ids.
 */
const shop = (state: StubState, user: StubUser) => { ownShop(state, user); };
/** The wire user's own goods (its shop opens with four: on sale, in the warehouse, under review, rejected). */
export const OWN = { onSale: '6200000015', stored: '6200000016', review: '6200000017', rejected: '6200000018' } as const;

/**
 * Builds a complete goods body as a Map, because the order of insertion is the order of the keys.
 * A new Map comes back from each call, so a caller may change it freely. Types matter as much as
 * values: sgcId is the text '0' while isUp is the number 1, and attrs, specs and details are JSON
 * text, not arrays. Unused picture slots stay in the body as empty strings.
 */
export function goodsForm(extra: [string, unknown][] = []): Map<string, unknown> {
  // Extra pairs come first and so lead the body. They cannot override a default: for a repeated
  // key a Map keeps the first position but the last value, so an extra price of 1 would move price
  // to the front and still hold 65. To add a key at the end, spread the result into a new Map, as
  // the modifyGoods case does with id.
  return new Map<string, unknown>([...extra,
    ['goodsType', 1], ['enterpriseId', 'E5001'], ['gc1', '1001'], ['gc2', '1102'], ['gc3', '1121'], ['name', '不锈钢膨胀螺栓 M10'], ['jingle', '304 材质，500 个起批'],
    ['pic1', 'data:image/png;base64,iVBORw0KGgo='], ['pic2', ''], ['pic3', ''], ['pic4', ''], ['pic5', ''], ['sgcId', '0'], ['gno', 'QH-M10'], ['nprice', 90], ['price', 65],
    ['storage', 20000], ['unit', '个'], ['isUp', 1], ['auths', ''], ['loginAuth', 0], ['linkIds', ''], ['attrs', '[]'], ['specs', '[]'], ['details', '[]']]);
}

/**
 * Arguments and keys often follow different orders, which is why many entries spell out keys:
 * editGoodsStorage takes the item first but sends storage before grpId, and the address calls take
 * the address first but send name ahead of it. getMerchantProduct branches on its third argument:
 * 0 goes to the sgc path with sgcId '0' and the default limit of 10, while 1 goes to the store
 * path without sgcId. putAuthentication undoes the wire user's certified state in its setup, and
 * its blank tjMobile must still be sent. submitGoodsVerify takes two ids joined by a comma.
 */
export const MERCHANT_CASES: readonly WireCase[] = [
  { repo: MerchantRepository, op: 'checkPermission', args: [new Map<string, unknown>([['goodsType', 1], ['op', 0]])], keys: ['goodsType', 'op'] },
  { repo: MerchantRepository, op: 'getMerchantDetailInfo', args: [] },
  { repo: MerchantRepository, op: 'getMerchantBasicInfo', args: [] },
  { repo: MerchantRepository, op: 'updateMerchantName', args: ['青禾紧固件专营店'] },
  { repo: MerchantRepository, op: 'updateMerchantHead', args: ['data:image/png;base64,iVBORw0KGgo='] },
  { repo: MerchantProductRepository, op: 'getGoodsList', args: [1, 1, 1], keys: ['goodsType', 'status', 'page', 'limit'], sent: { limit: 10 }, setup: shop },
  { repo: MerchantProductRepository, op: 'productBasicInfo', args: ['6200000001'] },
  { repo: MerchantProductRepository, op: 'getEditGoodsInfo', args: [OWN.onSale], setup: shop },
  { repo: MerchantProductRepository, op: 'getGoodsVerifyInfo', args: [OWN.review, '6100000017'], keys: ['grpId', 'goodsId'], setup: shop },
  { repo: MerchantProductRepository, op: 'getGoodsAuthReason', args: [OWN.rejected], setup: shop },
  { repo: MerchantProductRepository, op: 'productWhoRoles', args: [], keys: [] },
  { repo: MerchantProductRepository, op: 'addGoods', args: [goodsForm()] },
  // the update's body is the editor's, with the item's id after everything else
  { repo: MerchantProductRepository, op: 'modifyGoods', args: [new Map([...goodsForm(), ['id', OWN.stored]])], setup: shop },
  { repo: MerchantProductRepository, op: 'submitGoodsVerify', args: [`${OWN.stored},${OWN.rejected}`], setup: shop },
  { repo: MerchantProductRepository, op: 'applyGoodsDown', args: [OWN.onSale], setup: shop },
  { repo: MerchantProductRepository, op: 'deleteGoods', args: [OWN.stored], setup: shop },
  { repo: MerchantProductRepository, op: 'cancelGoodsVerify', args: [OWN.review], setup: shop },
  { repo: MerchantProductRepository, op: 'editGoodsStorage', args: [OWN.onSale, 480], keys: ['storage', 'grpId'], setup: shop },
  { repo: MerchantProductRepository, op: 'editGoodsPrice', args: [OWN.onSale, 1299], keys: ['price', 'grpId'], setup: shop },
  { repo: ContactRepository, op: 'getEnterpriseContactList', args: ['phone'] },
  { repo: ContactRepository, op: 'getEnterpriseContactAdd', args: ['phone', '13705710002', '王会计', 'CN', 0], keys: ['linkman', 'content', 'storeType', 'contactType', 'nationCode'] },
  { repo: ContactRepository, op: 'getEnterpriseContactUpdate', args: ['phone', '13705710003', 'C1', '王会计', 'CN', 1], keys: ['id', 'linkman', 'content', 'storeType', 'contactType', 'nationCode'] },
  { repo: ContactRepository, op: 'getEnterpriseContactDelete', args: ['C1'] },
  { repo: ContactRepository, op: 'getEnterpriseAddressContactList', args: [] },
  {
    repo: ContactRepository, op: 'enterpriseAddressContactAdd', args: ['文一西路 998 号', '杭州市', '余杭区', '研发中心', '中国', 'CN', '浙江省', 1],
    keys: ['name', 'nation', 'nationCode', 'address', 'province', 'storeType', 'city', 'county'],
  },
  {
    repo: ContactRepository, op: 'enterpriseAddressContactUpdate', args: ['文一西路 1000 号', '杭州市', '余杭区', 'A1', '研发中心', '中国', 'CN', '浙江省', 0],
    keys: ['id', 'name', 'nation', 'nationCode', 'address', 'province', 'storeType', 'city', 'county'],
  },
  { repo: ContactRepository, op: 'addressContactDelete', args: ['A1'] },
  { repo: ContactRepository, op: 'getMineEmailList', args: [], sent: { page: 1, limit: 10 } },
  { repo: ContactRepository, op: 'getMineEmailAdd', args: ['export@qinghe.example.com'] },
  { repo: MerchantClientRepository, op: 'getMerchantBasicInfo', args: ['3001'] },
  { repo: MerchantClientRepository, op: 'getMerchantContactInfo', args: ['3001'] },
  { repo: MerchantClientRepository, op: 'getMerchantProduct', label: 'type 0', args: ['3001', 1, 0], path: '/api/app/goods/qry/sgc', keys: ['id', 'page', 'limit', 'sgcId'], sent: { sgcId: '0', limit: 10 } },
  { repo: MerchantClientRepository, op: 'getMerchantProduct', label: 'type 1', args: ['3001', 2, 1, { limit: 20 }], path: '/api/app/goods/qry/store', keys: ['id', 'page', 'limit'], sent: { page: 2, limit: 20 } },
  { repo: MerchantManageRepository, op: 'authenticationRoles', args: [], keys: [] },
  {
    repo: MerchantManageRepository, op: 'putAuthentication', args: ['杭州市余杭区良睦路 88 号', '91330110MA2KXXXX1Q', '杭州青禾五金有限公司', 'CN', 'data:image/png;base64,iVBORw0KGgo=', '11', ''],
    keys: ['pic', 'name', 'cno', 'roleId', 'nationCode', 'address', 'tjMobile'], sent: { tjMobile: '' },
    // only a member without a certified shop may apply
    setup: (state, user) => { state.updateUser(user.id, { enterpriseId: '', certStatus: -1, isAdmin: 0 }); },
  },
  { repo: MerchantVipRepository, op: 'vipBasicInfo', args: [] },
  { repo: AdvertiseRepository, op: 'getAdvertiseLayout', args: [] },
  { repo: AdvertiseRepository, op: 'getAdvertiseItemDetail', args: ['BR1'] },
  { repo: AdvertiseRepository, op: 'getAdvertiseItemBoughtInfo', args: [] },
  { repo: AdvertiseRepository, op: 'getAdvertiseItemBuyRecord', args: ['ST1'] },
  { repo: AdvertiseRepository, op: 'getAdvertiseItemLastInfo', args: ['ST1'] },
  { repo: AdvertiseRepository, op: 'addAdvertiseItemLastInfo', args: [OWN.onSale, 'E5001-O1', 1, 'data:image/png;base64,iVBORw0KGgo='], keys: ['id', 'linkType', 'content', 'pic'], sent: { linkType: 1 }, setup: shop },
  { repo: AdvertiseRepository, op: 'useAdvertiseItemLastInfo', args: ['E5001-L1', 'E5001-O2'], keys: ['id', 'orderId'] },
];
