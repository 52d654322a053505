/*
 * Turns decoded JSON into scalars, dates, maps, entities and lists, with the target given as a
 * type name. A value is first checked for already having the wanted type; otherwise scalars are
 * parsed from its text and entities are read through a lazily built name table, whose rows ask the
 * registry for the class. Entity readers can call back into the converter for their fields, so
 * nested data is converted by recursion. Single values that fail give null and convertListNotNull
 * gives an empty array, while fromJsonAsT can let an error inside an array reach its caller.
 */
import { debugLog } from '../../../foundation/utils/debug_log';
import { valueText } from '../../../common/core/value_text';
import { parseDoubleText, parseIntText } from '../../../common/core/number_text';
import { type EntityReader, lookupEntity } from './entity_registry';
import { type JsonObject, type JsonValue, isJsonObject, isLosslessNumber } from './json_value';

/**
 * Target type names: "String", "int", "double", "DateTime", "bool", "Map"/"Map<…>", an entity
 * class name, or "List<element>".
 */
export type TypeName = string;

/** The entity rows of the type-name table, in table order (the order decides list matching). */
export const CONVERT_FUNC_NAMES: readonly string[] = [
  'HomeHotPanelEntity', 'HomeHotPanelRecords', 'HomeHotPanelLayout', 'ServiceClassifyEntity', 'ShopCollectionEntity',
  'CityItemEntity', 'PaymentSignEntity', 'ShareConfigEntity', 'StartupConfigEntity', 'StartupConfigAds',
  'StartupConfigPop', 'StartupConfigVpop', 'EnterpriseDirectoryCategoryEntity', 'EnterpriseDirectoryItemEntity',
  'EnterpriseDirectoryRegionEntity', 'EnterpriseClassifyListEntity', 'EnterpriseItemEntity', 'SearchDirectoryItemEntity',
  'WalletCoinConfigEntity', 'WalletCoinDetailedEntity', 'WalletCoinInfoEntity', 'ChatNewFriendEntity', 'ChatRemarkEntity',
  'NoticeMessageEntity', 'NoticeReceivedNumEntity', 'MemberInfoEntity', 'UserInfoEntity', 'AdvertiseItemBoughtEntity',
  'AdvertiseItemBuyInfoEntity', 'AdvertiseLastInfoEntity', 'AdvertiseLayoutEntity', 'AdvertiseLayoutPanels',
  'AdvertiseLayoutItem', 'AdvertiseLayoutRecordsEntity', 'AdvertiseLayoutRecord', 'MerchantBasicInfoNameHeadEntity',
  'MerchantConnectEntity', 'MerchantConnectPhones', 'MerchantConnectEmails', 'MerchantConnectAddresses',
  'MarketingConfOpsEntity', 'MarketingOpsEntity', 'MarketingOpEntity', 'SpreadBillItemEntity', 'SpreadGroupItemEntity',
  'SpreadGroupMemberEntity', 'SpreadLogItemEntity', 'SpreadSendDetailEntity', 'SpreadSendDetailItemEntity',
  'SpreadSendEmailContentEntity', 'SpreadSendEmailContentAttachments', 'MerchantRolesEntity', 'ProductRolesEntity',
  'ContactNationEntity', 'ClassifyNationEntity', 'ShopAddressItemEntity', 'ShopBasicInfoEntity', 'ShopContactItemEntity',
  'ShopInfoDetailEntity', 'ShopEmailItemEntity', 'TransactionConfigEntity', 'ShopVipInfoEntity', 'VipGradeEntity',
  'VipGradeItemEntity', 'AttendanceStaffEntity', 'AttStaffLogEntity', 'AttendancePlaceEntity', 'InvitationStaffItemEntity',
  'OfficeClockInDetailEntity', 'ClockInDetailEntity', 'OfficeDepartmentItemEntity', 'OfficeDepartmentOauthEntity',
  'OfficeDepartmentOauthOps', 'OfficeDepartmentPositionEntity', 'OfficeDepartmentTreeItemEntity', 'DepartmentTreeNodeItem',
  'OfficeManageEntity', 'OfficeManageOpEntity', 'OfficeSignTodayEntity', 'OfficeSignTodayPreCount', 'OfficeStaffItemEntity',
  'OfficeStaffAntdEntity', 'GoodsInfoItemEntity', 'MerchantProductItemEntity', 'ProductClassifyInfoEntity',
  'ProductCommentItemEntity', 'ProductContactEntity', 'ProductConnectEmails', 'ProductContactPhones',
  'ProductContactAddresses', 'ProductDetailEntity', 'ProductDetailAttrs', 'ProductDetailDetails', 'ProductDetailContacts',
  'ProductDetailMsgs', 'ProductLinkClassifyEntity', 'ProductModifyInfoEntity', 'ProductOnlineServiceEntity',
  'ProductRelatedItemEntity', 'ProductShortUrlEntity', 'ProductSpecEntity', 'ProductStatusFailEntity',
  'ProductVerifyResultEntity', 'SearchHotWordFacade', 'SearchShopItemEntity', 'PurchaseAuditEntity', 'PurchaseDetailEntity',
  'PurchaseItemEntity', 'PurchaseMyItemEntity',
];

const ANY_ELEMENT = new Set(['dynamic', 'Object', 'Object?', 'dynamic?']);
/**
 * Whole-number text is tried first, which also covers hex ("0x1F" gives 31); other text is read as
 * a decimal and cut toward zero, so "-3.9" gives -3. Unreadable text returns null silently, while
 * NaN and infinities throw, which asT logs.
 */
function parseInteger(text: string): number | null {
  const whole = parseIntText(text);
  if (whole !== null) return whole;
  const d = parseDoubleText(text);
  if (d === null) return null;
  if (!Number.isFinite(d)) throw new Error(`Unsupported operation: ${text.trim()}.toInt()`);
  return Math.trunc(d) + 0; // + 0 turns -0 into 0
}

function tableRow(name: string): EntityReader {
  return {
    entityName: name,
    fromJson(json: JsonObject): unknown {
      // Looked up per call, not when the row is made, because the class may register after the
      // table exists.
      const reader = lookupEntity(name);
      if (!reader) throw new Error(`${name} unimplemented`);
      return reader.fromJson(json);
    },
  };
}

/**
 * The greedy match strips only the outermost List: "List<List<int>>" gives "List<int>". A name
 * that is no list type gives null.
 */
function listElementName(typeName: string): string | null {
  const m = /^List<(.+)>$/.exec(typeName);
  return m ? m[1].trim() : null;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.message} ${e.stack ?? ''}`;
  return String(e);
}

/** Lenient conversion of decoded JSON into typed values and entities, keyed by type name. */
export class JsonConvert {
  /**
   * Built on first use and then shared by all calls; it can stay cached because rows hold names,
   * not classes.
   */
  private static table?: Map<string, EntityReader>;

  /**
   * The type-name table: one row per name of the full list, whatever has been imported so far.
   * A row finds its entity's reader when it is used, so the order in which modules, workers or
   * lazily loaded chunks import the entities cannot leave rows out.
   */
  static get convertFuncMap(): ReadonlyMap<string, EntityReader> {
    JsonConvert.table ??= new Map(CONVERT_FUNC_NAMES.map((name) => [name, tableRow(name)]));
    return JsonConvert.table;
  }

  /**
   * Field readers come through here so that a missing or null key stays null; asT alone would turn
   * null into the text "null" for String.
   */
  convert<T>(value: unknown, type: TypeName): T | null {
    if (value === null || value === undefined) return null;
    return this.asT<T>(value, type);
  }

  /**
   * All or nothing: one element that yields null empties the list, so the result never holds
   * nulls. A null input stays null.
   */
  convertListNotNull<T>(value: unknown, elementType: TypeName): T[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${valueText(value)} is not a List`);
      return value.map((e) => {
        // asT and not convert: a null inside a string list becomes the text "null" instead of
        // failing the list.
        const r = this.asT<T>(e, elementType);
        if (r === null) throw new TypeError(`Null check operator used on a null value (${valueText(e)})`);
        return r;
      });
    } catch (e) {
      debugLog(`asT<${elementType}> ${errorText(e)}`);
      return [];
    }
  }

  asT<T>(value: unknown, type: TypeName): T | null {
    // Values of the right type are handed back as they are, not copied, so a map or entity stays
    // shared with the input.
    const already = this.alreadyIs(value, type);
    if (already) return value as T;
    try {
      const text = valueText(value);
      switch (type) {
        case 'String': return text as T;
        case 'int': return parseInteger(text) as T | null;
        case 'double': {
          const d = parseDoubleText(text);
          if (d === null) throw new SyntaxError(`Invalid double: ${text}`);
          return d as T;
        }
        case 'DateTime': {
          const t = text.trim();
          // The pattern keeps out free text that Date.parse might accept in its own way. A space
          // before the time becomes T: "2024-01-05 10:20:30" is parsed as "2024-01-05T10:20:30",
          // in local time as it names no zone.
          const ms = /^\d{4}-?\d{2}-?\d{2}/.test(t) ? Date.parse(t.replace(' ', 'T')) : Number.NaN;
          if (Number.isNaN(ms)) throw new SyntaxError(`Invalid date format ${text}`);
          return new Date(ms) as T;
        }
        // Unknown text is false, not null, and is not logged: "yes", "TRUE" and 2 all read false.
        case 'bool': return (text === '0' || text === '1' ? text === '1' : text === 'true') as T;
        default: break;
      }
      if (type === 'Map' || type.startsWith('Map<')) throw new TypeError(`${text} is not a ${type}`);
      const reader = JsonConvert.convertFuncMap.get(type);
      if (!reader) throw new Error(`${type} unimplemented`);
      if (!isJsonObject(value)) throw new TypeError(`${text} is not a Map<String, dynamic>`);
      return reader.fromJson(value) as T;
    } catch (e) {
      debugLog(`asT<${type}> ${errorText(e)}`);
      return null;
    }
  }

  private alreadyIs(value: unknown, type: TypeName): boolean {
    switch (type) {
      case 'String': return typeof value === 'string';
      case 'int': return typeof value === 'number' && Number.isInteger(value);
      case 'double': return typeof value === 'number';
      case 'bool': return typeof value === 'boolean';
      case 'DateTime': return value instanceof Date;
      default: break;
    }
    if (type === 'Map' || type.startsWith('Map<')) return isJsonObject(value);
    // The registry is asked directly because table rows are plain objects; only the registered
    // class can be used with instanceof.
    const reader = lookupEntity(type);
    return reader !== undefined && typeof reader === 'function' && value instanceof (reader as unknown as abstract new () => object);
  }

  /** Entry of the response envelopes: an object, array or scalar read as `type`. */
  static fromJsonAsT<M>(json: unknown, type: TypeName): M | null {
    // Arrays skip asT: each element must be an object, and the error for one that is not leaves
    // this method uncaught. Other values go through asT, where failures become null.
    if (Array.isArray(json)) {
      const objects = json.map((e: unknown) => {
        if (!isJsonObject(e)) throw new TypeError(`type '${typeof e}' is not a subtype of type 'Map<String, dynamic>'`);
        return e;
      });
      return JsonConvert.getListChildType<M>(objects, type);
    }
    return jsonConvert.asT<M>(json, type);
  }

  private static getListChildType<M>(objects: JsonObject[], type: TypeName): M | null {
    const element = listElementName(type);
    const table = JsonConvert.convertFuncMap;
    let reader: EntityReader | undefined;
    if (element !== null) {
      // List<dynamic> and its like are read as HomeHotPanelEntity, the first name, so putting
      // another name first changes what they become.
      if (ANY_ELEMENT.has(element)) reader = table.get(CONVERT_FUNC_NAMES[0]);
      else reader = table.get(element);
    }
    // Also reached for an empty array when the type is no entity list, so [] as List<String> gives
    // null, not [].
    if (!reader) {
      debugLog(`${type} not found`);
      return null;
    }
    const r = reader;
    return objects.map((o) => r.fromJson(o)) as M;
  }
}

export const jsonConvert = new JsonConvert();

export type { JsonObject, JsonValue };
export { isLosslessNumber };
