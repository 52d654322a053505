import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

// ASCII word characters on purpose (no `u` flag), as the server's masking has them.
const LOCAL_PART = /^\w+([-+.]\w+)*$/;
const DOMAIN = /^\w+([-.]\w+)*$/;
const MASKED_RUN = /(\w)(\w{1,3})([\w@]{3,})/g;

/**
 * Same answer as ^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$, in linear time: that pattern
 * backtracks quadratically on long dotted input, and a contact is whatever the user typed.
 */
function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.includes('@', at + 1)) return false;
  const domain = text.slice(at + 1);
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(domain) && domain.includes('.');
}

/** One member of a contact group; "contact" is a phone number or an e-mail address. */
export class SpreadGroupMemberEntity extends defineEntity('SpreadGroupMemberEntity', {
  id: t.string,
  groupId: t.string,
  name: t.string,
  contact: t.string,
  gmtCreate: t.int,
  gmtModify: t.int,
}) {
  static { registerEntity(this); }

  /** The contact as the member list shows it: e-mail addresses masked, phone numbers as they are. */
  get hideContact(): string {
    const contact = this.contact ?? '';
    return isEmail(contact) ? contact.replace(MASKED_RUN, '$1***@***') : contact;
  }
}
