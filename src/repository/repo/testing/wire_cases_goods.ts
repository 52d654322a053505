import { EnterpriseDirectoryRepository } from '../business/enterprise_directory_repository';
import { EnterpriseRepository } from '../business/enterprise_repository';
import { PurchaseRepository } from '../business/purchase_repository';
import { HomeHotPanelEntity } from '../../../model/ad_panel/home_hot_panel_entity';
import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { HomeRepository, homeFeed } from '../product/home_repository';
import { CommentRepository } from '../product/comment_repository';
import { ProductClassifyRepository } from '../product/product_classify_repository';
import { ProductDetailRepository } from '../product/product_detail_repository';
import { ProductRepository } from '../product/product_repository';
import { SearchRepository } from '../product/search_repository';
import { ServiceRepository } from '../product/service_repository';
import { seedOwnPurchase } from '../../../../stub-server/areas/business';
import type { StubState, StubUser } from '../../../../stub-server/state';
import type { WireCase } from './wire_case';

/**
 * The detail and comment cases share this pair, so they all speak of the same item. Which of the
 * two goes first varies: getGoodsDetail and relatedGoods take identical arguments but send the
 * keys in opposite order, and contactsList sends grpId under the key id. The reply case builds its
 * msgId from goodsId, which gives C61000000010.
 */
const G = { goodsId: '6100000001', grpId: '6200000001' };

/**
 * Several entries pin a value that differs from the argument. contactsList takes 2001 then 3001
 * and sends them as qryEid and qryStoreId, in reverse key order. An empty message id goes out as
 * msgId '0'. Search passes condition as JSON text, with type 0 to 4 naming what is searched. In
 * the overseas getEnterpriseList, the third argument US moves to nationCode, cc3 becomes empty and
 * extend 1 gives queryChina 2. getEnterpriseListByHot replaces its first argument with a fixed
 * cc1. A null city sends getEnterpriseDirectoryRegionDetail to the out path, with its last
 * argument as nationId.
 */
export const GOODS_CASES: readonly WireCase[] = [
  { repo: ProductRepository, op: 'getHomeRecommendBasic', args: [1, 0], keys: ['goodsType', 'page', 'limit'], sent: { goodsType: 0, limit: 10 } },
  { repo: ProductRepository, op: 'getHomeRecommend', args: [1], sent: { goodsType: 1, page: 1, limit: 10 } },
  { repo: ProductRepository, op: 'getMineRecommend', args: [], keys: [] },
  { repo: ProductRepository, op: 'getStockGoodsRes', args: ['1001', '1101'], keys: ['gc1', 'gc2', 'gc3', 'queryChina', 'goodsType', 'page', 'limit'], sent: { gc3: '', queryChina: 1, goodsType: 0, page: 1, limit: 10 } },
  { repo: ProductDetailRepository, op: 'getGoodsDetail', args: [G.goodsId, G.grpId], keys: ['grpId', 'goodsId'] },
  { repo: ProductDetailRepository, op: 'relatedGoods', args: [G.goodsId, G.grpId], keys: ['goodsId', 'grpId'] },
  { repo: ProductDetailRepository, op: 'contactsList', args: [G.grpId, '2001', '3001'], keys: ['id', 'qryStoreId', 'qryEid'], sent: { qryStoreId: '3001', qryEid: '2001' } },
  { repo: ProductDetailRepository, op: 'onlineService', args: ['3001'] },
  { repo: ProductClassifyRepository, op: 'getClassifyMainList', label: 'domestic', args: [true], path: '/api/app/gc/qry/brand/level3', sent: { queryChina: 1 } },
  { repo: ProductClassifyRepository, op: 'getClassifyMainList', label: 'overseas', args: [false], path: '/api/app/gc/qry/brand/level2', sent: { queryChina: 0 } },
  { repo: ProductClassifyRepository, op: 'getStockClassify', args: [], keys: [] },
  { repo: ProductClassifyRepository, op: 'getProductClassify', args: [], sent: { enterpriseId: '' } },
  { repo: ProductClassifyRepository, op: 'getStockClassifyLink', args: ['1001', '1101', '1111', 0], keys: ['cc1', 'cc2', 'cc3', 'classType'] },
  { repo: ProductClassifyRepository, op: 'getProductSpecClassify', args: ['1001', '1101', '1111', 1], keys: ['classType', 'cc1', 'cc2', 'cc3'] },
  { repo: CommentRepository, op: 'getCommentList', args: [G.goodsId], keys: ['page', 'limit', 'id'], sent: { page: 1, limit: 20 } },
  { repo: CommentRepository, op: 'publishComment', label: 'a new comment', args: ['有现货吗？', G.goodsId, G.grpId, ''], keys: ['grpId', 'content', 'goodsId', 'msgId'], sent: { msgId: '0' } },
  { repo: CommentRepository, op: 'publishComment', label: 'a reply', args: ['谢谢回复', G.goodsId, G.grpId, `C${G.goodsId}0`], sent: { msgId: `C${G.goodsId}0` } },
  { repo: SearchRepository, op: 'getSearchHotWord', args: [0] },
  { repo: SearchRepository, op: 'stockAndProduct', label: 'stock', args: ['不锈钢', 1, 0], keys: ['page', 'limit', 'kw', 'condition'], sent: { limit: 10, condition: '{"type":0}' } },
  { repo: SearchRepository, op: 'stockAndProduct', label: 'product', args: ['', 1, 1], sent: { condition: '{"type":1}' } },
  { repo: SearchRepository, op: 'purchase', args: ['求购', 1], sent: { condition: '{"type":2}' } },
  { repo: SearchRepository, op: 'shop', args: ['五金', 1], sent: { condition: '{"type":3}' } },
  { repo: SearchRepository, op: 'company', args: ['杭州', 1], sent: { condition: '{"type":4}' } },
  { repo: HomeRepository, op: 'getHomeData', label: 'panels', args: [], operation: homeFeed(HomeHotPanelEntity), invoke: (r) => (r as HomeRepository).getHomeData('panels', HomeHotPanelEntity), sent: { code: 'panels' } },
  { repo: HomeRepository, op: 'getHomeData', label: 'recommend_stock', args: [], operation: homeFeed(GoodsInfoItemEntity), invoke: (r) => (r as HomeRepository).getHomeData('recommend_stock', GoodsInfoItemEntity) },
  { repo: ServiceRepository, op: 'getServiceClassification', label: 'queryChina false', args: [{ queryChina: false }], sent: { queryChina: 1 } },
  { repo: PurchaseRepository, op: 'getPurchaseList', args: [1], sent: { page: 1, limit: 10 } },
  { repo: PurchaseRepository, op: 'getMyPurchaseList', args: [], sent: { page: 1, limit: 10 }, setup: ownPurchase },
  { repo: PurchaseRepository, op: 'getPurchaseDetail', args: ['7100000001'] },
  {
    repo: PurchaseRepository, op: 'releasePurchase', label: 'with a region',
    args: [new Map<string, unknown>([['pic', ''], ['title', '求购 304 不锈钢管'], ['cc1', '1001'], ['cc2', '1101'], ['cc3', '1112'], ['specs', '[{"name":"规格","value":"Φ57"}]'], ['number', 200], ['phone', '13800005001'], ['address', '滨江区江南大道 1 号'], ['remark', ''],
      ['nation', '中国'], ['nationCode', 'CN'], ['province', '浙江省'], ['provinceCode', '330000'], ['city', '杭州市'], ['cityCode', '330100'], ['county', '滨江区'], ['countyCode', '330108']])],
  },
  { repo: PurchaseRepository, op: 'auditStatus', args: ['7100009999'], setup: ownPurchase },
  { repo: PurchaseRepository, op: 'cancelAudit', args: ['7100009999'], setup: ownPurchase },
  { repo: PurchaseRepository, op: 'deletePurchase', args: ['7100009999'], setup: ownPurchase },
  { repo: EnterpriseRepository, op: 'getEnterpriseList', label: 'china, flag false', args: ['1001', '1101', '1111', true, { queryChina: false }], path: '/api/app/enterprise/brand', keys: ['cc1', 'cc2', 'cc3', 'queryChina'], sent: { queryChina: 0 } },
  { repo: EnterpriseRepository, op: 'getEnterpriseList', label: 'china, extend 2', args: ['352425407397494784', '4001', '4101', true, { extend: 2 }], path: '/api/app/enterprise/brand', sent: { queryChina: 2 } },
  { repo: EnterpriseRepository, op: 'getEnterpriseList', label: 'overseas', args: ['2001', '2101', 'US', false, { extend: 1 }], path: '/api/app/enterprise/brand/out', keys: ['cc1', 'cc2', 'cc3', 'nationCode', 'queryChina'], sent: { cc3: '', nationCode: 'US', queryChina: 2 } },
  { repo: EnterpriseRepository, op: 'getEnterpriseListByHot', args: ['anything', '4001', '4101', false], sent: { cc1: '352425407397494784', queryChina: 1, beforeDays: 90 } },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryCategory', args: [false], sent: { queryChina: 0 } },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryRegion', label: 'domestic', args: ['801', true], path: '/api/app/dealer/qry/region/in' },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryRegion', label: 'overseas', args: ['801', false], path: '/api/app/dealer/qry/region/out' },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectorySms', args: ['801'] },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryEmail', args: ['801'] },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryRegionDetail', label: 'a city', args: ['801', '330100', 1, '330000'], path: '/api/app/dealer/qry/in', keys: ['cateId', 'page', 'limit', 'cityId', 'provinceId', 'onlyOwnEmail'], sent: { limit: 20, onlyOwnEmail: 1 } },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryRegionDetail', label: 'a nation', args: ['801', null, 1, 'N840'], path: '/api/app/dealer/qry/out', keys: ['cateId', 'page', 'limit', 'nationId'], sent: { nationId: 'N840' } },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectorySmsAndMmsDetail', args: ['801', '330100', 1, '330000'], keys: ['cateId', 'provinceId', 'cityId', 'page', 'limit'] },
  { repo: EnterpriseDirectoryRepository, op: 'getEnterpriseDirectoryRegionDetailOut', args: ['801', 'N840', 1], keys: ['cateId', 'nationId', 'keywords', 'page', 'limit'], sent: { keywords: '', limit: 20 } },
  { repo: EnterpriseDirectoryRepository, op: 'smsSearchEnterpriseDirectory', args: ['五金', 1], sent: { limit: 20 } },
];

/**
 * Used as setup, so it runs after the harness has reset the data and signed the member in, and
 * user is the member the request will come from. Each test seeds its own copy, so deletePurchase
 * cannot take the record away from another case, and the order of the entries does not matter. It
 * has to stay a function declaration: GOODS_CASES above refers to it while the module loads, and a
 * const arrow placed here would not be initialised yet and would throw.
 */
function ownPurchase(state: StubState, user: StubUser): void {
  // The id must stay equal to the one passed by the auditStatus, cancelAudit and deletePurchase
  // cases; change it here and those three would ask for a purchase that was not seeded. It also
  // differs from 7100000001, which getPurchaseDetail reads without any setup.
  seedOwnPurchase(state, user, '7100009999');
}
