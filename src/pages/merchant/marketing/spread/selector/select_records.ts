// The recipients every selector hands back to the compose pages' send bar.
import { microsecondsText } from '../../../../../common/utils/micro_clock';
import type { JsonObject } from '../../../../../generated/json/base/json_value';
import { listEquals } from '../../../../../foundation/utils/equality';

/** One recipient; two are the same recipient when their contacts are, whatever the titles. */
export class SelectContactItem {
  constructor(
    /** a display name; from the shop search it may hold the server's highlight mark-up */
    readonly title: string,
    /** a mobile number, or an e-mail address for the e-mail channel */
    readonly contact: string,
  ) {}

  equals(o: unknown): boolean {
    return o instanceof SelectContactItem && o.contact === this.contact;
  }

  /** The key of a set of recipients. */
  get hashKey(): string {
    return this.contact;
  }

  toString(): string {
    return `SelectContactItem{title: ${this.title}, contact: ${this.contact}}`;
  }
}

/** A titled group of recipients; its id tells it apart within one selection. */
export class SelectContactsModel {
  constructor(
    readonly title: string,
    readonly list: readonly SelectContactItem[],
    readonly id: string = microsecondsText(),
  ) {}

  /** The same title over other recipients, under a new id. */
  copyWith(list: readonly SelectContactItem[]): SelectContactsModel {
    return new SelectContactsModel(this.title, list);
  }

  equals(o: unknown): boolean {
    return o instanceof SelectContactsModel && o.id === this.id && o.title === this.title && listEquals(o.list, this.list);
  }

  toString(): string {
    return `SelectContactsModel{title: ${this.title}, list: [${this.list.join(', ')}]}`;
  }
}

/** One region chosen in the region selector. */
export class SelectCountryModel {
  constructor(
    /** the province's id, or the nation's */
    readonly provinceId: string,
    /** "" for a nation */
    readonly cityId: string,
    readonly cateId: string,
    /** the directory's number of reachable enterprises */
    readonly count: number,
  ) {}

  /** The region as the send requests carry it; the server reads no city. */
  toJson(): JsonObject {
    return { nationId: this.provinceId, cateId: this.cateId, number: this.count };
  }

  equals(o: unknown): boolean {
    return o instanceof SelectCountryModel && o.provinceId === this.provinceId && o.cityId === this.cityId && o.cateId === this.cateId && o.count === this.count;
  }

  toString(): string {
    return `SelectCountryModel{provinceId: ${this.provinceId}, cityId: ${this.cityId}, cateId: ${this.cateId}, count: ${this.count}}`;
  }
}

/** What a selector hands the send bar: "filter" groups or "nation" regions, and the recipients' number. */
export class SelectWithParams {
  constructor(
    readonly type: 'filter' | 'nation',
    readonly count: number,
    readonly data: readonly SelectContactsModel[] | readonly SelectCountryModel[],
  ) {}

  toString(): string {
    return `SelectWithParams{type: ${this.type}, count: ${this.count}, data: [${this.data.join(', ')}]}`;
  }
}

/** A list of groups, or null for anything else (a route's extra is whatever the caller put there). */
export function contactsModelsOf(value: unknown): SelectContactsModel[] | null {
  return Array.isArray(value) && value.every((v) => v instanceof SelectContactsModel) ? value : null;
}

export function countryModelsOf(value: unknown): SelectCountryModel[] | null {
  return Array.isArray(value) && value.every((v) => v instanceof SelectCountryModel) ? value : null;
}

/**
 * The recipients of ticked entries: an entry without a contact cannot be sent to and would still
 * count against the quota, so it is left out; `skipped` says how many were.
 */
export function reachableContacts<T>(ticked: readonly T[], title: (t: T) => string, contact: (t: T) => string): { readonly list: SelectContactItem[]; readonly skipped: number } {
  const list = ticked.map((t) => new SelectContactItem(title(t), contact(t).trim())).filter((i) => i.contact !== '');
  return { list, skipped: ticked.length - list.length };
}

/** The toast for ticked entries left out: "n个企业没有手机号，未加入收件人". */
export const skippedContactsText = (skipped: number, what: string, contact: string): string => `${skipped}个${what}没有${contact}，未加入收件人`;
