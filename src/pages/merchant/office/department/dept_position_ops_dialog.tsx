/*
 * Renders a modal sheet that edits one position's name and its permission chips, and reports the
 * outcome through a promise. The name lives in React state, while the chosen keys live in one
 * mutable Map that the chips change through toggleOp and savePosition reads. Checks and requests
 * are left to the functions of position_logic.
 */
import { StarFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import type { OfficeDepartmentPositionEntity } from '../../../../model/office/office_department_position_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { useLengthLimitedInput } from '../../../../ui_kit/form/formatted_input';
import { openModal } from '../../../../packages/dialog/dialog_host';
import type { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { SelectedButton } from '../../../../views/selected_button';
import { OfficeBarButton, OfficeSheet } from '../view/office_sheet';
import { checkedOps, deletePosition, type OpsSelection, savePosition, toggleOp } from './position_logic';

interface Props {
  readonly repository: OfficeDeptRepository;
  readonly deptId: string;
  readonly oauthOps: readonly OfficeDepartmentOauthEntity[];
  /**
   * Null for a new position: the name then starts blank, and the delete button shows only if isDef
   * is set.
   */
  readonly position: OfficeDepartmentPositionEntity | null;
  readonly isDef: boolean;
  readonly close: (changed: boolean) => void;
}

function PositionSheet({ repository, deptId, oauthOps, position, isDef, close }: Props) {
  const [name, setName] = useState(position?.name ?? '');
  const nameInput = useLengthLimitedInput<HTMLInputElement>(name, 20, setName);
  // the chips keep their own look: the selection is written only on "确定"
  const [selected] = useState<OpsSelection>(() => checkedOps(position?.auths));
  // A false from savePosition leaves the sheet open with its input. The Map is read as it stands,
  // so toggles count although they cause no render.
  const confirm = async () => { if (await savePosition(repository, deptId, position, name, selected)) close(true); };
  const remove = async () => {
    // The order of the two awaits matters: the delete is tried only after the question is
    // confirmed, and a refused one keeps the sheet open.
    if (await alertDialog(null, '确定删除该职位？') && await deletePosition(repository, position, isDef)) close(true);
  };
  // A missing group code counts as '' and a missing opkey as 0n, both when a chip looks up its
  // state and when it toggles, so the two reach the same entry. The indexes in the keys keep
  // repeated codes apart.
  return (
    <OfficeSheet title="职位及权限设置" height={1000} left={{ text: '取消', onTap: () => close(false) }} right={{ text: '确定', onTap: confirm }}
      footer={isDef || position ? <OfficeBarButton text="删除" grey onTap={remove} /> : null}>
      <label className="office-field" style={{ fontSize: scaleSp(28) }}>
        <span className="office-field__label">职位名称：</span>
        <GestureDetector onTap={isDef ? () => Toast.show('该职位名称不可修改') : undefined}>
          <input aria-label="职位名称" {...nameInput} readOnly={isDef} />
        </GestureDetector>
      </label>
      {oauthOps.map((g, gi) => (
        <div key={`${g.code ?? ''}-${gi}`} style={{ marginTop: du(20) }}>
          <div className="office-group-title" style={{ fontSize: scaleSp(26) }}><StarFill color="#f57f17" />{g.name ?? ''}</div>
          <div className="office-chips">
            {(g.ops ?? []).map((o, oi) => (
              <SelectedButton key={`${String(o.opkey)}-${oi}`} text={o.opname ?? ''} value={String(o.opkey ?? 0n)}
                selected={selected.get(g.code ?? '')?.includes(o.opkey ?? 0n) ?? false}
                onChanged={() => toggleOp(selected, g.code ?? '', o.opkey ?? 0n)} />
            ))}
          </div>
        </div>
      ))}
    </OfficeSheet>
  );
}

/** Creates, changes or deletes a position; true after a save or a delete, false after "取消". */
export const DeptPositionOpsDialog = {
  // Compare the result with true: the type also allows undefined, which reports no change either.
  show(p: Omit<Props, 'close'>): Promise<boolean | undefined> {
    return openModal<boolean>((close) => <PositionSheet {...p} close={close} />, { className: 'app-modal--sheet' });
  },
};
