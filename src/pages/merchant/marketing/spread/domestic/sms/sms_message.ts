// The text a marketing SMS goes out as: 【青禾商讯：sign】body 联系人:phone 退订回T.
import { IterableExt } from '../../../../../../foundation/extension/iterable_ext';
import { characters } from '../../../../../../ui_kit/form/text_input_formatter';
import type { SelectContactsModel } from '../../selector/select_records';

const HEAD = '【青禾商讯：';
const SIGN_END = '】';
const CONTACT = ' 联系人:';
const TAIL = ' 退订回T';

/** The message as it is previewed and sent: the body trimmed inside the fixed frame. */
export function buildSmsMessage(sign: string, content: string, phone: string): string {
  return `${HEAD}${sign}${SIGN_END}${content.trim()}${CONTACT}${phone}${TAIL}`;
}

export interface SmsParts {
  readonly sign: string;
  readonly content: string;
  readonly phone: string;
}

/**
 * Takes a sent message apart again: the sign up to the first "】", the body up to the last
 * " 联系人:", the phone up to the final " 退订回T". Throws for any other shape.
 */
export function parseSmsMessage(text: string): SmsParts {
  if (!text.startsWith(HEAD) || !text.endsWith(TAIL)) throw new Error(`not a sent SMS: ${text}`);
  const signEnd = text.indexOf(SIGN_END, HEAD.length);
  const contact = text.lastIndexOf(CONTACT);
  if (signEnd < 0 || contact < signEnd + SIGN_END.length) throw new Error(`not a sent SMS: ${text}`);
  return {
    sign: text.slice(HEAD.length, signEnd),
    content: text.slice(signEnd + SIGN_END.length, contact),
    phone: text.slice(contact + CONTACT.length, text.length - TAIL.length),
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The form's checks, each the first failing message or null. */
export const SmsValidators = {
  sign: (v: unknown): string | null => {
    if (text(v).trim() === '') return '签名不能为空';
    // counted as typed, in characters
    return characters(text(v)).length > 32 ? '签名不能超过32个字符' : null;
  },
  phone: (v: unknown): string | null => (text(v).trim() === '' ? '店铺联系人不能为空' : null),
  content: (v: unknown): string | null => (text(v).trim() === '' ? '内容不能为空' : null),
};

/** Every recipient's contact, group after group, joined by ",". */
export function mobilesOf(groups: readonly SelectContactsModel[]): string {
  return IterableExt.toStrFun(groups, (g) => IterableExt.toStrFun(g.list, (i) => i.contact));
}
