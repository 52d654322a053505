/*
 * Bottom sheets that let the user choose departments, a position or business rights, each opened
 * through `openModal` and awaited as a promise. A sheet keeps its choice in local state and hands
 * it over by calling `close` with a value; calling it without one means cancelled, which the
 * `show` methods turn into null. Department lists come from the hub through `ManageDeptView`,
 * while the position tree and the rights groups are passed in by the caller. The index and
 * selection rules live in `picker_logic`, so the sheets mostly draw and forward.
 */
import { PickerView } from 'antd-mobile';
import { StarFill } from 'antd-mobile-icons';
import { type CSSProperties, useState } from 'react';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import type { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import type { OfficeDepartmentTreeItemEntity } from '../../../../model/office/office_department_tree_item_entity';
import { openModal } from '../../../../packages/dialog/dialog_host';
import '../../../../packages/picker/accent_wheel.css';
import { SelectedButton } from '../../../../views/selected_button';
import { toggleOp } from '../department/position_logic';
import { ManageDeptView } from '../manage/office_manage_views';
import { OfficeBarButton, OfficeSheet } from '../view/office_sheet';
import { chosenDept, copySelection, type DeptPositionSelectedResult, pickedPosition, presetIndexes, toggleId } from './picker_logic';

/**
 * The cast is needed because `CSSProperties` has no keys for custom properties such as
 * `--item-height`.
 */
const WHEEL: CSSProperties = { '--height': '100%', '--item-height': '44px', '--item-font-size': scaleSp(28), color: '#f05c3a' } as CSSProperties;
const sheet = { className: 'app-modal--sheet' } as const;

function PositionWheels({ tree, deptId, positionId, close }: { tree: readonly OfficeDepartmentTreeItemEntity[]; deptId?: string | null; positionId?: string | null; close: (r?: DeptPositionSelectedResult) => void }) {
  // The initializer runs on the first render only, so a later change of the preset does not move
  // the wheels.
  const [at, setAt] = useState(() => presetIndexes(tree, deptId, positionId));
  const positions = tree[at.dept]?.children ?? [];
  // Without a position there is nothing to confirm: a department with no positions leaves the
  // sheet open.
  const done = () => { const r = pickedPosition(tree, at.dept, at.position); if (r) close(r); };
  // Turning the department keeps `at.position`, so the second wheel clamps what it shows: index 2
  // in a department with one position becomes min(2, max(0, 0)) = 0. `pickedPosition` clamps the
  // same way, so the row shown is the row confirmed. The `key` remounts that wheel for each
  // department, so it starts afresh on the new column.
  return (
    <OfficeSheet title="职位及权限设置" height={800} left={{ text: '取消', onTap: () => close() }} right={{ text: '确定', onTap: done }} label="部门职位">
      <div style={{ display: 'flex', height: '100%' }}>
        <div style={{ flex: 1 }}>
          <PickerView className="qh-accent-wheel" style={WHEEL} columns={[tree.map((d, i) => ({ label: d.name ?? '', value: i }))]} value={[at.dept]}
            onChange={(v) => setAt((a) => ({ ...a, dept: typeof v[0] === 'number' ? v[0] : 0 }))} />
        </div>
        <div style={{ flex: 1 }}>
          <PickerView key={at.dept} className="qh-accent-wheel" style={WHEEL} columns={[positions.map((p, i) => ({ label: p.name ?? '', value: i }))]}
            value={[Math.min(at.position, Math.max(positions.length - 1, 0))]}
            onChange={(v) => setAt((a) => ({ ...a, position: typeof v[0] === 'number' ? v[0] : 0 }))} />
        </div>
      </div>
    </OfficeSheet>
  );
}

/** One department and one of its positions from the tree. */
export class DeptPositionPicker {
  constructor(readonly deptTree: readonly OfficeDepartmentTreeItemEntity[], readonly deptId?: string | null, readonly deptPositionId?: string | null) {}
  async show(): Promise<DeptPositionSelectedResult | null> {
    return (await openModal<DeptPositionSelectedResult>((close) => <PositionWheels tree={this.deptTree} deptId={this.deptId} positionId={this.deptPositionId} close={close} />, sheet)) ?? null;
  }
}

function MultipleSheet({ selected, close }: { selected: readonly string[]; close: (r?: string[]) => void }) {
  // Starts from a copy of the caller's ids. An id whose department is not listed by the hub has no
  // row to untick and stays in the answer.
  const [ids, setIds] = useState<string[]>(() => [...selected]);
  return (
    <OfficeSheet title="考勤权限" height={700} left={{ text: '取消', onTap: () => close() }} right={{ text: '确定', onTap: () => close(ids) }}>
      <ManageDeptView builder={(depts) => depts.map((d, i) => {
        const id = d.id ?? '';
        const on = ids.includes(id);
        // The updater form makes quick taps build on the latest list rather than on the one from
        // this render. The index in the key keeps rows apart when ids repeat or are absent.
        return (
          <GestureDetector key={`${id}-${i}`} onTap={() => setIds((s) => toggleId(s, id))}>
            <div role="checkbox" aria-checked={on} aria-label={d.name ?? ''} className="office-check-row" style={{ height: du(100), fontSize: scaleSp(28) }}>
              <span className={on ? 'office-check office-check--on' : 'office-check'} />
              <span className="office-ellipsis">{d.name ?? ''}</span>
            </div>
          </GestureDetector>
        );
      })} />
    </OfficeSheet>
  );
}

/** Any number of departments (ids); the caller's list is never changed. */
export class DeptSelectMultiple {
  constructor(readonly selected: readonly string[]) {}
  /**
   * Null and an empty list differ: null means cancelled, while [] means confirmed with nothing
   * ticked.
   */
  async show(): Promise<string[] | null> {
    return (await openModal<string[]>((close) => <MultipleSheet selected={this.selected} close={close} />, sheet)) ?? null;
  }
}

function DeptWheel({ depts, close }: { depts: readonly OfficeDepartmentItemEntity[]; close: (r?: OfficeDepartmentItemEntity) => void }) {
  // Null until the wheel is first turned; `chosenDept` then falls back to the first department,
  // the row the wheel shows at that point.
  const [turnedTo, setTurnedTo] = useState<OfficeDepartmentItemEntity | null>(null);
  // With no departments there is no answer, so "完成" does nothing and "关闭" is the way out.
  const done = () => { const d = chosenDept(depts, turnedTo); if (d) close(d); };
  return (
    <OfficeSheet title="选择部门" height={800} right={{ text: '关闭', onTap: () => close() }} footer={<OfficeBarButton text="完成" onTap={done} />}>
      <PickerView className="qh-accent-wheel" style={WHEEL} columns={[depts.map((d, i) => ({ label: d.name ?? '', value: i }))]}
        value={[turnedTo ? Math.max(depts.indexOf(turnedTo), 0) : 0]}
        onChange={(v) => setTurnedTo(depts[typeof v[0] === 'number' ? v[0] : 0] ?? null)} />
    </OfficeSheet>
  );
}

/** One department of those whose attendance may be viewed. */
export const ManageDeptSelect = {
  async show(): Promise<OfficeDepartmentItemEntity | null> {
    // The list follows the hub while the sheet is open, so departments that load late still appear
    // on the wheel.
    return (await openModal<OfficeDepartmentItemEntity>((close) => <ManageDeptView canDept builder={(depts) => <DeptWheel depts={depts} close={close} />} />, sheet)) ?? null;
  },
};

function OpsSheet({ items, selected, close }: { items: readonly OfficeDepartmentOauthEntity[]; selected: ReadonlyMap<string, readonly bigint[]>; close: (r?: Map<string, bigint[]>) => void }) {
  // There is no setter because `toggleOp` edits this one map in place, and "确定" returns the same
  // map. Working on the caller's map instead would let a cancelled edit leak out.
  const [current] = useState(() => copySelection(selected));
  // A missing group code counts as '' and a missing `opkey` as 0n, both when reading the selection
  // and when toggling it, so a button and its map entry stay in step. `includes` compares bigints
  // by value, so 1n in the list matches another 1n.
  return (
    <OfficeSheet title="职位及权限设置" height={850} left={{ text: '取消', onTap: () => close() }} right={{ text: '确定', onTap: () => close(current) }} label="业务权限">
      {items.map((g, gi) => (
        <div key={`${g.code ?? ''}-${gi}`} style={{ padding: du(10) }}>
          <div className="office-group-title" style={{ fontSize: scaleSp(26) }}><StarFill color="#f57f17" />{g.name ?? ''}</div>
          <div className="office-chips">
            {(g.ops ?? []).map((o, oi) => (
              <SelectedButton key={`${String(o.opkey)}-${oi}`} text={o.opname ?? ''} value={String(o.opkey ?? 0n)}
                selected={current.get(g.code ?? '')?.includes(o.opkey ?? 0n) ?? false}
                onChanged={() => toggleOp(current, g.code ?? '', o.opkey ?? 0n)} />
            ))}
          </div>
        </div>
      ))}
    </OfficeSheet>
  );
}

/** Business rights by group; the caller's map is never changed; "取消" gives nothing. */
export class BusinessOpsPicker {
  constructor(readonly items: readonly OfficeDepartmentOauthEntity[], readonly selected: ReadonlyMap<string, readonly bigint[]>) {}
  /**
   * An empty map is a real answer (no rights chosen), so a caller must test for null to detect a
   * cancel.
   */
  async show(): Promise<Map<string, bigint[]> | null> {
    return (await openModal<Map<string, bigint[]>>((close) => <OpsSheet items={this.items} selected={this.selected} close={close} />, sheet)) ?? null;
  }
}
