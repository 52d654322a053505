import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One notice of the notice centre (system announcement or personal message). */
export class NoticeMessageEntity extends defineEntity('NoticeMessageEntity', {
  id: t.string,
  isReaded: t.bool,
  title: t.string,
  content: t.string,
  markType: t.int,
  gmtCreate: t.int,
  linkType: t.int,
  extra: t.string,
}) {
  static { registerEntity(this); }

  /** The same notice marked read: the row replaces itself with it once the server confirmed. */
  override copyWith(): NoticeMessageEntity {
    return super.copyWith({ isReaded: true }) as NoticeMessageEntity;
  }
}
