// Entities of the marketplace, product and wallet areas.
export { StartupConfigEntity, StartupConfigAds, StartupConfigPop, StartupConfigVpop } from '../../../model/common/startup_config_entity';
export { ShareConfigEntity } from '../../../model/common/share_config_entity';
export { PaymentSignEntity } from '../../../model/common/payment_sign_entity';
export { CityItemEntity } from '../../../model/common/city_item_entity';
export { ModifyProductParams } from '../../../model/common/modify_product_params';
export { SelectProductResult } from '../../../model/common/select_product_result';
export { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
export { ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
export { MerchantProductItemEntity } from '../../../model/product/merchant_product_item_entity';
export { ProductLinkClassifyEntity } from '../../../model/product/product_link_classify_entity';
export {
  ProductDetailEntity, ProductDetailAttrs, ProductDetailMsgs, ProductDetailContacts, ProductDetailDetails,
} from '../../../model/product/product_detail_entity';
export {
  ProductContactEntity, ProductContactPhones, ProductConnectEmails, ProductContactAddresses,
} from '../../../model/product/product_contact_entity';
export { ProductCommentItemEntity } from '../../../model/product/product_comment_item_entity';
export { ProductRelatedItemEntity } from '../../../model/product/product_related_item_entity';
export { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
export { ProductShortUrlEntity } from '../../../model/product/product_short_url_entity';
export { ProductSpecEntity } from '../../../model/product/product_spec_entity';
export { ProductModifyInfoEntity } from '../../../model/product/product_modify_info_entity';
export { ProductVerifyResultEntity } from '../../../model/product/product_verify_result_entity';
export { ProductStatusFailEntity } from '../../../model/product/product_status_fail_entity';
export { SearchHotWordFacade, SearchHotWordEntity } from '../../../model/common/search_hot_word_entity';
export { SearchShopItemEntity } from '../../../model/common/search_shop_item_entity';
export { HomeHotPanelEntity, HomeHotPanelRecords, HomeHotPanelLayout } from '../../../model/ad_panel/home_hot_panel_entity';
export { WalletCoinInfoEntity } from '../../../model/finance/wallet_coin_info_entity';
export { WalletCoinDetailedEntity } from '../../../model/finance/wallet_coin_detailed_entity';
export { WalletCoinConfigEntity } from '../../../model/finance/wallet_coin_config_entity';
export { ShopCollectionEntity } from '../../../model/collect/shop_collection_entity';
export { ServiceClassifyEntity } from '../../../model/business/service_classify_entity';
export { SettingPermissionItemEntity, SettingPermissionRoleEntity } from '../../../model/setting/permission_item_entity';
