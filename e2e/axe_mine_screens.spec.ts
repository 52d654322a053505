import { type Screen, axeScreens, tapButton } from './axe_screens';

// Axe on the personal area, purchases, notices and comments, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'mine_setting_home_page', who: 'member' },
  { route: 'mine_setting_permission_page', who: 'member' },
  { route: 'mine_setting_permission_detail_page', who: 'member' },
  { route: 'mine_setting_security_home_page', who: 'member' },
  { route: 'mine_setting_security_account_page', who: 'member' },
  { route: 'mine_setting_security_login_out_page', who: 'member' },
  { route: 'mine_setting_security_password_page', who: 'member' },
  { route: 'mine_setting_user_info_page', who: 'member' },
  { route: 'mine_collect_product_page', who: 'member' },
  { route: 'mine_collect_shop_page', who: 'member' },
  { route: 'mine_finance_home_page', who: 'member' },
  { route: 'mine_finance_detailed_page', who: 'member' },
  { route: 'mine_finance_gold_coin_page', who: 'member' },
  { route: 'mine_finance_sign_in_page', who: 'member' },
  { route: 'mine_finance_wallet_page', who: 'member' },
  { route: 'purchase_my_post_page', who: 'member' },
  { route: 'purchase_release_page', who: 'member', overlay: tapButton('商品分类') },
  { route: 'purchase_detail_page', who: 'member', params: { id: '1' } },
  { route: 'purchase_verify_page', who: 'member', params: { id: '1' } },
  { route: 'notice_page', who: 'member', params: { type: 'notice' } },
  { route: 'notice_page', who: 'member', params: { type: 'system' } },
  { route: 'product_comments_page', who: 'member', query: { goodsId: '6100000001', grpId: '6200000001' } },
  { route: 'comments_detail_page', who: 'member' },
];

axeScreens(SCREENS);
