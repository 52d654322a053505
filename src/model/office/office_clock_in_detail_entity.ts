import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';
import { decodeJson, isJsonObject } from '../../generated/json/base/json_value';

/** The remark and photos of a clock-in, decoded from the record's "detail" text. */
export class ClockInDetailEntity extends defineEntity('ClockInDetailEntity', {
  remark: t.string,
  imgs: t.stringList,
}) {
  static { registerEntity(this); }
}

/** One clock-in record of a member; "gmtCreate" is a text of epoch milliseconds here. */
export class OfficeClockInDetailEntity extends defineEntity('OfficeClockInDetailEntity', {
  id: t.string,
  locationId: t.string,
  distance: t.int,
  isIn: t.int,
  lng: t.string,
  lat: t.string,
  position: t.string,
  detail: t.string,
  gmtCreate: t.string,
}) {
  static { registerEntity(this); }

  /** The decoded detail, fresh on every call; null when there is none or it is no JSON object. */
  get detailEntity(): ClockInDetailEntity | null {
    const text = this.detail;
    if (text === null || text.trim() === '') return null;
    return OfficeClockInDetailEntity.parseData(text);
  }

  // A malformed detail must not break the timeline: the step then shows no remark and no photos.
  private static parseData(text: string): ClockInDetailEntity | null {
    let value: unknown;
    try {
      value = decodeJson(text);
    } catch {
      return null;
    }
    return isJsonObject(value) ? ClockInDetailEntity.fromJson(value) : null;
  }
}
