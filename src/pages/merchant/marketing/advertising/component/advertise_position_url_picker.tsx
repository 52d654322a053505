/*
 * Lets a merchant type the web address for a panel position and hands it back once it passes
 * `advertiseLinkOf`. The typed text lives in the sheet's own state, so each opening starts empty.
 * A refused address shows its toast and leaves the sheet open with the text intact.
 */
import { useState } from 'react';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../../foundation/utils/toast';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { PickerSheet } from '../../../../../packages/picker/picker_sheet';
import { useKeyboardInset } from '../../../../../ui_kit/dialog/keyboard_inset';
import { characters } from '../../../../../ui_kit/form/text_input_formatter';
import { advertiseLinkOf } from './advertise_link';
import '../advertising.css';

const MAX_LENGTH = 200;

function UrlSheet({ close }: { close: (url?: string) => void }) {
  const [text, setText] = useState('');
  const inset = useKeyboardInset();
  const done = () => {
    const check = advertiseLinkOf(text);
    if ('error' in check) Toast.show(check.error);
    else close(check.url);
  };
  return (
    <div className="ad-url-sheet" style={{ bottom: inset }}>
      <PickerSheet title="添加外部链接" titleSize={30} height={du(750)} onClose={() => close()}
        footer={(
          <div style={{ padding: du(30) }}>
            <GestureDetector onTap={done}>
              <span role="button" className="ad-button ad-button--solid" style={{ height: du(80), fontSize: scaleSp(28) }}>完成</span>
            </GestureDetector>
          </div>
        )}>
        <label className="ad-url-field" style={{ margin: `${du(30)} ${du(30)} 0`, fontSize: scaleSp(28) }}>
          <span className="ad-url-field__prefix" style={{ maxWidth: du(130) }}>外部链接</span>
          <input type="url" inputMode="url" autoComplete="off" placeholder="请输入外部链接(http://)" value={text}
            onChange={(e) => setText(characters(e.target.value).slice(0, MAX_LENGTH).join(''))} />
        </label>
      </PickerSheet>
    </div>
  );
}

/** "添加外部链接": the web address a panel position links to; none when it is closed. */
export const AdvertisePositionUrlPicker = {
  // Closing the sheet calls `close` without a value, which becomes null here, so a string answer
  // has passed the check.
  async show(): Promise<string | null> {
    return (await openModal<string>((close) => <UrlSheet close={close} />, { className: 'app-modal--sheet' })) ?? null;
  },
};
