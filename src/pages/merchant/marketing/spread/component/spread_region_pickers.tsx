/*
 * Opens a modal sheet with one or two wheels and resolves to the address picked, or to null. Both
 * exported pickers go through show, which mounts Sheet and gives it the modal's close function.
 * Sheet keeps only wheel indexes and has cityAddress turn them into an address when the button is
 * tapped, so the indexes have meaning only with the regions array given at opening.
 */
import { type CSSProperties, useState } from 'react';
import { PickerView } from 'antd-mobile';
import { ScreenScaler, scaleH, scaleSp, scaleW } from '../../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../../foundation/utils/toast';
import type { EnterpriseDirectoryRegionEntity } from '../../../../../model/enterprise/enterprise_directory_region_entity';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { PickerSheet, SheetDoneButton } from '../../../../../packages/picker/picker_sheet';
import '../../../../../packages/picker/accent_wheel.css';
import { SelectDirectoryAddressModel } from '../selector/enterprise/select_directory_address_model';

/**
 * The names starting with -- are CSS variables the wheel reads; CSSProperties does not list them,
 * hence the cast.
 */
const WHEEL: CSSProperties = { '--height': '100%', '--item-height': scaleH(60), '--item-font-size': scaleSp(30), color: '#F05C3A', flex: 1 } as CSSProperties;

/** The address a two-wheel choice gives: the province's, and its city's when it has one. */
export function cityAddress(regions: readonly EnterpriseDirectoryRegionEntity[], province: number, city: number): SelectDirectoryAddressModel | null {
  const p = regions[province];
  // An empty list has no entry at index 0, so the result is null.
  if (!p) return null;
  // With no records, or an index past their end, c is undefined and the city's name and id become
  // ''.
  const c = (p.records ?? [])[city];
  return new SelectDirectoryAddressModel(p.name ?? '', c?.name ?? '', p.id ?? '', c?.id ?? '');
}

function Sheet({ regions, cities, close }: { regions: readonly EnterpriseDirectoryRegionEntity[]; cities: boolean; close: (a?: SelectDirectoryAddressModel) => void }) {
  const [province, setProvince] = useState(0);
  // An index into the chosen province's records, so the province wheel sets it back to 0: city 5
  // of one province may not exist in the next.
  const [city, setCity] = useState(0);
  const choose = () => {
    // With one wheel the records are emptied first, so index 0 finds no city: a nation with three
    // records still gives '' for the city's name and id.
    const address = cities ? cityAddress(regions, province, city) : cityAddress(regions.map((n) => n.copyWith({ records: [] })), province, 0);
    // A null address leaves the sheet open with a toast.
    if (!address) Toast.show(cities ? '请选择省份' : '请选择国家');
    else close(address);
  };
  const columns = [regions.map((r, i) => ({ label: r.name ?? '', value: i }))];
  // Worked out again on each render from the current province, which is what links the second
  // wheel to the first.
  const cityColumn = (regions[province]?.records ?? []).map((c, i) => ({ label: c.name ?? '', value: i }));
  return (
    <PickerSheet title="选择地址" titleSize={28} height={scaleH(650)} onClose={() => close()} raisedBar
      footer={(
        <div style={{ padding: `0 ${scaleW(30)} calc(${scaleH(10)} + env(safe-area-inset-bottom))` }}>
          <SheetDoneButton text="选中" minWidth={ScreenScaler.instance.w(690)} minHeight={ScreenScaler.instance.h(80)} fontSize={28} onPressed={choose} />
        </div>
      )}>
      <div style={{ display: 'flex', height: '100%' }}>
        <PickerView className="qh-accent-wheel" columns={columns} value={[province]} style={WHEEL} aria-label={cities ? '省份' : '国家'}
          onChange={(v) => { if (typeof v[0] === 'number') { setProvince(v[0]); setCity(0); } }} />
        {cities && (
          <PickerView className="qh-accent-wheel" columns={[cityColumn]} value={[city]} style={WHEEL} aria-label="城市"
            onChange={(v) => { if (typeof v[0] === 'number') setCity(v[0]); }} />
        )}
      </div>
    </PickerSheet>
  );
}

/**
 * Closing without a choice passes no address; the ?? turns that undefined into null.
 */
const show = async (regions: readonly EnterpriseDirectoryRegionEntity[], cities: boolean) =>
  (await openModal<SelectDirectoryAddressModel>((close) => <Sheet regions={regions} cities={cities} close={close} />, { className: 'app-modal--sheet' })) ?? null;

/** "选择地址": a province and one of its cities, on two linked wheels. */
export const SpreadCityPicker = { show: (regions: readonly EnterpriseDirectoryRegionEntity[]) => show(regions, true) };
/** "选择地址": one nation. */
export const SpreadNotionPicker = { show: (regions: readonly EnterpriseDirectoryRegionEntity[]) => show(regions, false) };
