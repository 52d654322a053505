import type { ContactNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import type { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';
import { characters } from '../../../ui_kit/form/text_input_formatter';

// Lengths are checked on the trimmed text, which is what is sent.
const trimmed = (t: string | null | undefined): string => (t ?? '').trim();

function requiredMin(requiredMessage: string, min: number, minMessage: string) {
  return (t: string | null | undefined): string | null => {
    const v = trimmed(t);
    if (v === '') return requiredMessage;
    return characters(v).length < min ? minMessage : null;
  };
}

/** The verification form's checks, each giving the first failing message or null. */
export const MerchantAuthenticationValidators = {
  name: requiredMin('请输入企业名称', 2, '企业名称最少2个字符'),
  cno: requiredMin('请输入信用代码', 6, '信用代码最少6个字符'),
  address: (t: string | null | undefined): string | null => (trimmed(t) === '' ? '请输入详细地址' : null),
  roleId: (v: MerchantRolesEntity | null | undefined): string | null => (v ? null : '请选择企业类型'),
  nationCode: (v: ContactNationEntity | null | undefined): string | null => (v ? null : '请选择国家地区'),
};

/** The text rows in screen order: form name, label (also the hint), input limit, check. */
export const AUTHENTICATION_TEXT_ROWS = [
  { name: 'name', label: '企业名称', maxLength: 99, required: true, validator: MerchantAuthenticationValidators.name },
  { name: 'cno', label: '信用代码', maxLength: 39, required: true, validator: MerchantAuthenticationValidators.cno },
  { name: 'address', label: '详细地址', maxLength: 160, required: true, validator: MerchantAuthenticationValidators.address },
  { name: 'tjMobile', label: '渠道代码', maxLength: 11, required: false, validator: () => null },
] as const;

export const trimValue = (v: unknown): unknown => (typeof v === 'string' ? v.trim() : v);

/** The body keys and values in the order the server takes them. */
export function authenticationBody(values: ReadonlyMap<string, unknown>, pic: string) {
  const text = (name: string): string => {
    const v = values.get(name);
    return typeof v === 'string' ? v.trim() : '';
  };
  return { pic, name: text('name'), cno: text('cno'), roleId: text('roleId'), nationCode: text('nationCode'), address: text('address'), tjMobile: text('tjMobile') };
}
