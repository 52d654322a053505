import { describe, expect, it } from 'vitest';
import { CONVERT_FUNC_NAMES, JsonConvert } from './json_convert_content';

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
    expect(CONVERT_FUNC_NAMES).toEqual(TABLE_ROWS);
    expect(new Set(CONVERT_FUNC_NAMES).size).toBe(109);
  });

  it('has a reader for every row', () => {
    const missing = CONVERT_FUNC_NAMES.filter((name) => !JsonConvert.convertFuncMap.has(name));
    expect(missing).toEqual([]);
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(CONVERT_FUNC_NAMES);
  });

  it.each(CONVERT_FUNC_NAMES.map((name) => [name]))('%s resolves to its own class', (name) => {
    const reader = JsonConvert.convertFuncMap.get(name);
    expect(reader?.entityName).toBe(name);
    expect(typeof reader).toBe('function');
    const cls = reader as unknown as abstract new () => object;
    expect(reader?.fromJson({})).toBeInstanceOf(cls);
  });
});
