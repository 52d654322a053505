import { encodeJson } from '../../../../generated/json/base/json_value';
import type { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeDepartmentPositionEntity } from '../../../../model/office/office_department_position_entity';
import type { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { characters } from '../../../../ui_kit/form/text_input_formatter';
/** Group code → the chosen operation keys, in the order the groups were first chosen. */
export type OpsSelection = Map<string, bigint[]>;

/** The checked operations of each group, every group present (an empty list when none is checked). */
export function checkedOps(groups: readonly OfficeDepartmentOauthEntity[] | null | undefined): OpsSelection {
  const selected: OpsSelection = new Map();
  for (const g of groups ?? []) selected.set(g.code ?? '', (g.ops ?? []).filter((o) => o.checked === true).map((o) => o.opkey ?? 0n));
  return selected;
}

/** A chip tapped: the key leaves its group's list when there, else joins it at the end. */
export function toggleOp(selected: OpsSelection, code: string, key: bigint): void {
  const list = selected.get(code);
  if (!list) {
    selected.set(code, [key]);
    return;
  }
  const at = list.indexOf(key);
  if (at >= 0) list.splice(at, 1);
  else list.push(key);
}

/** The rights as sent: [{"code","ops"}] for every group with keys, in the selection's order. */
export function authsJson(selected: OpsSelection): string {
  const entries = [...selected].filter(([, ops]) => ops.length > 0).map(([code, ops]) => new Map<string, unknown>([['code', code], ['ops', ops]]));
  return encodeJson(entries);
}

/** The first failing check of "确定", or null. */
export function positionProblem(name: string, selected: OpsSelection): string | null {
  if (name.trim() === '') return '请输入职位名称';
  if (characters(name.trim()).length < 2) return '职位名称不能少于2个字符';
  // entries with empty lists count: a position whose chips were all switched off is saved without rights
  if (selected.size === 0) return '请选择权限';
  return null;
}


type PositionRepo = Pick<OfficeDeptRepository, 'positionAdd' | 'positionUpdate' | 'positionDelete'>;

/** "确定": checks, then adds or changes the position; true closes the sheet. The name goes as typed. */
export async function savePosition(repo: PositionRepo, deptId: string, position: OfficeDepartmentPositionEntity | null, name: string, selected: OpsSelection): Promise<boolean> {
  const problem = positionProblem(name, selected);
  if (problem) {
    Toast.show(problem);
    return false;
  }
  Loading.show();
  try {
    const auths = authsJson(selected);
    const id = position?.id;
    const ok = id ? await repo.positionUpdate(auths, id, name) : await repo.positionAdd(auths, deptId, name);
    if (ok) Toast.show('保存成功');
    return ok;
  } finally {
    Loading.dismiss();
  }
}

/** "删除" after its confirmation; true closes the sheet. */
export async function deletePosition(repo: PositionRepo, position: OfficeDepartmentPositionEntity | null, isDef: boolean): Promise<boolean> {
  if (isDef) {
    Toast.show('该职位不可删除');
    return false;
  }
  const id = position?.id;
  if (!id) return false;
  Loading.show();
  try {
    const ok = await repo.positionDelete(id);
    if (ok) Toast.show('删除成功');
    return ok;
  } finally {
    Loading.dismiss();
  }
}
