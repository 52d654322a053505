/*
 * Turns four screen events into repository calls and keeps the loaded shop info as its single
 * piece of state. The init handler is the one place that emits; the rename and head picture
 * handlers write to the server and, on success, add the init event again, so the screen shows what
 * the server now holds and not a local guess. The gallery and encoder come in through an interface
 * with the app's own as default, and the preview event just opens a route.
 */
import { ImagePickerUtil } from '../../../../common/utils/image_picker_util';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { ShopBasicInfoEntity } from '../../../../model/merchant/shop/shop_basic_info_entity';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellInputDialog } from '../../../../ui_kit/dialog/vell_input_dialog';

export class ShopManageInitEvent {}
export class ShopManageChangeStoreNameEvent {}
export class ShopManageChangeHeadEvent {}
export class ShopManagePreviewStoreEvent {}
export type ShopManageEvent = ShopManageInitEvent | ShopManageChangeStoreNameEvent | ShopManageChangeHeadEvent | ShopManagePreviewStoreEvent;

export class ShopManageState {
  constructor(readonly info: ShopBasicInfoEntity | null = null) {}

  /**
   * Null counts like an absent field here: loaded info can be replaced through this method but not
   * cleared.
   */
  copyWith(p: { info?: ShopBasicInfoEntity | null }): ShopManageState {
    return new ShopManageState(p.info ?? this.info);
  }

  equals(o: unknown): boolean {
    // The same reference, including null with null, is equal at once; null against a loaded info
    // is unequal, and two loaded infos are compared by value.
    return o instanceof ShopManageState && (o.info === this.info || (o.info !== null && this.info !== null && o.info.equals(this.info)));
  }
}

const JOIN_STATUS: Readonly<Record<number, string>> = { [-1]: '注销冻结', 0: '审核中', 1: '正常', 2: '系统锁定中' };

/** The certification text of a shop's join status; empty for any other value. */
export function joinStatusText(status: number | null | undefined): string {
  // Zero is a real status, so the test names null and undefined instead of relying on falsiness: 0
  // gives '审核中', 7 gives ''.
  return status === null || status === undefined ? '' : (JOIN_STATUS[status] ?? '');
}

export interface ShopManageSource {
  getMerchantBasicInfo(): Promise<ShopBasicInfoEntity | null>;
  updateMerchantName(name: string): Promise<boolean>;
  updateMerchantHead(head: string): Promise<boolean>;
}

/** The gallery and the encoder; the screen uses the app's, tests their own. */
export interface ShopManageDevices {
  pickPicture(): Promise<string | null>;
  encode(path: string): Promise<string>;
}

const appDevices: ShopManageDevices = {
  pickPicture: async () => (await ImagePickerUtil.pickImage(null))?.path ?? null,
  encode: (path) => ImageUtils.computeToBase64(path),
};

/** "店铺管理": the shop's facts, its name and head picture, and the way to its contacts. */
export class ShopManageBloc extends BlocX<ShopManageEvent, ShopManageState> {
  constructor(private readonly repository: ShopManageSource, private readonly devices: ShopManageDevices = appDevices) {
    super(new ShopManageState());
    this.on(ShopManageInitEvent, async (_e, emit) => {
      Loading.show();
      try {
        const info = await this.repository.getMerchantBasicInfo();
        // A null answer emits nothing, so info loaded earlier stays in place, as it does after a
        // caught error.
        if (info) emit(this.state.copyWith({ info }));
      } catch (e) {
        console.log('ShopManageBloc _onInitEvent error: ', e);
      } finally {
        Loading.dismiss();
      }
    });
    this.on(ShopManagePreviewStoreEvent, () => GoRouterHelper.pushByAuth('shop_preview_page'));
    this.on(ShopManageChangeStoreNameEvent, () => new VellInputDialog({
      title: '修改店铺名称', hint: '请输入新的名称', minLength: 1, maxLength: 20, cancelText: '取消', confirmText: '保存',
      onSubmit: async (text, refusal) => {
        // Blanks alone pass a minimum length of 1, hence the check on the trimmed text.
        if (refusal || text.trim() === '') {
          Toast.show('请输入新的名称');
          return false;
        }
        Loading.show();
        let done: boolean;
        try {
          done = await this.repository.updateMerchantName(text.trim());
        } finally {
          Loading.dismiss();
        }
        if (done) this.add(new ShopManageInitEvent());
        return done;
      },
    }).show(this.hasContext ? this.context : null));
    this.on(ShopManageChangeHeadEvent, async () => {
      // Picking comes before the loading overlay, which therefore does not cover the gallery;
      // leaving without a picture ends here.
      const path = await this.devices.pickPicture();
      if (!path) return;
      Loading.show();
      try {
        const head = await this.devices.encode(path);
        // An empty encoding stops the upload quietly, and the finally block still takes the
        // overlay away.
        if (head === '') return;
        if (await this.repository.updateMerchantHead(head)) {
          this.add(new ShopManageInitEvent());
          Toast.show('修改成功');
        }
      } finally {
        Loading.dismiss();
      }
    });
  }
}
