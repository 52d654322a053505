/*
 * Draws the manual-entry sheet and returns what was entered as a promise. Each opened sheet owns
 * one bloc, which receives the modal's close function as its finish callback, so a successful
 * submit closes the sheet with the group. The entries come from the bloc's state and the input's
 * text from its separate notifier; taps and typing go back as events or as writes to that
 * notifier. Dismissing the sheet calls close without a group, which show turns into null.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Input } from 'antd-mobile';
import { CloseCircleOutline, AddCircleOutline } from 'antd-mobile-icons';
import { useBlocState } from '../../../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { openModal } from '../../../../../../packages/dialog/dialog_host';
import { MarketingSheet } from '../../component/marketing_sheet';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorAddBloc, MarketingSpreadSelectorAddContactEvent, MarketingSpreadSelectorAddDeleteEvent, MarketingSpreadSelectorAddInitEvent,
  MarketingSpreadSelectorAddSubmitEvent,
} from './marketing_spread_selector_add_bloc';

function AddSheet({ kind, close }: { kind: string; close: (g?: SelectContactsModel) => void }) {
  // The initializer runs once per mounted sheet, so redraws keep the same bloc and with it the
  // entries so far. The kind and close function of the first render are the ones it keeps.
  const [bloc] = useState(() => new MarketingSpreadSelectorAddBloc(kind, close));
  useEffect(() => {
    bloc.add(new MarketingSpreadSelectorAddInitEvent());
    // Tied to unmounting, so the bloc is closed whether the sheet was submitted or dismissed.
    return () => { void bloc.close(); };
  }, [bloc]);
  const { contacts } = useBlocState(bloc);
  // The typed text is not part of the bloc's state, so it needs its own subscription; without it
  // the input would not empty when the bloc clears the text after an accepted entry. React calls
  // what addListener returns to unsubscribe.
  const text = useSyncExternalStore((l) => bloc.text.addListener(l), () => bloc.text.value);
  return (
    <MarketingSheet title="手动添加" onClose={() => close()} closeOnOutsideTap={false} doneText="完成" onDone={() => bloc.add(new MarketingSpreadSelectorAddSubmitEvent())}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {contacts.map((c, i) => (
          // entries may repeat: the position is their identity
          <div key={i} className="mk-sel__row" data-testid="manual-entry">
            <span className="mk-sel__row-text" style={{ cursor: 'default' }}>{c}</span>
            <GestureDetector onTap={() => bloc.add(new MarketingSpreadSelectorAddDeleteEvent(i))}>
              <span role="button" tabIndex={0} aria-label={`删除${c}`} style={{ color: 'var(--app-text-secondary)', fontSize: scaleSp(36), cursor: 'pointer' }}><CloseCircleOutline /></span>
            </GestureDetector>
          </div>
        ))}
      </div>
      <div className="mk-sel__row" style={{ borderTop: '0.5px solid #ededed' }}>
        {/* eslint-disable-next-line react-hooks/immutability -- the typed text lives in the logic object's value holder, written as the user types */}
        <Input value={text} maxLength={30} onChange={(v) => { bloc.text.value = v; }} aria-label="联系人" placeholder={kind === 'email' ? '请输入邮箱' : '请输入手机号'}
          style={{ flex: 1, '--font-size': String(scaleSp(28)) }} />
        <GestureDetector onTap={() => bloc.add(new MarketingSpreadSelectorAddContactEvent())}>
          <span role="button" tabIndex={0} aria-label="添加" style={{ color: 'var(--app-accent)', fontSize: scaleSp(44), cursor: 'pointer', padding: scaleR(6) }}><AddCircleOutline /></span>
        </GestureDetector>
      </div>
    </MarketingSheet>
  );
}

/** "手动添加": numbers or addresses typed by hand, handed back as one group; an outside tap does not close it. */
export const MarketingSpreadSelectorAddDialog = {
  async show(kind: string): Promise<SelectContactsModel | null> {
    // Callers have to handle null, which means that no group was handed back. A group that does
    // come back has at least one entry, as the bloc refuses an empty submit.
    return (await openModal<SelectContactsModel>((close) => <AddSheet kind={kind} close={close} />, { className: 'app-modal--sheet' })) ?? null;
  },
};
