import { type Screen, axeScreens, tapButton } from './axe_screens';

// Axe on goods and the own shop, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'stock' } },
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'product' } },
  { route: 'merchant_product_modify_page', who: 'merchant', params: { type: 'stock' }, overlay: tapButton('商品分类') },
  { route: 'merchant_product_spec_page', who: 'merchant' },
  { route: 'merchant_product_detailed_page', who: 'merchant' },
  { route: 'merchant_product_detailed_preview_page', who: 'merchant' },
  { route: 'merchant_product_verify_page', who: 'merchant', params: { grpId: '1' }, query: { type: 'stock' } },
  { route: 'shop_manage_page', who: 'merchant' },
  { route: 'shop_preview_page', who: 'merchant' },
  { route: 'shop_detail_page', who: 'merchant' },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'phone' }, overlay: tapButton('添加') },
  { route: 'shop_modify_address_page', who: 'merchant', overlay: tapButton('选择国家') },
  { route: 'shop_order_page', who: 'merchant' },
];

axeScreens(SCREENS);
