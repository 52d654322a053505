// The home tab's events; none carries data.
export class HomeInitEvent {}
export class HomeLoadEvent {}
export class HomeRefreshEvent {}
export class HomeGetInvitationListEvent {}

export type HomeEvent = HomeInitEvent | HomeLoadEvent | HomeRefreshEvent | HomeGetInvitationListEvent;
