/*
 * Opens a modal sheet of audience chips and resolves to the ids saved there. The picker builds the
 * starting choice, the sheet keeps the working copy in its own state, and each tap replaces that
 * copy with a toggled one. The modal's close function carries the result back: with ids after a
 * successful save, without them on any other way out.
 */
import { useState } from 'react';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { ProductRolesEntity } from '../../../../../model/merchant/product_roles_entity';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { PickerSheet, SheetDoneButton } from '../../../../../packages/picker/picker_sheet';
import { ProductRoleChoice } from './product_role_choice';

/**
 * Saving with nothing ticked keeps the sheet open: save() then returns null after its toast, and
 * close is not called. A non-empty list of ids is truthy and closes the sheet with the result.
 */
function RoleSheet({ start, close }: { start: ProductRoleChoice; close: (ids?: readonly string[]) => void }) {
  // start counts only on the first render; after that the ticks live here, and the updater form of
  // setChoice lets quick taps build on each other.
  const [choice, setChoice] = useState(start);
  return (
    <PickerSheet title="谁可以看" titleSize={28} height={scaleR(600)} onClose={() => close()} raisedBar
      footer={(
        <div style={{ padding: `0 ${scaleR(20)} calc(${scaleR(10)} + env(safe-area-inset-bottom))` }}>
          <SheetDoneButton text="保存" minWidth={0} minHeight={44} fontSize={30} onPressed={() => { const ids = choice.save(); if (ids) close(ids); }} />
        </div>
      )}>
      <div role="group" aria-label="谁可以看" style={{ display: 'flex', flexWrap: 'wrap', gap: `${scaleR(6)} ${scaleR(5)}`, padding: scaleR(20), alignContent: 'flex-start' }}>
        {choice.roles.map((r, i) => {
          // The same fallback as in ProductRoleChoice.of, so a role without an id still matches
          // its entry among the chosen ids.
          const id = r.id ?? '';
          const on = choice.chosen.includes(id);
          // The index in the key keeps chips apart even if two roles share an id.
          return (
            <GestureDetector key={`${id}-${i}`} onTap={() => setChoice((c) => c.toggle(id))}>
              <span role="checkbox" aria-checked={on} style={{
                display: 'inline-block', fontSize: scaleSp(26), padding: `${scaleR(10)} ${scaleR(20)}`, borderRadius: scaleR(5), cursor: 'pointer',
                color: on ? 'var(--app-text-red)' : 'var(--app-text-secondary)', background: on ? '#fff' : '#f2f2f2', border: `1px solid ${on ? '#f44336' : 'transparent'}`,
              }}>{r.name ?? ''}</span>
            </GestureDetector>
          );
        })}
      </div>
    </PickerSheet>
  );
}

/** "谁可以看": the audiences that may see a goods item; null when closed without "保存". */
export class ProductRolePicker {
  constructor(private readonly roles: readonly ProductRolesEntity[], private readonly current: readonly string[]) {}

  async show(_context: ViewContext | null): Promise<readonly string[] | null> {
    const start = ProductRoleChoice.of(this.roles, this.current);
    const ids = await openModal<readonly string[]>((close) => (
      <>
        <GestureDetector onTap={() => close()}><div style={{ position: 'absolute', inset: 0 }} aria-hidden /></GestureDetector>
        <RoleSheet start={start} close={close} />
      </>
    ), { className: 'app-modal--sheet' });
    // Closing by the backdrop or the sheet's own close gives undefined, which becomes null here,
    // so callers test for one value only.
    return ids ?? null;
  }
}
