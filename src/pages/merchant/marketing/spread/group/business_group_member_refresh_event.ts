/** Members of the group `groupId` changed on the server. */
export class BusinessGroupMemberRefreshEvent {
  constructor(readonly groupId: string) {}
}
