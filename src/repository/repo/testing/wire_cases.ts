import type { WireCase } from './wire_case';
import { GOODS_CASES } from './wire_cases_goods';
import { MARKETING_CASES } from './wire_cases_marketing';
import { MEMBER_CASES } from './wire_cases_member';
import { MERCHANT_CASES } from './wire_cases_merchant';
import { OFFICE_CASES } from './wire_cases_office';

/** Every repository operation of the member, goods, business, merchant, marketing, advertising and office areas. */
export const WIRE_CASES: readonly WireCase[] = [...MEMBER_CASES, ...GOODS_CASES, ...MERCHANT_CASES, ...MARKETING_CASES, ...OFFICE_CASES];
