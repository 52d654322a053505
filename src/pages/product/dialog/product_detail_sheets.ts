import { AppConfig } from '../../../common/core/app_config';
import { http } from '../../../common/utils/string_extension';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import type { ProductContactEntity } from '../../../model/product/product_contact_entity';
import type { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import type { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import { WechatUtils } from '../../../platform/wechat/wechat_utils';
import { BusRefreshWalletEvent } from '../../../provider/app/app_bus_events';
import { ConsultProductEntity } from '../../../provider/notice_chat/consult_product_entity';
import type { SharePlatform, ShareRepository } from '../../../repository/repo/common/share_repository';
import type { IProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';

type Accounts = readonly ProductOnlineServiceEntity[];

/** What the sheets read of the detail page's logic and hand back to it (its cache for the page's life). */
export interface ProductDetailSheetHost {
  readonly context: ViewContext | null;
  readonly productDetail: ProductDetailEntity | null;
  readonly contacts: ProductContactEntity | null;
  readonly onlineServices: Accounts;
  emitContacts(card: ProductContactEntity | null): void;
  emitOnlineServices(list: Accounts): void;
}

/** How the sheets are shown (`productSheetPresenters`); tests answer them without a DOM. */
export interface ProductSheetPresenters {
  share(context: ViewContext | null, text: string): Promise<SharePlatform | null>;
  contact(context: ViewContext | null, repository: IProductDetailRepository, detail: ProductDetailEntity, cached: ProductContactEntity | null): Promise<ProductContactEntity | null | undefined>;
  customer(context: ViewContext | null, cached: Accounts, repository: IProductDetailRepository, storeId: string, onConsult: (id: string) => void): Promise<Accounts | undefined>;
}

// The sheets' views load with the first sheet opened, so the logic stays free of the UI kit.
const views = () => import('./product_sheet_presenters').then((m) => m.productSheetPresenters);

/** The app's sheets, loaded on first use. */
export const lazySheetPresenters: ProductSheetPresenters = {
  share: async (...a) => (await views()).share(...a),
  contact: async (...a) => (await views()).contact(...a),
  customer: async (...a) => (await views()).customer(...a),
};

export interface ProductDetailSheetDeps {
  /** true when signed in; otherwise offers the sign-in ("请先登录") when asked to */
  readonly session: { checkLogin(showDialog?: boolean): boolean };
  readonly repository: IProductDetailRepository;
  readonly share: Pick<ShareRepository, 'shareProductCall'>;
  /** the IM hub's hand-over of the consulted goods */
  readonly hub: { updateGoodsInfo(product: ConsultProductEntity): void };
  /** absent: the app's sheets */
  readonly presenters?: ProductSheetPresenters;
}

/** The consulted goods as the chat's product card carries it. */
export function consultProductOf(d: ProductDetailEntity): ConsultProductEntity {
  return new ConsultProductEntity({ goodsId: d.goodsId, grpId: d.grpId, name: d.name, jingle: d.jingle, goodsType: d.goodsType, mainPic: d.mainPic, isChina: d.isChina, price: d.price });
}

/**
 * The sheets of product detail that have a flow around them: the share and its report,
 * the shop's numbers, its customer service and the chat. The detail page's logic calls these from
 * its events; each waits on its sheet while the logic goes on with other events.
 */
export class ProductDetailSheets {
  private readonly presenters: ProductSheetPresenters;
  // One sheet flow at a time: a tap that arrives while one runs (its sheet still loading, its
  // request still out, its share still being reported) is ignored.
  private running = false;

  constructor(private readonly deps: ProductDetailSheetDeps) {
    this.presenters = deps.presenters ?? lazySheetPresenters;
  }

  // Nothing without a loaded detail; without a session only the sign-in offer.
  private ready(host: ProductDetailSheetHost): ProductDetailEntity | null {
    const detail = host.productDetail;
    if (!detail) return null;
    return this.deps.session.checkLogin(true) ? detail : null;
  }

  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }

  share(host: ProductDetailSheetHost): Promise<void> {
    return this.once(() => this.shareFlow(host));
  }

  contacts(host: ProductDetailSheetHost): Promise<void> {
    return this.once(() => this.contactsFlow(host));
  }

  customerService(host: ProductDetailSheetHost, onConsult: (accountId: string) => void): Promise<void> {
    return this.once(() => this.customerServiceFlow(host, onConsult));
  }

  /** The share sheet, the WeChat share, and, once WeChat confirms it, the report that earns coins. */
  private async shareFlow(host: ProductDetailSheetHost): Promise<void> {
    const detail = this.ready(host);
    if (!detail) return;
    const choice = await this.presenters.share(host.context, detail.shareTitle ?? '');
    if (!choice) return;
    const outcome = await WechatUtils.shareWeb(detail.share ?? '', detail.shareTitle ?? '', choice, http(detail.mainPic));
    // a failed or cancelled share earns nothing
    if (outcome !== 'ok' || !this.deps.session.checkLogin(false)) return;
    await this.deps.share.shareProductCall(choice);
    BlocXBus.instance.fire(new BusRefreshWalletEvent());
  }

  /** The contacts sheet; a card it closes with stays cached for the page. */
  private async contactsFlow(host: ProductDetailSheetHost): Promise<void> {
    const detail = this.ready(host);
    if (!detail) return;
    const card = await this.presenters.contact(host.context, this.deps.repository, detail, host.contacts);
    // undefined: closed by the back action, the cache stays as it was
    if (card !== undefined) host.emitContacts(card);
  }

  /** The customer-service sheet; `onConsult` gets the chosen account's id after the sheet closed. */
  private async customerServiceFlow(host: ProductDetailSheetHost, onConsult: (accountId: string) => void): Promise<void> {
    const detail = this.ready(host);
    if (!detail) return;
    const list = await this.presenters.customer(host.context, host.onlineServices, this.deps.repository, detail.storeId ?? '', onConsult);
    if (list !== undefined) host.emitOnlineServices(list);
  }

  /** Hands the goods to the IM hub and opens the chat with the account, on the key of its region. */
  customerServiceJump(host: ProductDetailSheetHost, accountId: string): void {
    const detail = host.productDetail;
    if (accountId === '' || !detail) return;
    this.deps.hub.updateGoodsInfo(consultProductOf(detail));
    void GoRouterHelper.pushByAuth('interact_chat_page', {
      queryParams: { toUserId: accountId, toUserName: '', toAppKey: detail.isChina === 1 ? AppConfig.imAppKey : AppConfig.imAppKeySecond },
    });
  }
}
