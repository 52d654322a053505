/*
 * Renders the page on which a purchase request is filled in and published. The screen creates the
 * bloc and queues its init event; the view puts the form between the title bar and the publish
 * button. Fields report to the bloc through its form controller, while the picker rows and the
 * button only add events. The bloc answers through its state: the spec list sets the spec rows,
 * and the area code decides whether there is a phone row.
 */
import { type ReactNode, useMemo } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { scaleR } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import { FormSingleImageField } from '../../../../packages/form/form_single_image_field';
import { FormSpecField, FormSpecFieldConf } from '../../../../packages/form/form_spec_field';
import type { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import type { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { AccentButton } from '../component/purchase_buttons';
import { VellForm } from '../../../../ui_kit/form/vell_form';
import { PurchaseReleaseBloc } from './purchase_release_bloc';
import { PurchaseReleaseInitEvent, PurchaseReleaseSelectClassifyEvent, PurchaseReleaseSelectCountryEvent, PurchaseReleaseSubmitEvent } from './purchase_release_event';
import { PurchaseReleaseValidators as V } from './purchase_release_validators';
import { PickedRow, RELEASE_LABEL_WIDTH, ReleaseTextRow } from './release_rows';
import './purchase_release.css';

// No upload while editing: the field keeps the picked file's path, encoded only on release.
const keepPath = (file: string) => Promise.resolve(file);

/**
 * The field names are a contract with purchaseReleaseBody, which reads the values by the same
 * strings: a field renamed only here would drop out of the request without an error. It is
 * exported apart from the page so that it can be rendered without the title bar and button.
 */
export function PurchaseReleaseForm() {
  const bloc = useBloc(PurchaseReleaseBloc);
  // An areaCode of '' hides the phone row. With "86" its label reads "电话(+86)" and the mobile
  // number check applies; with another code a non-blank text of at least three characters is
  // enough.
  const { specs, areaCode } = useBlocState(bloc);
  // made once per spec list: a row without an id gets a fresh one each time it is made
  const rows = useMemo(() => specs.map((s) => FormSpecFieldConf.formName(s.name ?? '', s.vname || s.val || '', true, s.id ?? undefined)), [specs]);
  return (
    <VellForm
      controller={bloc.formController}
      className="purchase-release-form"
      onFieldValidationFailed={(label, error) => {
        console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
        // The validator's message is the toast text, so the wording in PurchaseReleaseValidators
        // is what the user reads.
        if (error) Toast.show(error);
      }}
    >
      <div style={{ padding: `${scaleR(30)} 0`, background: '#fff' }}>
        <FormSingleImageField name="pic" label="pic" required={false} requiredMessage="" uploader={keepPath} />
      </div>
      <ReleaseTextRow name="title" label="商品名称" maxLength={30} validator={V.title} />
      <PickedRow<SelectorClassifyCallback> name="classify" label="商品分类" placeholder="请选择商品分类" icon="add"
        text={(c) => c.name} onTap={() => bloc.add(new PurchaseReleaseSelectClassifyEvent())} />
      <FormSpecField name="specs" specs={rows} delete={false} padding={`0 ${scaleR(30)}`} labelWidth={RELEASE_LABEL_WIDTH} />
      <ReleaseTextRow name="number" label="采购数量" maxLength={6} keyboardType="number" validator={V.number} />
      <PickedRow<CityPickerResult> name="country" label="国家地区" placeholder="请选择国家地区" icon="arrow"
        text={(r) => r.cityName} onTap={() => bloc.add(new PurchaseReleaseSelectCountryEvent())} />
      {areaCode !== '' && <ReleaseTextRow name="phone" label={`电话(+${areaCode})`} keyboardType="number" validator={V.phone(areaCode)} />}
      <ReleaseTextRow name="address" label="详细地址" maxLength={150} validator={V.address} />
    </VellForm>
  );
}

/**
 * The middle part takes the free height, and its minHeight of 0 lets it shrink below its content,
 * so the form scrolls while the publish button stays in view.
 */
function PurchaseReleaseView() {
  const bloc = useBloc(PurchaseReleaseBloc);
  return (
    <div data-testid="purchase-release" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <VellAppBar label="发布采购" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PurchaseReleaseForm />
      </div>
      <AccentButton text="发布" onTap={() => bloc.add(new PurchaseReleaseSubmitEvent())} />
    </div>
  );
}

/** "发布采购": the release form of a purchase request. */
export class PurchaseReleaseScreen extends BlocStatelessWidget<PurchaseReleaseBloc, ScreenProps> {
  /**
   * Has to be the class that the form and the view ask useBloc for.
   */
  readonly blocType = PurchaseReleaseBloc;

  createBloc(_context: ViewContext): PurchaseReleaseBloc {
    // The pickers, a third argument that the tests fill in, are left to the bloc's default here.
    const bloc = new PurchaseReleaseBloc(new PurchaseRepository(), new ProductClassifyRepository());
    // Added where the bloc is made and not in build, which may run many times for one bloc.
    bloc.add(new PurchaseReleaseInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <PurchaseReleaseView />;
  }
}
