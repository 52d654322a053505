// Entities of the purchase, directory, chat, shop, office, marketing, advertising and membership areas.
export { PurchaseItemEntity } from '../../../model/purchase/purchase_item_entity';
export { PurchaseMyItemEntity } from '../../../model/purchase/purchase_my_item_entity';
export { PurchaseDetailEntity } from '../../../model/purchase/purchase_detail_entity';
export { PurchaseAuditEntity } from '../../../model/purchase/purchase_audit_entity';

export { EnterpriseItemEntity, EnterpriseClassifyListEntity } from '../../../model/enterprise/enterprise_item_entity';
export { EnterpriseDirectoryCategoryEntity } from '../../../model/enterprise/enterprise_directory_category_entity';
export { EnterpriseDirectoryRegionEntity } from '../../../model/enterprise/enterprise_directory_region_entity';
export { EnterpriseDirectoryItemEntity } from '../../../model/enterprise/enterprise_directory_item_entity';
export { SearchDirectoryItemEntity } from '../../../model/enterprise/search_directory_item_entity';

export { NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
export { NoticeReceivedNumEntity } from '../../../model/interact/notice_received_num_entity';
export { ChatNewFriendEntity } from '../../../model/interact/chat_new_friend_entity';
export { ChatRemarkEntity } from '../../../model/interact/chat_remark_entity';

export { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
export { ShopBasicInfoEntity } from '../../../model/merchant/shop/shop_basic_info_entity';
export { ShopAddressItemEntity } from '../../../model/merchant/shop/shop_address_item_entity';
export { ShopContactItemEntity } from '../../../model/merchant/shop/shop_contact_item_entity';
export { ShopEmailItemEntity } from '../../../model/merchant/shop/shop_email_item_entity';
export { ContactNationEntity, ClassifyNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
export { MerchantBasicInfoNameHeadEntity } from '../../../model/merchant/client/merchant_basic_info_name_head_entity';
export {
  MerchantConnectEntity, MerchantConnectPhones, MerchantConnectEmails, MerchantConnectAddresses,
} from '../../../model/merchant/client/merchant_connect_entity';
export { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';
export { ProductRolesEntity } from '../../../model/merchant/product_roles_entity';

export { OfficeStaffItemEntity, OfficeStaffAntdEntity } from '../../../model/office/office_staff_item_entity';
export { OfficeDepartmentItemEntity } from '../../../model/office/office_department_item_entity';
export {
  OfficeDepartmentTreeItemEntity, DepartmentTreeNodeItem,
} from '../../../model/office/office_department_tree_item_entity';
export { OfficeDepartmentPositionEntity } from '../../../model/office/office_department_position_entity';
export { OfficeDepartmentOauthEntity, OfficeDepartmentOauthOps } from '../../../model/office/office_department_oauth_entity';
export { OfficeManageEntity, OfficeManageOpEntity } from '../../../model/office/office_manage_op_entity';
export { InvitationStaffItemEntity } from '../../../model/office/invitation_staff_item_entity';

export { AttendancePlaceEntity } from '../../../model/office/attendance_place_entity';
export { AttendanceStaffEntity } from '../../../model/office/att_staff_entity';
export { AttStaffLogEntity } from '../../../model/office/att_staff_log_entity';
export { OfficeSignTodayEntity, OfficeSignTodayPreCount } from '../../../model/office/office_sign_today_entity';
export { OfficeClockInDetailEntity, ClockInDetailEntity } from '../../../model/office/office_clock_in_detail_entity';

export {
  MarketingConfOpsEntity, MarketingOpsEntity, MarketingOpEntity,
} from '../../../model/merchant/marketing/marketing_conf_ops_entity';
export { SpreadLogItemEntity } from '../../../model/merchant/marketing/spread_log_item_entity';
export { SpreadSendDetailEntity, SpreadSendDetailItemEntity } from '../../../model/merchant/marketing/spread_send_detail_entity';
export {
  SpreadSendEmailContentEntity, SpreadSendEmailContentAttachments,
} from '../../../model/merchant/marketing/spread_send_email_content_entity';
export { SpreadBillItemEntity } from '../../../model/merchant/marketing/spread_bill_item_entity';
export { SpreadGroupItemEntity } from '../../../model/merchant/marketing/spread_group_item_entity';
export { SpreadGroupMemberEntity } from '../../../model/merchant/marketing/spread_group_member_entity';

export {
  AdvertiseLayoutEntity, AdvertiseLayoutPanels, AdvertiseLayoutItem,
} from '../../../model/merchant/advertise/advertise_layout_entity';
export {
  AdvertiseLayoutRecordsEntity, AdvertiseLayoutRecord,
} from '../../../model/merchant/advertise/advertise_layout_records_entity';
export { AdvertiseItemBoughtEntity } from '../../../model/merchant/advertise/advertise_item_bought_entity';
export { AdvertiseItemBuyInfoEntity } from '../../../model/merchant/advertise/advertise_item_buy_info_entity';
export { AdvertiseLastInfoEntity } from '../../../model/merchant/advertise/advertise_last_info_entity';

export { ShopVipInfoEntity } from '../../../model/merchant/vip/shop_vip_info_entity';
export { VipGradeEntity, VipGradeItemEntity } from '../../../model/merchant/vip/vip_grade_config_entity';
export { TransactionConfigEntity } from '../../../model/merchant/transaction/transaction_config_entity';
