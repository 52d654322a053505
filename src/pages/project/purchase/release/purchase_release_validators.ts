import { FormValidators } from '../../../../packages/form_field_validator/form_validators';

// Lengths are checked on the text as typed (spaces included); only blankness looks through spaces.
const blank = (t: string | null | undefined): boolean => t === null || t === undefined || t.trim() === '';

/** The release form's checks, each giving the first failing message or null. */
export const PurchaseReleaseValidators = {
  title: (t: string | null | undefined): string | null => (blank(t) ? '请输入商品名称' : null),
  number(t: string | null | undefined): string | null {
    if (t === null || t === undefined || t === '') return '请输入采购数量';
    const n = parseQuantity(t);
    return n === null || n < 1 ? '请输入正确的采购数量' : null;
  },
  phone(areaCode: string) {
    return (t: string | null | undefined): string | null => {
      if (blank(t)) return '请输入手机号';
      if (t!.length < 3) return '请输入正确的手机号';
      return areaCode === '86' ? FormValidators.isMobileSimple()(t) : null;
    };
  },
  address(t: string | null | undefined): string | null {
    if (blank(t)) return '请输入详细地址';
    return t!.length < 4 ? '请输入正确的详细地址' : null;
  },
  picked: (message: string) => (v: unknown): string | null => (v === null || v === undefined ? message : null),
};

/** The quantity as an integer: parsed as one, else as a decimal cut to an integer; null when neither works. */
export function parseQuantity(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  const d = Number(t);
  return t !== '' && Number.isFinite(d) ? Math.trunc(d) : null;
}
