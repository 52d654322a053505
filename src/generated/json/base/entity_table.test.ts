/*
 * Pins the converter's type-name table and its link to the entity registry. The expected names are
 * a separate copy of the core's list, so adding, removing or moving an entity means editing both.
 * The first tests use the converter after json_convert_content has registered the entity readers;
 * the last one loads the core afresh with single entities, to show that a table built early still
 * reaches classes registered later.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONVERT_FUNC_NAMES, JsonConvert } from './json_convert_content';
import { lookupEntity } from './entity_registry';

// The rows of the type-name table, in the order that decides which list type matches first.
const TABLE_ROWS = [
  'HomeHotPanelEntity', 'HomeHotPanelRecords', 'HomeHotPanelLayout', 'ServiceClassifyEntity', 'ShopCollectionEntity',
  'CityItemEntity', 'PaymentSignEntity', 'ShareConfigEntity', 'StartupConfigEntity', 'StartupConfigAds', 'StartupConfigPop',
  'StartupConfigVpop', 'EnterpriseDirectoryCategoryEntity', 'EnterpriseDirectoryItemEntity', 'EnterpriseDirectoryRegionEntity',
  'EnterpriseClassifyListEntity', 'EnterpriseItemEntity', 'SearchDirectoryItemEntity', 'WalletCoinConfigEntity',
  'WalletCoinDetailedEntity', 'WalletCoinInfoEntity', 'ChatNewFriendEntity', 'ChatRemarkEntity', 'NoticeMessageEntity',
  'NoticeReceivedNumEntity', 'MemberInfoEntity', 'UserInfoEntity', 'AdvertiseItemBoughtEntity', 'AdvertiseItemBuyInfoEntity',
  'AdvertiseLastInfoEntity', 'AdvertiseLayoutEntity', 'AdvertiseLayoutPanels', 'AdvertiseLayoutItem',
  'AdvertiseLayoutRecordsEntity', 'AdvertiseLayoutRecord', 'MerchantBasicInfoNameHeadEntity', 'MerchantConnectEntity',
  'MerchantConnectPhones', 'MerchantConnectEmails', 'MerchantConnectAddresses', 'MarketingConfOpsEntity', 'MarketingOpsEntity',
  'MarketingOpEntity', 'SpreadBillItemEntity', 'SpreadGroupItemEntity', 'SpreadGroupMemberEntity', 'SpreadLogItemEntity',
  'SpreadSendDetailEntity', 'SpreadSendDetailItemEntity', 'SpreadSendEmailContentEntity', 'SpreadSendEmailContentAttachments',
  'MerchantRolesEntity', 'ProductRolesEntity', 'ContactNationEntity', 'ClassifyNationEntity', 'ShopAddressItemEntity',
  'ShopBasicInfoEntity', 'ShopContactItemEntity', 'ShopInfoDetailEntity', 'ShopEmailItemEntity', 'TransactionConfigEntity',
  'ShopVipInfoEntity', 'VipGradeEntity', 'VipGradeItemEntity', 'AttendanceStaffEntity', 'AttStaffLogEntity',
  'AttendancePlaceEntity', 'InvitationStaffItemEntity', 'OfficeClockInDetailEntity', 'ClockInDetailEntity',
  'OfficeDepartmentItemEntity', 'OfficeDepartmentOauthEntity', 'OfficeDepartmentOauthOps', 'OfficeDepartmentPositionEntity',
  'OfficeDepartmentTreeItemEntity', 'DepartmentTreeNodeItem', 'OfficeManageEntity', 'OfficeManageOpEntity',
  'OfficeSignTodayEntity', 'OfficeSignTodayPreCount', 'OfficeStaffItemEntity', 'OfficeStaffAntdEntity', 'GoodsInfoItemEntity',
  'MerchantProductItemEntity', 'ProductClassifyInfoEntity', 'ProductCommentItemEntity', 'ProductContactEntity',
  'ProductConnectEmails', 'ProductContactPhones', 'ProductContactAddresses', 'ProductDetailEntity', 'ProductDetailAttrs',
  'ProductDetailDetails', 'ProductDetailContacts', 'ProductDetailMsgs', 'ProductLinkClassifyEntity', 'ProductModifyInfoEntity',
  'ProductOnlineServiceEntity', 'ProductRelatedItemEntity', 'ProductShortUrlEntity', 'ProductSpecEntity',
  'ProductStatusFailEntity', 'ProductVerifyResultEntity', 'SearchHotWordFacade', 'SearchShopItemEntity', 'PurchaseAuditEntity',
  'PurchaseDetailEntity', 'PurchaseItemEntity', 'PurchaseMyItemEntity',
];

describe('the type-name table', () => {
  it('has exactly its 109 rows, in order, each named once', () => {
    // Array equality covers order too, which matters because the first name also serves as the
    // reader for lists such as List<dynamic>.
    expect(CONVERT_FUNC_NAMES).toEqual(TABLE_ROWS);
    // A Set drops repeats, so a name listed twice would leave fewer than 109 members even if both
    // lists repeated it.
    expect(new Set(CONVERT_FUNC_NAMES).size).toBe(109);
  });

  it('has a row for every name', () => {
    expect(JsonConvert.convertFuncMap.size).toBe(109);
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(CONVERT_FUNC_NAMES);
  });

  it.each(CONVERT_FUNC_NAMES.map((name) => [name]))('%s reads into its own class', (name) => {
    const row = JsonConvert.convertFuncMap.get(name);
    expect(row?.entityName).toBe(name);
    const cls = lookupEntity(name) as unknown as abstract new () => object;
    expect(typeof cls).toBe('function');
    // The row looks up its reader only at this call and passes it the empty object; the result
    // must be an instance of the registered class, not a plain object.
    expect(row?.fromJson({})).toBeInstanceOf(cls);
  });

  it('does not depend on what was imported before its first use', async () => {
    // Clearing the module cache gives the imports below their own registry and table, apart from
    // those loaded at the top.
    vi.resetModules();
    // a fresh copy of the converter, first used by one entity alone (as a worker or a lazy chunk would)
    const core = await import('./json_convert_core');
    // Only json_convert_core and one entity are imported here, not json_convert_content, which
    // would register everything.
    await import('../../../model/common/city_item_entity');
    expect(core.jsonConvert.convert<object>({ name: '杭州' }, 'CityItemEntity')).not.toBeNull();
    expect(core.JsonConvert.convertFuncMap.size).toBe(109);
    // The table already exists when this class registers, yet its row works because the reader is
    // looked up per call. The class must come from this fresh import, since instanceof fails
    // against a class from another module copy.
    const { UserInfoEntity } = await import('../../../model/member/user_info_entity');
    expect(core.jsonConvert.convert<object>({ id: '7' }, 'UserInfoEntity')).toBeInstanceOf(UserInfoEntity);
    expect(core.JsonConvert.fromJsonAsT<object[]>([{ id: '8' }], 'List<UserInfoEntity>')?.[0]).toBeInstanceOf(UserInfoEntity);
  });
});
