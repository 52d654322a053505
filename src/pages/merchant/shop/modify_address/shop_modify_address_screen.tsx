/*
 * Shows the address editor as a form wired to its bloc. The form is bound to the bloc's own
 * controller, so the bloc can patch, validate and read the fields without the view passing values
 * along. The view adds two events itself, one to pick a region and one to save, and the screen
 * class adds the init event on creation. Field names are the contract between both sides: the bloc
 * reads `name`, `address`, `country` and `storeType`.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { TapButton } from '../../../../foundation/extension/tap_button';
import { FormSelectorShopField } from '../../../../packages/form/form_selector_shop_field';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../../packages/form/k_decoration';
import { CityPicker } from '../../../../packages/picker/city_picker';
import type { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../ui_kit/form/vell_form_text_field';
import { onContactFormFailed } from '../../component/modify_contact/modify_contact_dialog';
import { PickedRow } from '../../component/modify_contact/picked_row';
import {
  ADDRESS_TEXT_FIELDS, appAddressRoute, regionValidator, ShopModifyAddressBloc, ShopModifyAddressInitEvent, ShopModifyAddressSaveEvent, ShopModifyAddressSelectCountryEvent,
} from './shop_modify_address_bloc';
import '../../component/modify_contact/modify_contact.css';
import '../contact/shop_contact.css';

/**
 * Trims texts and lets other values through untouched; the bloc trims once more before sending.
 */
const trimValue = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

/**
 * Takes its name, label and validator from one entry of the shared list, so the row and the bloc's
 * check cannot drift apart.
 */
function TextRow({ field }: { field: (typeof ADDRESS_TEXT_FIELDS)[number] }) {
  return (
    <VellFormTextField name={field.name} label={field.label} semanticsLabel={field.label} validator={field.validator} valueTransformer={trimValue}
      decoration={{ ...KDecoration.kRowRequiredInput(field.label, { required: true }), hintText: field.label, counterText: '' }} style={{ fontSize: scaleSp(28) }} />
  );
}

function ShopModifyAddressView() {
  const bloc = useBloc(ShopModifyAddressBloc);
  // Taken apart by position so that the region row can stand between the two text rows.
  const [name, address] = ADDRESS_TEXT_FIELDS;
  return (
    <div className="shop-contact" data-testid="shop-modify-address">
      <VellAppBar label="公司地址" />
      <div className="shop-contact__body" style={{ overflowY: 'auto', padding: `0 ${du(30)}` }}>
        <VellForm controller={bloc.formController} initialValue={bloc.initialValues} onFieldValidationFailed={onContactFormFailed} className={K_ROW_FORM_CLASS}>
          <TextRow field={name} />
          <PickedRow<CityPickerResult> field={{ name: 'country', label: '选择国家', validator: regionValidator }} text={(v) => v.cityName} hint="请选择国家地区"
            onTap={() => bloc.add(new ShopModifyAddressSelectCountryEvent())} />
          <TextRow field={address} />
          <FormSelectorShopField label="负责店铺" errorText="请选择负责店铺" decoration={KDecoration.kRowRequiredInput('负责店铺', { required: true })} />
        </VellForm>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(20)} 0 calc(${du(20)} + env(safe-area-inset-bottom))` }}>
        <TapButton className="modify-contact__save" style={{ width: du(690), height: du(90), fontSize: scaleSp(30) }} onTap={() => bloc.add(new ShopModifyAddressSaveEvent())}>保存</TapButton>
      </div>
    </div>
  );
}

/** "公司地址": the address editor the contacts page opens. */
export class ShopModifyAddressScreen extends BlocStatelessWidget<ShopModifyAddressBloc, ScreenProps> {
  readonly blocType = ShopModifyAddressBloc;
  createBloc(): ShopModifyAddressBloc {
    // The picker is created inside the callback, so each tap on the region row starts with a new
    // one, and none is made if the region is left alone.
    const bloc = new ShopModifyAddressBloc(new ContactRepository(), appAddressRoute(() => new CityPicker().show(null)));
    // When editing, this patches the same values the form receives as its initial ones, so the
    // result is the same whichever comes first; when adding, it leaves the form as it is.
    bloc.add(new ShopModifyAddressInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <ShopModifyAddressView />;
  }
}
