/*
 * Holds the state of one product page and runs its requests. The init event takes the ids from the
 * route, fetches the detail, starts the related goods through a second event and then fetches the
 * shop head. Favourite taps come in as method calls, because their caller needs the result; both
 * go through collect, which on success announces the change on the bus and adds the event that
 * sets the flag. Sharing, contacts and customer service are left to ProductDetailSheets, which
 * reads and writes the state through a host object.
 */
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { Toast } from '../../../foundation/utils/toast';
import { Loading } from '../../../common/utils/loading';
import type { MerchantBasicInfoNameHeadEntity } from '../../../model/merchant/client/merchant_basic_info_name_head_entity';
import type { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import type { ProductRelatedItemEntity } from '../../../model/product/product_related_item_entity';
import { BusRefreshCollectionProductEvent, BusRefreshCollectionShopEvent, BusRefreshUserInfoEvent } from '../../../provider/app/app_bus_events';
import { AppLogic } from '../../../provider/app/app_logic';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { ShareRepository } from '../../../repository/repo/common/share_repository';
import type { IProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { type ProductDetailSheetHost, ProductDetailSheets } from '../dialog/product_detail_sheets';
import type { Emitter } from '../../../foundation/bloc/bloc_x';
import {
  ProductDetailCollectEvent, ProductDetailContactEvent, ProductDetailCustomerServiceEvent, ProductDetailCustomerServiceJumpEvent,
  type ProductDetailEvent, ProductDetailInitEvent, ProductDetailLoadEvent, ProductDetailShareEvent, ProductDetailStoreCollectEvent,
} from './product_detail_event';
import { ProductDetailState } from './product_detail_state';

/** What the page reads and writes; the app's repositories answer these. */
export interface ProductDetailRepositories {
  readonly detail: IProductDetailRepository & {
    /**
     * Null means there is no detail to show; the init handler then skips the shop head.
     */
    getGoodsDetail(goodsId: string, grpId: string): Promise<ProductDetailEntity | null>;
    relatedGoods(goodsId: string, grpId: string): Promise<ProductRelatedItemEntity[] | null>;
  };
  readonly collect: {
    /**
     * With cancel true the favourite is removed, otherwise added; callers pass the state before
     * the tap.
     */
    collectProduct(goodsId: string, grpId: string, storeId: string, cancel: boolean): Promise<boolean>;
    collectShop(id: string, cancel: boolean): Promise<boolean>;
  };
  readonly merchantClient: { getMerchantBasicInfo(id: string): Promise<MerchantBasicInfoNameHeadEntity | null> };
}

/** One goods item: its detail, related goods, shop head and the two favourite flags. */
export class ProductDetailBloc extends BlocX<ProductDetailEvent, ProductDetailState> {
  /**
   * Set by the init handler and read by the load handler, so the load event must not be added
   * before init has filled both ids.
   */
  private goodsId = '';
  private grpId = '';
  private sheetFlows: ProductDetailSheets | null;

  /** `sheets`: the share, contacts and customer-service flows; absent, the app's own. */
  constructor(private readonly repos: ProductDetailRepositories, sheets?: ProductDetailSheets) {
    super(new ProductDetailState());
    // The app's own flows cannot be built here, since they need the context, which is set after
    // construction.
    this.sheetFlows = sheets ?? null;
    this.on(ProductDetailInitEvent, async (_e, emit) => {
      // The spinner covers the detail and the shop head, but not the related goods, which load
      // under their own event.
      Loading.show();
      try {
        const args = this.routeArgument ?? {};
        this.goodsId = args.goodsId ?? '';
        this.grpId = args.grpId ?? '';
        const detail = await this.repos.detail.getGoodsDetail(this.goodsId, this.grpId);
        emit(this.state.copyWith({ productDetail: detail }));
        // The route's group id wins, and the detail's only fills a gap: with goodsId "7", no grpId
        // and a detail whose grpId is "g1", the related goods are asked with "7" and "g1". This
        // must precede the load event, whose handler reads the field.
        if (this.grpId === '' && detail) this.grpId = detail.grpId ?? '';
        // Added even without a detail, so related goods can still appear; it is not awaited, so
        // the shop head request starts without waiting for them.
        this.add(new ProductDetailLoadEvent());
        if (detail) {
          const head = await this.repos.merchantClient.getMerchantBasicInfo(detail.storeId ?? '');
          // The state is read after the await, so related goods that arrived in the meantime are
          // kept.
          emit(this.state.copyWith({ merchantBasicInfo: head }));
        }
      } finally {
        // Runs on failure too. Errors are not caught in this handler, and one from the detail
        // request also skips the load event.
        Loading.dismiss();
      }
    });
    this.on(ProductDetailLoadEvent, async (_e, emit) => {
      try {
        const related = await this.repos.detail.relatedGoods(this.goodsId, this.grpId);
        emit(this.state.copyWith({ relatedItems: related }));
      } catch (e) {
        // a page already closed has nobody to tell (its request may fail as the app tears down)
        if (!this.isClosed) console.log('获取相关商品失败', e);
      }
    });
    // Each flow waits on its sheet; the page keeps handling other events meanwhile.
    this.on(ProductDetailShareEvent, (_e, emit) => this.sheets.share(this.sheetHost(emit)));
    this.on(ProductDetailContactEvent, (_e, emit) => this.sheets.contacts(this.sheetHost(emit)));
    // The chosen account comes back as an event, so the jump runs in its own handler with a newly
    // built host and emit.
    this.on(ProductDetailCustomerServiceEvent, (_e, emit) => this.sheets.customerService(this.sheetHost(emit),
      (id) => this.add(new ProductDetailCustomerServiceJumpEvent(id))));
    this.on(ProductDetailCustomerServiceJumpEvent, (e, emit) => this.sheets.customerServiceJump(this.sheetHost(emit), e.id));
    this.on(ProductDetailCollectEvent, (e, emit) => {
      // Read when the event is handled and not at the tap, so the flag goes onto the newest
      // detail. A cancel of true, meaning it was a favourite, gives 0; false gives 1.
      const d = this.state.productDetail;
      if (d) emit(this.state.copyWith({ productDetail: d.copyWith({ gfav: e.cancel ? 0 : 1 }) }));
    });
    this.on(ProductDetailStoreCollectEvent, (e, emit) => {
      const d = this.state.productDetail;
      if (d) emit(this.state.copyWith({ productDetail: d.copyWith({ sfav: e.cancel ? 0 : 1 }) }));
    });
    // Signing in from one of the page's dialogs keeps the flags of the first load.
    this.onBus(BusRefreshUserInfoEvent, () => {});
  }

  /**
   * Built on first use and then kept, so the four flows share one instance.
   */
  private get sheets(): ProductDetailSheets {
    return (this.sheetFlows ??= new ProductDetailSheets({
      session: AppLogic.ofCtx(this.context), repository: this.repos.detail, share: new ShareRepository(), hub: NoticeChatLogic.ofCtx(this.context),
    }));
  }

  // The sheets read the page's detail and its cache, and write the cache back through the handler's emit.
  private sheetHost(emit: Emitter<ProductDetailState>): ProductDetailSheetHost {
    // The values are a snapshot taken when the event is handled, while the two emit functions read
    // this.state at the moment they are called. A sheet that stays open while gfav changes
    // therefore writes its contacts without undoing the flag.
    return {
      context: this.context,
      productDetail: this.state.productDetail,
      contacts: this.state.contacts,
      onlineServices: this.state.onlineServices,
      emitContacts: (card) => emit(this.state.copyWith({ contacts: card })),
      emitOnlineServices: (list) => emit(this.state.copyWith({ onlineServices: list })),
    };
  }

  private checkLogin(): boolean {
    return AppLogic.ofCtx(this.context).checkLogin();
  }

  /** The goods favourite control; `collected` is its state before the tap. Resolves with the request's success. */
  collectProduct(collected: boolean): Promise<boolean> {
    return this.collect(collected, (d) => this.repos.collect.collectProduct(d.goodsId ?? '', d.grpId ?? '', d.storeId ?? '', collected),
      () => {
        // The bus event tells listeners outside this page; the event added next updates the page's
        // own flag.
        this.dispatch(new BusRefreshCollectionProductEvent());
        this.add(new ProductDetailCollectEvent(collected));
      });
  }

  /** The shop favourite control; `collected` is its state before the tap. */
  collectStore(collected: boolean): Promise<boolean> {
    // A shop is identified by the detail's storeId alone.
    return this.collect(collected, (d) => this.repos.collect.collectShop(d.storeId ?? '', collected),
      () => {
        this.dispatch(new BusRefreshCollectionShopEvent());
        this.add(new ProductDetailStoreCollectEvent(collected));
      });
  }

  /**
   * False covers a missing sign-in, a missing detail, a refused request and an error; of these,
   * only the error shows a toast here. The login check comes before the spinner, so a visitor sees
   * no loading sign.
   */
  private async collect(collected: boolean, send: (d: ProductDetailEntity) => Promise<boolean>, onDone: () => void): Promise<boolean> {
    if (!this.checkLogin()) return false;
    Loading.show();
    try {
      const detail = this.state.productDetail;
      // Inside the try, so that the finally still takes the spinner away.
      if (!detail) return false;
      const ok = await send(detail);
      if (ok) onDone();
      return ok;
    } catch (e) {
      console.log('收藏操作失败 ', e);
      Toast.show(collected ? '取消收藏失败' : '收藏失败');
      return false;
    } finally {
      Loading.dismiss();
    }
  }
}
