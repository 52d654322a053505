import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

export interface NoticeCountersPatch {
  sysUnreadNum?: number | null;
  personalUnreadNum?: number | null;
  imNotifyUnreadNum?: number | null;
}

/** The member's unread counters as the server counts them. */
export class NoticeReceivedNumEntity extends defineEntity('NoticeReceivedNumEntity', {
  sysUnreadNum: t.int,
  lastSysUnreadDate: t.int,
  personalUnreadNum: t.int,
  lastPersonalUnreadDate: t.int,
  imNotifyUnreadNum: t.int,
}) {
  static { registerEntity(this); }

  /** Replaces the given counters (null keeps the old one); the two dates always carry over. */
  override copyWith(patch: NoticeCountersPatch = {}): NoticeReceivedNumEntity {
    const { sysUnreadNum, personalUnreadNum, imNotifyUnreadNum } = patch;
    return super.copyWith({ sysUnreadNum, personalUnreadNum, imNotifyUnreadNum }) as NoticeReceivedNumEntity;
  }
}
