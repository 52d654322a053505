/** Departments changed: the department list reloads when `refresh` is true (a saved rename). */
export class BusOfficeDepartmentRefreshEvent {
  constructor(readonly refresh: boolean) {}
}

/** A member was added or saved: the staff home reloads. */
export class BusOfficeDepartmentRefreshEmployeeEvent {}
