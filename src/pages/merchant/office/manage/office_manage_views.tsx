import { type ReactNode, useSyncExternalStore } from 'react';
import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import type { OfficeManageEntity } from '../../../../model/office/office_manage_op_entity';
import { deptOpAllows, type ManageDeptOpType, officeHub, OfficeManage, OfficeManageState } from './office_manage_bloc';

const EMPTY = new OfficeManageState();
const noop = () => () => {};

const emptyState = () => EMPTY;

/** The registered hub's state, followed while the view lives (the empty state without a hub). */
function useHubState(): OfficeManageState {
  // a page's own hub may be registered after its first views were built
  const hub = useSyncExternalStore(OfficeManage.subscribe, officeHub, officeHub);
  return useSyncExternalStore(hub ? hub.subscribe : noop, hub ? hub.getSnapshot : emptyState, hub ? hub.getSnapshot : emptyState);
}

/** Builds from the member's office rights (absent while not loaded). */
export function ManageOpView({ builder }: { builder: (rights: OfficeManageEntity | null) => ReactNode }) {
  return <>{builder(useHubState().officeManage)}</>;
}

/** Its child only when the department rights allow `type`. */
export function ManageDeptOpView({ type, children }: { type: ManageDeptOpType; children: ReactNode }) {
  return <ManageOpView builder={(rights) => (deptOpAllows(rights, type) ? children : null)} />;
}

/** Builds from the hub's departments, or (`canDept`) the departments whose attendance may be viewed. */
export function ManageDeptView({ builder, canDept = false }: { builder: (depts: readonly OfficeDepartmentItemEntity[]) => ReactNode; canDept?: boolean }) {
  const s = useHubState();
  return <>{builder(canDept ? s.canViewDeptList : s.officeDeptList)}</>;
}

/** The departments whose attendance may be viewed, as the hub holds them now. */
export const canViewDeptList = (): readonly OfficeDepartmentItemEntity[] => officeHub()?.state.canViewDeptList ?? [];
