import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One attachment of a sent e-mail. */
export class SpreadSendEmailContentAttachments extends defineEntity('SpreadSendEmailContentAttachments', {
  name: t.string,
  url: t.string,
}) {
  static { registerEntity(this); }
}

/**
 * The content of one sent e-mail. "content" is the server's HTML body, kept verbatim: the view
 * that shows it must sanitise it.
 */
export class SpreadSendEmailContentEntity extends defineEntity('SpreadSendEmailContentEntity', {
  fromEmail: t.string,
  title: t.string,
  content: t.string,
  gmtCreate: t.int,
  attachments: t.list<SpreadSendEmailContentAttachments>(() => SpreadSendEmailContentAttachments),
}) {
  static { registerEntity(this); }
}
