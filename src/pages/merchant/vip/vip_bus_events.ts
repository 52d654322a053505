/** A membership was bought: an open "会员权益" reloads. */
export class BusRefreshMemberRightsEvent {}
