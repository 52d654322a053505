/*
 * Maps a friend request from JSON, with sender, target, text, two flags and two numeric times, and
 * registers the class when the module loads.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A friend request addressed to the signed-in member. */
export class ChatNewFriendEntity extends defineEntity('ChatNewFriendEntity', {
  id: t.string,
  type: t.int,
  target: t.string,
  fromId: t.string,
  fromName: t.string,
  fromChina: t.bool,
  targetChina: t.bool,
  content: t.string,
  gmtCreate: t.int,
  gmtModify: t.int,
}) {
  static { registerEntity(this); }
}
