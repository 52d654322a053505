/*
 * Asks whether the content last published on an advert position should be used again. `show` opens
 * the sheet in a modal and turns its outcome into a plain yes or no. Nothing is published here:
 * the sheet only displays the record it was given, and acting on the answer is left to the caller.
 */
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { AdvertiseLastInfoEntity } from '../../../../../model/merchant/advertise/advertise_last_info_entity';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { PickerSheet } from '../../../../../packages/picker/picker_sheet';
import { LoadImage } from '../../../../../views/load_image';
import '../advertising.css';

function LastInfoSheet({ size, last, close }: { size: string; last: AdvertiseLastInfoEntity; close: (ok?: boolean) => void }) {
  // One element placed twice below, in the size card and in the content card; React mounts a
  // separate image for each place.
  const picture = <LoadImage.http path={last.pic} width={du(150)} height={du(150)} fit="cover" />;
  // Both ways out go through `close`: the close button passes false and "确定" passes true. A record
  // without content still shows its picture, with empty text beside it.
  return (
    <PickerSheet title="使用上次已发布的商品" titleSize={30} height={du(760)} onClose={() => close(false)}
      footer={(
        <div style={{ padding: du(30) }}>
          <GestureDetector onTap={() => close(true)}>
            <span role="button" className="ad-button ad-button--solid" style={{ height: du(80), fontSize: scaleSp(28) }}>确定</span>
          </GestureDetector>
        </div>
      )}>
      <div className="ad-last-body" style={{ padding: `0 ${du(30)}` }}>
        <div className="ad-red" style={{ fontSize: scaleSp(24), margin: `${du(20)} 0` }}>**使用上次已发布的商品，无需审核直接发布</div>
        <div className="ad-card" style={{ height: du(170), gap: du(20), padding: du(10), borderRadius: du(5) }}>
          {picture}
          <span style={{ fontSize: scaleSp(26) }}>{`图片尺寸 ${size}`}</span>
        </div>
        <div style={{ fontSize: scaleSp(28), fontWeight: 'bold', margin: `${du(30)} 0 ${du(20)}` }}>已选推广内容</div>
        <div className="ad-card" style={{ height: du(150), gap: du(20), borderRadius: du(5) }}>
          {picture}
          <span className="ad-lines3" style={{ fontSize: scaleSp(26) }}>{last.content ?? ''}</span>
        </div>
      </div>
    </PickerSheet>
  );
}

/** The reuse sheet: the content last published on the position, published again without a review. */
export class AdvertiseLastInfoPicker {
  constructor(readonly size: string, readonly last: AdvertiseLastInfoEntity) {}

  /** True only after "确定". */
  async show(): Promise<boolean> {
    // The modal can also end without a value, so the strict comparison makes undefined count as a
    // no, just like false.
    const ok = await openModal<boolean>((close) => <LastInfoSheet size={this.size} last={this.last} close={close} />, { className: 'app-modal--sheet' });
    return ok === true;
  }
}
