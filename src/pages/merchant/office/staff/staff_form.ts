import { encodeJson } from '../../../../generated/json/base/json_value';
import type { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import type { FormValues } from '../../../../ui_kit/form/vell_form_state';
import { checkedOps } from '../department/position_logic';
import type { DeptPositionSelectedResult } from '../picker/picker_logic';

/** "atnd" as sent: the ids joined by ",", "" for none. */
export const atndValue = (ids: readonly string[] | null | undefined): string => (ids ?? []).join(',');

/** "auths" as sent: {"code","ops"} for every group with keys, in the selection's order. */
export function authsValue(selected: ReadonlyMap<string, readonly bigint[]> | null | undefined): Map<string, unknown>[] {
  return [...(selected ?? new Map<string, readonly bigint[]>())].filter(([, ops]) => ops.length > 0)
    .map(([code, ops]) => new Map<string, unknown>([['code', code], ['ops', [...ops]]]));
}

/** The rights field's first value: every group of the server's list, its checked keys (possibly none). */
export const initialAuths = (groups: readonly OfficeDepartmentOauthEntity[]): Map<string, bigint[]> => checkedOps(groups);

/**
 * The editor's request, keys in order: "deptId", "deptPostId", "auths", "atnd", "name", "storeType",
 * "im", and "target" when adding. `values` are the form's values after the fields' transformers.
 */
export function staffParams(values: FormValues, adding: boolean): Map<string, unknown> {
  const post = values.get('deptPost') as DeptPositionSelectedResult | null | undefined;
  const storeType = values.get('storeType') as number | null | undefined;
  const params = new Map<string, unknown>([
    ['deptId', post?.deptId ?? ''],
    ['deptPostId', post?.deptPositionId ?? ''],
    ['auths', encodeJson((values.get('auths') as unknown[] | null | undefined) ?? [])],
    ['atnd', (values.get('atnd') as string | null | undefined) ?? ''],
    ['name', String(values.get('name') ?? '').trim()],
    ['storeType', storeType ?? 0],
    ['im', storeType === null || storeType === undefined ? 0 : 1],
  ]);
  if (adding) params.set('target', String(values.get('target') ?? '').trim());
  return params;
}
