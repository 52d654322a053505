/*
 * Edits the picture and link of one advertising order and publishes them, or republishes the
 * content last used on the position. Init reads the slot from the route, then the order and its
 * last content, and fills modifyParams, which the picture, product and link handlers go on to
 * replace. New pictures arrive through a queued replace event, and submit turns the current one
 * into a data URI before sending. After a successful publish, both paths tell the bus to refresh
 * and close the page. Gallery, crop, sheets and encoding sit behind a devices interface, so the
 * flow can run without them.
 */
import { ImageCropperUtil } from '../../../../../common/utils/image_cropper_util';
import { ImagePickerUtil } from '../../../../../common/utils/image_picker_util';
import { ImageUtils } from '../../../../../common/utils/image_utils';
import { Loading } from '../../../../../common/utils/loading';
import { http } from '../../../../../common/utils/string_extension';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { MapExtension } from '../../../../../foundation/extension/map_extension';
import { Toast } from '../../../../../foundation/utils/toast';
import { SelectProductResult } from '../../../../../model/common/select_product_result';
import type { AdvertiseLastInfoEntity } from '../../../../../model/merchant/advertise/advertise_last_info_entity';
import { AdvertiseLayoutRecord } from '../../../../../model/merchant/advertise/advertise_layout_records_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import type { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import type { MerchantProductRepository } from '../../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { BusRefreshAdvertisingEvent } from '../advertising_bus_events';
import { routeArgs, routeExtra } from '../advertising_route';
import { AdvertisingModifyParams } from './advertising_modify_params';
import { isServerPicture } from '../../../../../common/utils/server_picture';
import {
  type MarketingAdvertisingModifyEvent, MarketingAdvertisingModifyGetProductInfoEvent, MarketingAdvertisingModifyInitEvent,
  MarketingAdvertisingModifyLoadEvent, MarketingAdvertisingModifyRefreshEvent, MarketingAdvertisingModifyReplacePicEvent,
  MarketingAdvertisingModifySelectLinkEvent, MarketingAdvertisingModifySelectPicEvent, MarketingAdvertisingModifySelectProductEvent,
  MarketingAdvertisingModifySubmitEvent, MarketingAdvertisingModifyUseLastEvent,
} from './marketing_advertising_modify_event';
import { MarketingAdvertisingModifyState } from './marketing_advertising_modify_state';

/** The gallery, the crop screen, the two sheets and the picture encoding; the screen uses the app's, tests their own. */
export interface AdvertisingModifyDevices {
  /**
   * Null means that nothing was picked, which ends the step silently, whereas a null from crop is
   * reported to the merchant.
   */
  pickImage(): Promise<{ readonly path: string } | null>;
  /**
   * The height comes before the width. Both are numbers, so the compiler would not notice a swap.
   */
  crop(path: string, height: number, width: number): Promise<string | null>;
  pickLink(): Promise<string | null>;
  confirmReuse(size: string, last: AdvertiseLastInfoEntity): Promise<boolean>;
  /** A local picture as a data URI; '' when it cannot be read. */
  encodeFile(path: string): Promise<string>;
  /** A picture on the web as a data URI; rejects when it cannot be downloaded. */
  download(url: string): Promise<string>;
}

const appDevices: AdvertisingModifyDevices = {
  pickImage: () => ImagePickerUtil.pickImage(null),
  crop: (path, height, width) => ImageCropperUtil.cropImageSize(path, height, width),
  async pickLink() {
    // Imported on demand, so this module does not load the sheet until a merchant opens it.
    const { AdvertisePositionUrlPicker } = await import('../component/advertise_position_url_picker');
    return AdvertisePositionUrlPicker.show();
  },
  async confirmReuse(size, last) {
    const { AdvertiseLastInfoPicker } = await import('../component/advertise_last_info_picker');
    return new AdvertiseLastInfoPicker(size, last).show();
  },
  encodeFile: (path) => ImageUtils.computeToBase64(path),
  download: (url) => ImageUtils.downloadPicToBase64(url),
};

export const PRODUCT_PICKER = 'marketing_spread_selector_product_page';

/**
 * Null, undefined, '' and text made of whitespace alone all count as blank.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** "修改广告位": the picture and link of one order, or the content last published on its position. */
export class MarketingAdvertisingModifyBloc extends BlocX<MarketingAdvertisingModifyEvent, MarketingAdvertisingModifyState> {
  private submitting = false;
  // a product card asked for before the merchant chose another product is not shown
  private productTicket = 0;

  constructor(
    private readonly repository: AdvertiseRepository,
    private readonly productRepository: MerchantProductRepository,
    private readonly devices: AdvertisingModifyDevices = appDevices,
  ) {
    super(new MarketingAdvertisingModifyState());
    this.on(MarketingAdvertisingModifyInitEvent, (_e, emit) => this.init(emit));
    this.on(MarketingAdvertisingModifyLoadEvent, () => {});
    this.on(MarketingAdvertisingModifyRefreshEvent, () => {});
    this.on(MarketingAdvertisingModifySelectPicEvent, () => this.selectPic());
    this.on(MarketingAdvertisingModifyUseLastEvent, () => this.useLast());
    this.on(MarketingAdvertisingModifySelectProductEvent, (_e, emit) => this.selectProduct(emit));
    this.on(MarketingAdvertisingModifySelectLinkEvent, (_e, emit) => this.selectLink(emit));
    this.on(MarketingAdvertisingModifySubmitEvent, () => this.submit());
    // Both a cropped picture and a confirmed product picture end here. The parameters are read
    // when the event runs, so a link set in the meantime is kept.
    this.on(MarketingAdvertisingModifyReplacePicEvent, (e, emit) => {
      // The copy skips only null and undefined, so an empty string would get through and wipe the
      // current picture.
      if (e.pic === '') return;
      const current = this.state.modifyParams;
      emit(this.state.copyWith({ modifyParams: current ? current.copyWith({ pic: e.pic }) : new AdvertisingModifyParams(null, null, null, e.pic) }));
    });
    this.on(MarketingAdvertisingModifyGetProductInfoEvent, (e, emit) => this.productCard(e.goodsId, emit));
  }

  /**
   * Content and link type change in one step because each gives the other its meaning: 1 with a
   * product id, 0 with an external URL. Without parameters yet, a new set starts with a null order
   * id and picture.
   */
  private withContent(content: string, linkType: number): AdvertisingModifyParams {
    const current = this.state.modifyParams;
    return current ? current.copyWith({ content, linkType }) : new AdvertisingModifyParams(null, linkType, content, null);
  }

  private async init(emit: (s: MarketingAdvertisingModifyState) => void): Promise<void> {
    const args = routeArgs(this);
    // Emitted before the first await, so the crop size and the position type are known while the
    // last content is still being fetched, and also when no record was passed.
    emit(this.state.copyWith({
      positionType: args.type ?? '',
      width: MapExtension.getParse(args, 'width', 'int', 0) ?? 0,
      height: MapExtension.getParse(args, 'height', 'int', 0) ?? 0,
    }));
    const record = routeExtra(this, 'record');
    if (!(record instanceof AdvertiseLayoutRecord)) return;
    Loading.show();
    try {
      const last = await this.repository.getAdvertiseItemLastInfo(record.itemId ?? '');
      // Nulls become '' or 0 here, and the picture path passes through http(), whose result
      // pictureData later uses to choose between download and file.
      const modifyParams = new AdvertisingModifyParams(record.id ?? '', record.linkType ?? 0, record.content ?? '', http(record.pic));
      if (!last || blank(last.id)) {
        emit(this.state.copyWith({ modifyParams }));
        if (record.linkType === 1) this.add(new MarketingAdvertisingModifyGetProductInfoEvent(record.content ?? ''));
      } else {
        // The card shown is that of the last content, while modifyParams keeps the order's own
        // values. The last content reaches the order only through useLast.
        emit(this.state.copyWith({ advertiseLastInfo: last, modifyParams }));
        if (last.linkType === 1) this.add(new MarketingAdvertisingModifyGetProductInfoEvent(last.content ?? ''));
      }
    } catch (e) {
      console.log(`获取最新信息失败 ${String(e)}`);
    } finally {
      Loading.dismiss();
    }
  }

  private async selectPic(): Promise<void> {
    const picked = await this.devices.pickImage();
    if (!picked) return;
    // The size is read from the state after the gallery has closed; a slot 344 wide and 212 high
    // is passed as 212, 344.
    const cropped = await this.devices.crop(picked.path ?? '', this.state.height, this.state.width);
    if (cropped === null) {
      Toast.show('图片裁剪失败');
      return;
    }
    this.add(new MarketingAdvertisingModifyReplacePicEvent(cropped));
  }

  private async useLast(): Promise<void> {
    const last = this.state.advertiseLastInfo;
    if (!last) return;
    // The size reads width first, such as 340x340. A declined sheet ends here with nothing sent.
    if (!(await this.devices.confirmReuse(`${this.state.width}x${this.state.height}`, last))) return;
    Loading.show();
    try {
      // The refresh and the pop both depend on a truthy answer, so a refused reuse leaves the
      // editor open.
      if (await this.repository.useAdvertiseItemLastInfo(last.id ?? '', this.state.modifyParams?.id ?? '')) {
        this.dispatch(new BusRefreshAdvertisingEvent());
        GoRouterHelper.pop();
      }
    } finally {
      Loading.dismiss();
    }
  }

  private async selectProduct(emit: (s: MarketingAdvertisingModifyState) => void): Promise<void> {
    const answer = await GoRouterHelper.pushAsync<unknown>(PRODUCT_PICKER, { queryParams: { richText: 'true', basicInfo: 'true' } });
    // Leaving the picker without a choice gives no SelectProductResult, so the old link and card
    // remain.
    if (!(answer instanceof SelectProductResult)) return;
    // Raised before the emit, so a card request already under way goes stale: it holds ticket 0,
    // the counter is now 1, and productCard drops its answer instead of covering the chosen
    // product.
    this.productTicket++;
    // Link and card are stored before the question is asked, so declining it keeps the product and
    // just leaves the picture as it was.
    emit(this.state.copyWith({ modifyParams: this.withContent(answer.productId ?? '', 1), selectProduct: answer }));
    if (await alertDialog(null, '是否替换推广主图?')) {
      this.add(new MarketingAdvertisingModifyReplacePicEvent(http(answer.product?.mainPic)));
    }
  }

  private async selectLink(emit: (s: MarketingAdvertisingModifyState) => void): Promise<void> {
    // only panel positions link outside the platform
    if (this.state.positionType !== 'ad') return;
    const url = await this.devices.pickLink();
    // A null or empty answer changes nothing. With a URL, selectProduct is not touched, so the
    // earlier card stays in the state.
    if (url) emit(this.state.copyWith({ modifyParams: this.withContent(url, 0) }));
  }

  private async productCard(goodsId: string, emit: (s: MarketingAdvertisingModifyState) => void): Promise<void> {
    if (goodsId === '') return;
    // Reads the counter without raising it, since only a choice made by the merchant outdates a
    // card request.
    const ticket = this.productTicket;
    Loading.show();
    try {
      const product = await this.productRepository.productBasicInfo(goodsId);
      if (product && ticket === this.productTicket) emit(this.state.copyWith({ selectProduct: new SelectProductResult({ productId: goodsId, product }) }));
    } finally {
      Loading.dismiss();
    }
  }

  private async submit(): Promise<void> {
    // Taken once at the start. The object is immutable, so changes made while the picture is being
    // encoded do not affect what is sent.
    const params = this.state.modifyParams;
    if (!params) return;
    // Checked before the content, so an order lacking both gets the picture message alone.
    if (blank(params.pic)) {
      Toast.show('请上传图片');
      return;
    }
    if (blank(params.content)) {
      Toast.show('请选择推广内容');
      return;
    }
    // a running submit ignores further taps
    if (this.submitting) return;
    // No await lies between the check and this line, so a second submit cannot slip in between
    // them.
    this.submitting = true;
    Loading.show();
    try {
      const pic = await this.pictureData(params.pic ?? '');
      if (pic === '') {
        Toast.show('图片处理失败');
        return;
      }
      // Content and id are both strings and stand next to each other, so the compiler would not
      // catch a swap.
      if (await this.repository.addAdvertiseItemLastInfo(params.content ?? '', params.id ?? '', params.linkType ?? 0, pic)) {
        this.dispatch(new BusRefreshAdvertisingEvent());
        GoRouterHelper.pop();
      }
    } catch (e) {
      console.log(`修改广告失败 ${String(e)}`);
    } finally {
      // Runs on each way out of the try block, including the early return for an unusable picture.
      // If the flag stayed set, later taps would be ignored.
      this.submitting = false;
      Loading.dismiss();
    }
  }

  /** The picture as a data URI: a URL is downloaded first; '' when it cannot be had, never sent. */
  private async pictureData(pic: string): Promise<string> {
    try {
      // The awaits matter: returning the bare promise would let a rejection bypass the catch
      // below, and submit would not get the '' that triggers its toast. In the tests
      // /api/file/ad/brand_week.png is downloaded and /tmp/c.jpg is encoded.
      return isServerPicture(pic) ? await this.devices.download(pic) : await this.devices.encodeFile(pic);
    } catch (e) {
      console.log(`图片处理失败 ${String(e)}`);
      return '';
    }
  }
}
