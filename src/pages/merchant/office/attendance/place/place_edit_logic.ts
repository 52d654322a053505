import type { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { FunctionEx } from '../../../../../foundation/utils/function_proxy';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AttendancePlaceEntity } from '../../../../../model/office/attendance_place_entity';

/** The two saves the sheet calls on the page's logic object. */
export interface PlaceSaver {
  onOfficeAttendancePlaceAddEvent(radius: number, remark: string): Promise<boolean>;
  onOfficeAttendancePlaceModifyEvent(id: string, radius: number, remark: string): Promise<boolean>;
}

/** The sheet's heading name: the place's, else the POI's title. */
export const placeSheetName = (place: AttendancePlaceEntity | null, poi: PoiSearch | null): string => place?.name ?? poi?.title ?? '';

/** The fields' first values: only a radius that is not 0 and a remark that is not empty. */
export function placeSheetInitial(place: AttendancePlaceEntity | null): { radius: string; remark: string } {
  const radius = place?.radius;
  const remark = place?.remark;
  return { radius: radius !== null && radius !== undefined && radius !== 0 ? String(radius) : '', remark: remark ? remark : '' };
}

/** A whole number of metres ("0100" is 100); null for any other text. */
export function parseRadius(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The sheet's "确定": checks the fields, then adds or changes the place. True when saved (the
 * sheet then closes); a refused or impossible save keeps the sheet open with its input.
 */
export async function savePlace(saver: PlaceSaver, place: AttendancePlaceEntity | null, radiusText: string, remark: string): Promise<boolean> {
  if (radiusText.trim() === '') {
    Toast.show('请输入半径');
    return false;
  }
  if (remark.trim() === '') {
    Toast.show('请输入备注');
    return false;
  }
  const radius = parseRadius(radiusText);
  if (radius === null) {
    // pasted text: the number keyboard alone cannot type it
    Toast.show('半径须为整数米数');
    return false;
  }
  // the remark goes as typed, surrounding blanks included
  const id = place?.id;
  return id ? saver.onOfficeAttendancePlaceModifyEvent(id, radius, remark) : saver.onOfficeAttendancePlaceAddEvent(radius, remark);
}

/** The sheet's "确定" and what its closing does. */
export interface DebouncedSave {
  readonly tap: () => void;
  /** A sheet closed while a tap waits saves nothing. */
  readonly cancel: () => void;
}

/**
 * "确定" debounced by 500 ms: only the last of quick taps saves, with the fields as they are then;
 * `done` hears each save's outcome.
 */
export function debouncedSave(read: () => { radius: string; remark: string }, save: (radius: string, remark: string) => Promise<boolean>, done: (saved: boolean) => void): DebouncedSave {
  let cancelled = false;
  const run = FunctionEx.debounce(async () => {
    if (cancelled) return;
    const { radius, remark } = read();
    done(await save(radius, remark));
  });
  return { tap: () => { if (!cancelled) run(); }, cancel: () => { cancelled = true; } };
}
