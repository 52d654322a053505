// The main screen's "店铺" tab.
export { MerchantHomeScreen } from '../../../merchant/home/merchant_home_screen';
