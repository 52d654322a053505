/*
 * Draws one enterprise as a list tile and decides what a tap on it opens. The link type picks both
 * icon and destination: 1 is a mini program, 2 a web page, and any other value or none the shop.
 * The two functions make that choice separately, so a new type has to be added to both.
 */
import { scaleR } from '../../../foundation/extension/screen_scaler';
import type { EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { WechatUtils } from '../../../platform/wechat/wechat_utils';
import { AppLogic } from '../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { LoadAssetImage } from '../../../views/load_image';
import { ListBackgroundTile } from '../../../views/product/list_background_tile';

const ICONS: Readonly<Record<number, string>> = {
  1: 'assets/icon/common/search_wechat.jpg',
  2: 'assets/icon/common/search_web.jpg',
};
const SHOP_ICON = 'assets/icon/common/search_product.png';

export function linkIcon(linkType: number | null | undefined): string {
  // A missing type counts as 0, which has no entry, so it gets the shop icon just as an unlisted
  // number does.
  return ICONS[linkType ?? 0] ?? SHOP_ICON;
}

/** Where a tap on an enterprise leads: its mini program, its web site, or its shop. */
export function openEnterprise(e: EnterpriseItemEntity, checkLogin: () => boolean = () => AppLogic.of().checkLogin()): void {
  if (!checkLogin()) return;
  const link = e.linkPackage ?? '';
  switch (e.linkType ?? 0) {
    case 1:
      // Without a package name the tap does nothing; it does not fall through to the shop.
      if (link !== '') void WechatUtils.launchWeChatMiniProgram(link);
      return;
    case 2:
      GoRouterHelper.pushWeb(link, e.name ?? '');
      return;
    default:
      void GoRouterHelper.pushByAuth('merchant_client_shop_center_page', { params: { id: e.id ?? '', type: '2' } });
  }
}

export function ServiceEnterpriseRow({ item }: { item: EnterpriseItemEntity }) {
  return (
    <ListBackgroundTile
      id={item.id ?? ''}
      dense
      minLeadingWidth={40}
      leading={<LoadAssetImage path={linkIcon(item.linkType)} width={40} height={40} />}
      title={<div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: scaleR(40) }}>{item.name ?? ''}</div>}
      onTap={() => openEnterprise(item)}
    />
  );
}
