import { type Screen, axeScreens, tapButton } from './axe_screens';

// Axe on visitors and pages every member shares, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'main_page', who: 'visitor' },
  { route: 'sign_page', who: 'visitor' },
  { route: 'product_detail_page', who: 'visitor', query: { goodsId: '6100001004', grpId: '6200001004' }, overlay: tapButton('规格参数') },
  { route: 'product_more_page', who: 'visitor', params: { type: '0' } },
  { route: 'enterprise_home_page', who: 'visitor' },
  { route: 'enterprise_detail_page', who: 'visitor', params: { title: '五金机电', isChina: 'true' } },
  { route: 'purchase_home_page', who: 'visitor' },
  { route: 'search_page', who: 'visitor' },
  { route: 'service_page', who: 'visitor', params: { title: '五金机电', cateId: '1' } },
  { route: 'webview_page', who: 'visitor', params: { url: '' }, query: { title: '隐私政策' } },
  { route: 'about_page', who: 'member' },
  { route: 'share_page', who: 'member' },
  { route: 'rich_text_editor_page', who: 'member' },
];

axeScreens(SCREENS);
