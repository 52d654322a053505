import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The note name the signed-in member gave another IM user ("haveMemo" 1 when there is one). */
export class ChatRemarkEntity extends defineEntity('ChatRemarkEntity', {
  target: t.string,
  name: t.string,
  haveMemo: t.int,
}) {
  static { registerEntity(this); }
}
