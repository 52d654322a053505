/*
 * Adds or edits one company address, with the form as the holder of all entered values and an
 * empty bloc state. The constructor reads the route's extra once and thereby settles the mode;
 * init and the region picker then write into the form, and save reads it back. A successful save
 * tells the contacts page through an event and closes the editor, while a refused or failed one
 * leaves it open with its input. Form and route are passed in as small interfaces, so the bloc
 * runs without a page.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../foundation/utils/debug_log';
import { ShopAddressItemEntity } from '../../../../model/merchant/shop/shop_address_item_entity';
import { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import type { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { characters } from '../../../../ui_kit/form/text_input_formatter';
import type { FormValues, FormValuesInput } from '../../../../ui_kit/form/vell_form_state';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';
import { MerchantContactRefreshEvent } from '../shop_bus_events';

export abstract class ShopModifyAddressEvent {}
export class ShopModifyAddressInitEvent extends ShopModifyAddressEvent {}
export class ShopModifyAddressSelectCountryEvent extends ShopModifyAddressEvent {}
export class ShopModifyAddressSaveEvent extends ShopModifyAddressEvent {}

export class ShopModifyAddressState {
  /**
   * There are no fields to compare, so two states of this class are equal; what the user sees
   * changes through the form.
   */
  equals(o: ShopModifyAddressState): boolean { return o instanceof ShopModifyAddressState; }
}

const trim = (v: string | null | undefined) => (v ?? '').trim();

/** A required text of at most 32 characters as typed. */
function text32(label: string): (v: string | null) => string | null {
  // Emptiness is judged on the trimmed text but length on the raw one: 32 characters with a
  // leading blank count as 33 and are refused.
  return (v) => {
    if (trim(v) === '') return `请输入${label}`;
    return characters(v ?? '').length > 32 ? `${label}不可大于32字符` : null;
  };
}

/**
 * The tuple order matters, since callers take the name first and the address second by position.
 */
export const ADDRESS_TEXT_FIELDS = [
  { name: 'name', label: '公司名称', validator: text32('公司名称') },
  { name: 'address', label: '详细地址', validator: text32('详细地址') },
] as const;

/**
 * Accepts a result whatever levels it holds, so a nation alone will do.
 */
export const regionValidator = (v: CityPickerResult | null): string | null => (v instanceof CityPickerResult ? null : '请选择国家地区');

/** A stored address as the form holds it: the region without its codes but the nation's. */
function addressValues(a: ShopAddressItemEntity): Record<string, unknown> {
  // The blanks keep the positions of codes a stored address does not have. Saving sends the level
  // names and the nation code, so an untouched region goes back as it came.
  return {
    name: a.name ?? '',
    address: a.address ?? '',
    country: new CityPickerResult(a.nation ?? '', a.nationCode ?? '', '', a.province ?? '', '', a.city ?? '', '', a.county ?? '', ''),
    storeType: a.storeType ?? 0,
  };
}

/** The form as the page drives it. */
export interface AddressForm {
  /**
   * Has to run before `value` is read, as the save handler does.
   */
  saveAndValidate(): boolean;
  readonly value: FormValues;
  patchValue(values: FormValuesInput): void;
}

export interface AddressRoute {
  readonly extra: () => Readonly<Record<string, unknown>> | null;
  readonly pop: () => void;
  /**
   * Null means that nothing was chosen, and the form keeps its region.
   */
  readonly pickRegion: () => Promise<CityPickerResult | null>;
}

/** "公司地址": adds a company address of the own shop, or edits the one it was opened with. */
export class ShopModifyAddressBloc extends BlocX<ShopModifyAddressEvent, ShopModifyAddressState> {
  /**
   * Exists even when another form is passed in, in which case the bloc does not use it.
   */
  readonly formController = new VellFormController();
  private readonly form: AddressForm;
  /**
   * Null means add, otherwise edit; set in the constructor and not changed afterwards.
   */
  private item: ShopAddressItemEntity | null = null;
  /** The edited address as the form's values; none when adding. */
  readonly initialValues: Readonly<Record<string, unknown>>;

  constructor(private readonly repository: ContactRepository, private readonly route: AddressRoute, form?: AddressForm) {
    super(new ShopModifyAddressState());
    this.form = form ?? this.formController;
    const model = this.route.extra()?.model;
    // a reloaded page has lost its extra: it adds
    this.item = model instanceof ShopAddressItemEntity ? model : null;
    this.initialValues = this.item ? addressValues(this.item) : {};
    this.on(ShopModifyAddressInitEvent, () => {
      debugLog(`ShopModifyAddressBloc _onInitEvent _item: ${this.item ? JSON.stringify(this.item.toJson()) : 'null'}`);
      // the form view starts from `initialValues`; a form already shown takes them here
      if (this.item) this.form.patchValue(this.initialValues);
    });
    this.on(ShopModifyAddressSelectCountryEvent, async () => {
      try {
        const res = await this.route.pickRegion();
        if (!res) return;
        debugLog(`res: ${String(res)}`);
        // Patches this one field, so texts typed before the picker opened are left alone.
        this.form.patchValue({ country: res });
      } catch (e) {
        debugLog(`ShopModifyAddressBloc region: ${String(e)}`);
      }
    });
    this.on(ShopModifyAddressSaveEvent, async () => {
      if (!this.form.saveAndValidate()) return;
      const v = this.form.value;
      const region = v.get('country');
      // Guards the reads of the region's parts below, whatever the validator let through.
      if (!(region instanceof CityPickerResult)) return;
      const name = trim(v.get('name') as string | null);
      const address = trim(v.get('address') as string | null);
      // A missing store type counts as 0, the same default a stored address gets.
      const storeType = Number(v.get('storeType') ?? 0);
      debugLog(`_item ${this.item ? JSON.stringify(this.item.toJson()) : 'null'}`);
      // Shown after the checks, so a refused form does not flash the overlay.
      Loading.show();
      try {
        const r = region;
        const a = this.item;
        // Both calls take their texts by position, and the update has the id between county and
        // name. A swapped pair would still compile, so compare the order with the repository when
        // changing it.
        const saved = a === null
          ? await this.repository.enterpriseAddressContactAdd(address, r.city, r.county, name, r.nation, r.nationCode, r.province, storeType)
          : await this.repository.enterpriseAddressContactUpdate(address, r.city, r.county, a.id ?? '', name, r.nation, r.nationCode, r.province, storeType);
        if (saved) {
          // Sent before the pop and just for a confirmed save; a false answer or an error skips
          // both.
          this.dispatch(new MerchantContactRefreshEvent());
          this.route.pop();
        }
      } catch (e) {
        debugLog(`ShopModifyAddressBloc save: ${String(e)}`);
      } finally {
        Loading.dismiss();
      }
    });
  }
}

/** The app's route: the pushed extra, the stack's pop and the region sheet. */
export function appAddressRoute(pickRegion: () => Promise<CityPickerResult | null>): AddressRoute {
  return { extra: () => GoRouterHelper.extraMap, pop: () => GoRouterHelper.pop(), pickRegion };
}
