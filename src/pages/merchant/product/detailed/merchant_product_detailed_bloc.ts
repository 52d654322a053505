/*
 * Holds the ordered list of a product's detail pictures while the merchant edits it, and hands it
 * back as encoded items. The list starts from the route's extra, and the add and delete handlers
 * replace it with new arrays through copyWith. Completing encodes the pictures one after another,
 * dispatches a ModifyProductDetailsEvent and then leaves the page; one failed picture stops this
 * and keeps the page open. Gallery, file and download access goes through DetailedDevices, so the
 * logic runs without a real picker.
 */
import { ImagePickerUtil } from '../../../../common/utils/image_picker_util';
import { ImageUtils, isBase64 } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { isServerPicture } from '../../../../common/utils/server_picture';
import { ModifyProductDetailsEvent, type ProductDetailItem } from '../product_bus_events';
import {
  MerchantProductDetailedAddImageEvent, MerchantProductDetailedCompleteEvent, MerchantProductDetailedDeleteImageEvent, type MerchantProductDetailedEvent,
  MerchantProductDetailedInitEvent, MerchantProductDetailedLoadEvent, MerchantProductDetailedPreviewImageEvent, MerchantProductDetailedRefreshEvent,
} from './merchant_product_detailed_event';
import { MerchantProductDetailedState } from './merchant_product_detailed_state';

export const MAX_DETAILS = 9;
/**
 * An index meaning "at the end"; the add handler treats any index at or past the end in the same
 * way.
 */
export const APPEND = 999;

/** The gallery and the encoders; the screen uses the app's, tests and the bench their own. */
export interface DetailedDevices {
  /** Local file paths of at most `max` chosen pictures; null when the picker is closed. */
  pickImages(max: number): Promise<string[] | null>;
  /**
   * An empty string and a rejection both count as failure for this method and for
   * downloadToBase64.
   */
  fileToBase64(path: string): Promise<string>;
  downloadToBase64(url: string): Promise<string>;
}

const appDevices: DetailedDevices = {
  async pickImages(max) {
    const assets = await ImagePickerUtil.pickImages(null, max);
    // Null is passed on as a closed picker, while assets without a path are dropped because there
    // would be nothing to encode.
    return assets ? assets.map((a) => a.path).filter((p) => p !== '') : null;
  },
  fileToBase64: (path) => ImageUtils.filePathToBase64(path),
  downloadToBase64: (url) => ImageUtils.downloadPicToBase64(url),
};

/** The pictures of the extra's "details" items (their "content"), in order. */
export function detailImagesOf(extra: unknown): string[] {
  // The extra has no known type, so anything that is not an object with a "details" array yields
  // an empty list instead of throwing.
  const details = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>).details : undefined;
  if (!Array.isArray(details)) return [];
  // Entries without a string content are skipped and the rest close up: contents 'a', 5, 'b' give
  // ['a', 'b'].
  return details.map((d) => (d !== null && typeof d === 'object' ? (d as Record<string, unknown>).content : undefined)).filter((c): c is string => typeof c === 'string');
}

export function detailItem(content: string, sort: number): ProductDetailItem {
  return { type: 1, sort, content, pic: '', oldName: '', newName: '' };
}

/** "商品详情": up to nine pictures, inserted, removed, previewed, and encoded on "完成". */
export class MerchantProductDetailedBloc extends BlocX<MerchantProductDetailedEvent, MerchantProductDetailedState> {
  /**
   * True while complete() runs, so a second tap cannot send the answer twice.
   */
  private completing = false;

  constructor(private readonly extra: unknown, private readonly devices: DetailedDevices = appDevices) {
    super(new MerchantProductDetailedState());
    this.on(MerchantProductDetailedInitEvent, (_e, emit) => {
      const images = detailImagesOf(this.extra);
      if (images.length > 0) emit(this.state.copyWith({ images }));
    });
    this.on(MerchantProductDetailedLoadEvent, () => {});
    this.on(MerchantProductDetailedRefreshEvent, () => {});
    this.on(MerchantProductDetailedAddImageEvent, async (e, emit) => {
      const count = this.state.images.length;
      // Stops before the picker opens, since it would otherwise be asked for zero pictures or
      // fewer.
      if (count >= MAX_DETAILS) {
        Toast.show('最多选择9张详情图片');
        return;
      }
      const picked = await this.devices.pickImages(MAX_DETAILS - count);
      if (!picked) return;
      // the browser's picker cannot be limited beforehand: what is over the free places is left out
      const added = picked.slice(0, MAX_DETAILS - this.state.images.length);
      // Read again after the await, because the list may have changed while the picker was open;
      // `count` is from before it.
      const images = [...this.state.images];
      // The other branch raises a negative index to 0, as splice would count it from the end.
      // Index 1 in [p0, p1] gives [p0, x, p1].
      if (e.index === APPEND || e.index >= images.length) images.push(...added);
      else images.splice(Math.max(0, e.index), 0, ...added);
      emit(this.state.copyWith({ images }));
    });
    this.on(MerchantProductDetailedDeleteImageEvent, (e, emit) => {
      const images = this.state.images;
      if (e.index < 0 || e.index >= images.length) return;
      emit(this.state.copyWith({ images: images.filter((_p, i) => i !== e.index) }));
    });
    this.on(MerchantProductDetailedPreviewImageEvent, () => {
      if (this.state.images.length === 0) {
        Toast.show('请添加商品详情图片');
        return;
      }
      // Passes a copy, so the preview page does not share the state's array.
      return GoRouterHelper.pushByAuth('merchant_product_detailed_preview_page', { extra: { images: [...this.state.images] } });
    });
    this.on(MerchantProductDetailedCompleteEvent, () => this.complete());
  }

  /**
   * Uses '' as its failure signal, so complete() has one case to test whether a device rejected or
   * returned nothing.
   */
  private async encode(picture: string): Promise<string> {
    if (isBase64(picture)) return picture;
    try {
      // The awaits must stay inside the try: returning the bare promise would let a rejection slip
      // past the catch.
      return isServerPicture(picture) ? await this.devices.downloadToBase64(picture) : await this.devices.fileToBase64(picture);
    } catch (e) {
      console.log('详情图片处理失败', e);
      return '';
    }
  }

  private async complete(): Promise<void> {
    // Check and set happen with no await between them, so two calls cannot both get through.
    if (this.completing) return;
    this.completing = true;
    Loading.show();
    try {
      const items: ProductDetailItem[] = [];
      // Walks the array as it was when completing began; edits replace the state's array and do
      // not disturb the loop. The position becomes `sort`, so items are numbered from 0 without
      // gaps.
      for (const [i, picture] of this.state.images.entries()) {
        const content = await this.encode(picture);
        // an unreadable picture is not sent as an empty one: the page stays for the merchant to fix
        if (content === '') {
          Toast.show('图片处理失败');
          return;
        }
        items.push(detailItem(content, i));
      }
      // Reached only when every picture was encoded. An empty list also gets here and is sent as
      // [], which lets the merchant clear the details.
      this.dispatch(new ModifyProductDetailsEvent(items));
      GoRouterHelper.pop();
    } finally {
      // Runs after success, after the early return and after an exception, so the page can be
      // completed again and the loading indicator does not stay up.
      this.completing = false;
      Loading.dismiss();
    }
  }
}
