import { GoRouterHelper } from './go_router_helper';

/** Opens the page a push notification names by its handleType, behind the usual guards. */
export const PushRouterHelper = {
  findPushRouter(handleType: string): Promise<void> {
    switch (handleType) {
      case '1': return GoRouterHelper.pushMerchant('merchant_product_manage_page', { params: { type: 'stock' } });
      case '2': return GoRouterHelper.pushMerchant('merchant_product_manage_page', { params: { type: 'product' } });
      case '3':
      case '5': return GoRouterHelper.pushByAuth('purchase_my_post_page');
      case '4': return GoRouterHelper.pushMerchant('marketing_advertising_home_page');
      default: return Promise.resolve();
    }
  },
};
