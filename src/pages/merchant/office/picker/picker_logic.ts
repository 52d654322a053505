import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import type { OfficeDepartmentTreeItemEntity } from '../../../../model/office/office_department_tree_item_entity';

/** A chosen department and position. */
export class DeptPositionSelectedResult {
  constructor(
    readonly deptId: string | null = null,
    readonly deptName: string | null = null,
    readonly deptPositionId: string | null = null,
    readonly deptPositionName: string | null = null,
  ) {}

  toString(): string {
    return `DeptPositionSelectedResult{deptId: ${this.deptId}, deptName: ${this.deptName}, deptPositionId: ${this.deptPositionId}, deptPositionName: ${this.deptPositionName}}`;
  }
}

/** Where the two wheels start for a preset: the preset's rows, or the first row for what is not in the tree. */
export function presetIndexes(tree: readonly OfficeDepartmentTreeItemEntity[], deptId?: string | null, positionId?: string | null): { dept: number; position: number } {
  if (!deptId) return { dept: 0, position: 0 };
  const d = tree.findIndex((t) => t.id === deptId);
  let p = 0;
  if (d !== -1 && positionId) p = (tree[d].children ?? []).findIndex((c) => c.id === positionId);
  return { dept: d === -1 ? 0 : d, position: p === -1 ? 0 : p };
}

/**
 * The picker's answer: the department at `dept` and its position at `position`, the position index
 * kept within that department's positions; null (nothing to confirm) without a department or position.
 */
export function pickedPosition(tree: readonly OfficeDepartmentTreeItemEntity[], dept: number, position: number): DeptPositionSelectedResult | null {
  const d = tree[dept];
  const positions = d?.children ?? [];
  if (!d || positions.length === 0) return null;
  const p = positions[Math.min(Math.max(position, 0), positions.length - 1)];
  return new DeptPositionSelectedResult(d.id, d.name, p.id, p.name);
}

/** A department ticked or unticked: a new list, the tick appended at the end. */
export function toggleId(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** "完成" of the department wheel: the department turned to, else the first; none for no departments. */
export function chosenDept(list: readonly OfficeDepartmentItemEntity[], turnedTo: OfficeDepartmentItemEntity | null): OfficeDepartmentItemEntity | null {
  return turnedTo ?? list[0] ?? null;
}

/** A copy of a rights selection: the picker never changes the caller's map or lists. */
export function copySelection(selected: ReadonlyMap<string, readonly bigint[]>): Map<string, bigint[]> {
  return new Map([...selected].map(([k, v]) => [k, [...v]]));
}
