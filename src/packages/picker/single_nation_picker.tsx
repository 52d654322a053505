/*
 * Lets the user pick one nation on a wheel and resolves with that entity, or with null when the
 * sheet is closed without a choice. The wheel works on row numbers: the initial code is turned
 * into a row once, scrolling updates the row, and the done button looks the nation up by it.
 */
import { type CSSProperties, useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { ScreenScaler, scaleH, scaleSp, scaleW } from '../../foundation/extension/screen_scaler';
import type { ContactNationEntity } from '../../model/merchant/shop/contact_nation_entity';
import { openModal } from '../dialog/dialog_host';
import { PickerSheet, SheetDoneButton } from './picker_sheet';
import './accent_wheel.css';

/** Where the wheel starts: the first nation with the code, else the first one. */
export function initialNationIndex(data: readonly ContactNationEntity[], initialCode: string): number {
  if (initialCode === '') return 0;
  const i = data.findIndex((n) => n.code === initialCode);
  // findIndex gives -1 for an unknown code, which would select no row, so the wheel falls back to
  // row 0.
  return i < 0 ? 0 : i;
}

/**
 * Row numbers serve as wheel values, so nations with a missing or repeated code stay distinct.
 * With an empty list data[0] is undefined, and the done button leaves the sheet open.
 */
function NationSheet({ data, initialCode, close }: { data: readonly ContactNationEntity[]; initialCode: string; close: (n?: ContactNationEntity) => void }) {
  // The initialiser runs on the first render only, so later renders keep the row the user scrolled
  // to.
  const [index, setIndex] = useState(() => initialNationIndex(data, initialCode));
  return (
    <PickerSheet title="选择国家城市" titleSize={28} height={scaleH(650)} onClose={() => close()} dragToClose raisedBar
      footer={(
        <div style={{ padding: `0 ${scaleW(30)} calc(${scaleH(10)} + env(safe-area-inset-bottom))` }}>
          <SheetDoneButton text="完成" minWidth={ScreenScaler.instance.w(690)} minHeight={ScreenScaler.instance.h(80)} fontSize={28}
            onPressed={() => { const n = data[index]; if (n) close(n); }} />
        </div>
      )}>
      <PickerView
        className="qh-accent-wheel"
        columns={[data.map((n, i) => ({ label: n.name ?? '', value: i }))]}
        value={[index]}
        onChange={(v) => { if (typeof v[0] === 'number') setIndex(v[0]); }}
        style={{ '--height': '100%', '--item-height': scaleH(60), '--item-font-size': scaleSp(30), color: '#F05C3A' } as CSSProperties}
      />
    </PickerSheet>
  );
}

/** A wheel over nations that returns one; the close button or a drag down returns nothing. */
export class SingleNationPicker {
  /**
   * An empty initialCode starts the wheel at the first nation.
   */
  constructor(readonly data: readonly ContactNationEntity[], readonly initialCode: string) {}

  async show(_context: ViewContext | null): Promise<ContactNationEntity | null> {
    const chosen = await openModal<ContactNationEntity>((close) => <NationSheet data={this.data} initialCode={this.initialCode} close={close} />, { className: 'app-modal--sheet' });
    return chosen ?? null;
  }
}
