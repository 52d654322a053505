/*
 * Lets the user choose one of the shop's goods and returns it to the page that opened the picker.
 * The paged list fetches through `onRefreshEvent` and `onLoadEvent` for the current tab, and its
 * rows are copied into the state by a load event. Submitting fetches the short link, adds the
 * goods card and the link paragraph if the route asked for them, and pops the result. The init
 * event must run before a submit, since it reads those two route flags.
 */
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../../../foundation/utils/equality';
import { Toast } from '../../../../../../foundation/utils/toast';
import { Loading } from '../../../../../../common/utils/loading';
import { productLinkParagraph, SelectProductResult } from '../../../../../../model/common/select_product_result';
import type { GoodsInfoItemEntity } from '../../../../../../model/product/goods_info_item_entity';
import type { MerchantProductItemEntity } from '../../../../../../model/product/merchant_product_item_entity';
import type { ProductShortUrlEntity } from '../../../../../../model/product/product_short_url_entity';
import { PaginationController } from '../../../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../../../repository/network/base_response';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';

export class MarketingSpreadSelectorProductState {
  constructor(
    readonly selectedGoodsId: string = '',
    /** 0 "库存", 1 "产品": the goods type asked for */
    readonly tabIndex: number = 0,
    /** the rows the list shows */
    readonly allProduct: readonly MerchantProductItemEntity[] = [],
  ) {}

  /**
   * An empty string is a value to `??`, which is how a tab switch clears the chosen id; only an
   * omitted field keeps its old value.
   */
  copyWith(p: { selectedGoodsId?: string; tabIndex?: number; allProduct?: readonly MerchantProductItemEntity[] } = {}): MarketingSpreadSelectorProductState {
    return new MarketingSpreadSelectorProductState(p.selectedGoodsId ?? this.selectedGoodsId, p.tabIndex ?? this.tabIndex, p.allProduct ?? this.allProduct);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorProductState && o.selectedGoodsId === this.selectedGoodsId && o.tabIndex === this.tabIndex && listEquals(o.allProduct, this.allProduct);
  }
}

export abstract class MarketingSpreadSelectorProductEvent {}
export class MarketingSpreadSelectorProductInitEvent extends MarketingSpreadSelectorProductEvent {}
export class MarketingSpreadSelectorProductChangeTabEvent extends MarketingSpreadSelectorProductEvent {
  constructor(readonly index: number) { super(); }
}
export class MarketingSpreadSelectorProductChooseEvent extends MarketingSpreadSelectorProductEvent {
  constructor(readonly product: MerchantProductItemEntity) { super(); }
}
export class MarketingSpreadSelectorProductSubmitEvent extends MarketingSpreadSelectorProductEvent {}
/** The rows the list shows now. */
export class MarketingSpreadSelectorProductLoadEvent extends MarketingSpreadSelectorProductEvent {
  constructor(readonly list: readonly MerchantProductItemEntity[]) { super(); }
}

/**
 * The goods calls the bloc depends on, kept to an interface so that any object with these methods
 * can be passed in.
 */
export interface OwnGoodsSource {
  getGoodsList(goodsType: number, status: number, page: number, options?: { pageSize?: number }): Promise<ListResponseModel<MerchantProductItemEntity> | null>;
  productBasicInfo(id: string): Promise<GoodsInfoItemEntity | null>;
}

export interface ShortUrlSource {
  getProductShortUrl(id: string): Promise<ProductShortUrlEntity | null>;
}

/**
 * Sent as the status with every page request, the first as well as later ones.
 */
const ON_SHELF = 1;

/** "插入产品": one of the shop's goods on the shelf, handed back as its short link (and, asked for, a link paragraph and its card). */
export class MarketingSpreadSelectorProductBloc extends BlocX<MarketingSpreadSelectorProductEvent, MarketingSpreadSelectorProductState> {
  readonly paginationController = new PaginationController<MerchantProductItemEntity>();
  /**
   * Both flags stay false until the init event has run, in which case a submit returns the link
   * and id alone.
   */
  private richText = false;
  private basicInfo = false;
  private readonly stopRows: () => void;

  constructor(private readonly repository: OwnGoodsSource, private readonly shareRepository: ShortUrlSource) {
    super(new MarketingSpreadSelectorProductState());
    this.on(MarketingSpreadSelectorProductInitEvent, () => {
      const args = this.routeArgument ?? {};
      // Only the exact text "true" switches a flag on; "1", "TRUE" or a missing argument leaves it
      // off.
      this.richText = args.richText === 'true';
      this.basicInfo = args.basicInfo === 'true';
    });
    this.on(MarketingSpreadSelectorProductChangeTabEvent, (e, emit) => {
      // Tapping the open tab again keeps the choice and the loaded rows.
      if (e.index === this.state.tabIndex) return;
      // Emitted before the refresh because `onRefreshEvent` takes the goods type from `tabIndex`;
      // otherwise the old tab's goods would be fetched again. The choice goes too, as it belongs
      // to the list being left.
      emit(this.state.copyWith({ tabIndex: e.index, selectedGoodsId: '' }));
      // the other kind's rows go at once: a failed answer shows none of them
      this.paginationController.clear();
      this.paginationController.callRefresh();
    });
    this.on(MarketingSpreadSelectorProductChooseEvent, (e, emit) => {
      const id = e.product.goodsId ?? '';
      if (id === this.state.selectedGoodsId) return;
      // A refused row leaves the earlier choice standing: with G1 chosen, tapping a row whose
      // `verify` is 0 shows the toast and `selectedGoodsId` remains G1.
      if (e.product.verify === 1) emit(this.state.copyWith({ selectedGoodsId: id }));
      else Toast.show('该商品未上架！抢选择已上架商品');
    });
    this.on(MarketingSpreadSelectorProductLoadEvent, (e, emit) => emit(this.state.copyWith({ allProduct: e.list })));
    this.on(MarketingSpreadSelectorProductSubmitEvent, () => this.submit());
    // Row changes in the controller happen outside a handler, so they are turned into events to
    // reach `emit`; the returned function is called in `close`.
    this.stopRows = this.paginationController.subscribe(() => this.add(new MarketingSpreadSelectorProductLoadEvent(this.paginationController.items)));
  }

  /**
   * An arrow property keeps `this` bound when the view passes it on as a bare callback. The tab is
   * read at call time, so one callback serves both tabs.
   */
  readonly onRefreshEvent = (): Promise<ListResponseModel<MerchantProductItemEntity> | null> => this.repository.getGoodsList(this.state.tabIndex, ON_SHELF, 1);

  readonly onLoadEvent = (page: number, limit: number): Promise<ListResponseModel<MerchantProductItemEntity> | null> =>
    this.repository.getGoodsList(this.state.tabIndex, ON_SHELF, page, { pageSize: limit });

  private async submit(): Promise<void> {
    // The id is taken once, before the requests, so the link, the card and the paragraph all
    // concern the same goods even if the choice changes meanwhile.
    const id = this.state.selectedGoodsId;
    if (id === '') {
      Toast.show('请选择商品');
      return;
    }
    Loading.show();
    try {
      const link = await this.shareRepository.getProductShortUrl(id);
      // Without a link nothing is popped and the picker stays open with its choice; `finally`
      // still removes the loading indicator.
      if (!link) return;
      const url = link.url ?? '';
      // Starts with the link and id alone; each flag adds its part below, and parts not asked for
      // stay null.
      let result = new SelectProductResult({ shortUrl: url, productId: id });
      if (this.basicInfo) result = result.copyWith({ product: await this.repository.productBasicInfo(id) });
      if (this.richText) {
        // the row's name as shown when chosen; a reload that dropped the row leaves the fallback text
        const row = this.state.allProduct.find((g) => g.goodsId === id);
        result = result.copyWith({ richText: productLinkParagraph(url, row ? row.name : null) });
      }
      // The page may have been left during the requests. Popping then would close whichever page
      // is on top by that time.
      if (!this.isClosed) GoRouterHelper.pop(result);
    } finally {
      Loading.dismiss();
    }
  }

  override async close(): Promise<void> {
    // Ends the subscription before closing, so a row change during shutdown adds no event.
    this.stopRows();
    await super.close();
  }
}
