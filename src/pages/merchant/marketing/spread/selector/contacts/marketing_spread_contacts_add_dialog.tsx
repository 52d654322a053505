/*
 * Asks for one contact's name and mobile number in a bottom sheet and resolves with the pair, or
 * with null when dismissed. Both texts are local component state; on confirm they go through
 * contactsAddRefusal, and only a pair it accepts closes the sheet with a result.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../../../foundation/utils/toast';
import { openModal } from '../../../../../../packages/dialog/dialog_host';
import { useKeyboardInset } from '../../../../../../ui_kit/dialog/keyboard_inset';
import { MarketingSheet } from '../../component/marketing_sheet';
import { contactsAddRefusal, MarketingSpreadContactsAddResult } from './marketing_spread_selector_contacts_bloc';

function AddContactSheet({ close }: { close: (r?: MarketingSpreadContactsAddResult) => void }) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // lifted over the keyboard while it shows
  const lifted = useKeyboardInset() > 0;
  const confirm = () => {
    // Gives one message at a time, or null when both are fine. A refusal leaves the sheet open
    // with the texts kept.
    const refusal = contactsAddRefusal(name, mobile);
    if (refusal) Toast.show(refusal);
    else close(new MarketingSpreadContactsAddResult(name, mobile));
  };
  // A plain function and not a component: a component defined here would be a new type on each
  // render, and the input would remount and lose focus at every key.
  const row = (label: string, value: string, set: (v: string) => void, mode: 'text' | 'tel') => (
    <div className="mk-sel__row">
      <span style={{ fontSize: scaleSp(28) }}>{label}</span>
      <Input value={value} onChange={set} maxLength={20} aria-label={label.replace('：', '')} inputMode={mode} style={{ flex: 1, '--font-size': String(scaleSp(28)) }} />
    </div>
  );
  // The lift is a fixed 350 units, whatever the keyboard's height.
  return (
    <div style={{ position: 'absolute', inset: 0, transform: lifted ? `translateY(calc(-350 * var(--du)))` : undefined, transition: 'transform 200ms' }}>
      <MarketingSheet title="手动添加联系人" onClose={() => close()} closeOnOutsideTap={false} doneText="确定" onDone={confirm}>
        <div style={{ paddingTop: scaleR(20) }}>
          {row('名称：', name, setName, 'text')}
          {row('手机：', mobile, setMobile, 'tel')}
        </div>
      </MarketingSheet>
    </div>
  );
}

/** "手动添加联系人": a name and a mobile number for this send only; an outside tap does not close it. */
export const MarketingSpreadContactsAddDialog = {
  async show(): Promise<MarketingSpreadContactsAddResult | null> {
    return (await openModal<MarketingSpreadContactsAddResult>((close) => <AddContactSheet close={close} />, { className: 'app-modal--sheet' })) ?? null;
  },
};
