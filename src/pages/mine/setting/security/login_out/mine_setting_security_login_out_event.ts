export class MineSettingSecurityLoginOutInitEvent {}
/** The agreement's checkbox changed. */
export class MineSettingSecurityLoginOutAgreementEvent {}
/** "申请注销" in the notice step. */
export class MineSettingSecurityLoginOutApplyEvent {}
/** Back inside the verification step. */
export class MineSettingSecurityLoginOutBackEvent {}
/** "提交校验". */
export class MineSettingSecurityLoginOutCheckEvent {}

export type MineSettingSecurityLoginOutEvent =
  | MineSettingSecurityLoginOutInitEvent
  | MineSettingSecurityLoginOutAgreementEvent
  | MineSettingSecurityLoginOutApplyEvent
  | MineSettingSecurityLoginOutBackEvent
  | MineSettingSecurityLoginOutCheckEvent;
