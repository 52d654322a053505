/*
 * Draws the product editor and turns taps into bloc events. The form's values live in the bloc's
 * controller, while the bloc's state supplies the spec rows, link options, rejection marks and the
 * failed-load bar. The screen class reads the kind of item from the route, creates the bloc with
 * its repositories and starts it with the init event. Pickers and pages are opened by the bloc and
 * never from here, so a row only reports its tap and shows what the controller holds.
 */
import { type ReactNode, useMemo } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import { FormBuilderMultipleCheckbox } from '../../../../packages/form/form_builder_multiple_checkbox';
import { FormBuilderMultipleChoice } from '../../../../packages/form/form_builder_multiple_choice';
import { FormSingleImageField } from '../../../../packages/form/form_single_image_field';
import { FormSpecField, FormSpecFieldConf } from '../../../../packages/form/form_spec_field';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../../packages/form/k_decoration';
import type { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { AppLogic } from '../../../../provider/app/app_logic';
import { MerchantProductRepository } from '../../../../repository/repo/merchant/merchant_product_repository';
import { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import { Repo } from '../../../../repository/repo/repo';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { MerchantRouteArgsEx } from '../../merchant_route_args';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../ui_kit/form/vell_form';
import { MerchantProductModifyBloc, appModifyDevices } from './merchant_product_modify_bloc';
import {
  MerchantProductModifyInitEvent, MerchantProductModifyRetryLoadEvent, ModifyProductCompleteEvent, ModifyProductInputDetailsEvent,
  ModifyProductInputSpecEvent, ModifyProductSelectClassifyEvent, ModifyProductSelectWhoCanSeeEvent,
} from './merchant_product_modify_event';
import { ModifyProductValidators as V, PRICE_FORMATTERS, STORAGE_FORMATTERS, isProduct, modifyTitle } from './merchant_product_modify_fields';
import { HalfRows, ModifyTextRow, PickedRow } from './view/modify_rows';
import './merchant_product_modify.css';

// The picture stays a local file until "保存" encodes it.
const keepPath = (file: string) => Promise.resolve(file);
/**
 * The picture is cropped to a square. As a module constant it is the same object on every render.
 */
const CROP = { width: 220, height: 220 } as const;

/**
 * Given to the form as its callback for a field that fails validation. It logs each call but shows
 * a toast only when there is an error text.
 */
function onFailed(label: string, error: string | null): void {
  console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
  if (error) Toast.show(error);
}

/**
 * Builds the text of a row that holds a list: three entries with '个规格' give "3个规格". A missing or
 * empty list gives null, so no "0" count is shown.
 */
const countText = (suffix: string) => (v: unknown): string | null => (Array.isArray(v) && v.length > 0 ? `${v.length}${suffix}` : null);

/**
 * The field names are a contract with the rest of the editor. loadedFormValues patches by them,
 * failMarks keys its marks by them and saveBody reads them, so renaming one here alone would lose
 * its value or its mark. Products get a picked attrs row that opens the spec page, and stock items
 * get specs fields to fill in place; the loaded values use the same two names.
 */
function ModifyForm() {
  const bloc = useBloc(MerchantProductModifyBloc);
  const { specs, linkClassifies, failList } = useBlocState(bloc);
  const product = isProduct(bloc.type);
  // the category's items: fixed names, values to fill, none removable
  const specRows = useMemo(() => specs.map((s) => FormSpecFieldConf.formName(s.name ?? '', s.vname || s.val || '', true, s.id ?? undefined)), [specs]);
  // Has the same value and name shape as the ticks restoreLinks patches into linkIds, with the
  // same fallbacks, so a restored tick corresponds to an option here.
  const links = useMemo(() => linkClassifies.map((l) => ({ value: l.id ?? '', name: l.name ?? '' })), [linkClassifies]);
  return (
    <VellForm controller={bloc.formController} className={K_ROW_FORM_CLASS} onFieldValidationFailed={onFailed}>
      <div style={{ padding: `${scaleR(24)} 0`, textAlign: 'center' }}>
        <FormSingleImageField name="pic1" label="产品图片" requiredMessage="请上传产品图片" uploader={keepPath} imageSize={CROP} isCrop />
        {failList.has('pic1') ? <div role="alert" style={{ color: 'var(--app-text-red)', fontSize: scaleSp(22), marginTop: scaleR(8) }}>请更换产品图片</div> : null}
      </div>
      <ModifyTextRow name="name" label="商品名称" required maxLength={60} validator={V.name} marked={failList.has('name')} />
      <ModifyTextRow name="jingle" label="商品描述" maxLength={50} />
      <PickedRow<SelectorClassifyCallback> name="classify" label="商品分类" required placeholder="请选择商品分类" icon="add"
        validator={V.picked('请选择商品分类')} text={(c) => (c ? c.name : null)} onTap={() => bloc.add(new ModifyProductSelectClassifyEvent())} />
      <FormBuilderMultipleChoice options={links} />
      {product ? (
        <PickedRow<unknown[]> name="attrs" label="规格参数" required placeholder="请选择规格参数" validator={V.notEmptyList('请选择规格参数')}
          text={countText('个规格')} onTap={() => bloc.add(new ModifyProductInputSpecEvent())} />
      ) : <FormSpecField name="specs" specs={specRows} delete={false} />}
      <ModifyTextRow name="gno" label="商品编号" maxLength={20} />
      <ModifyTextRow name="nprice" label="商品价格" required maxLength={10} keyboardType="decimal" formatters={PRICE_FORMATTERS} validator={V.nprice} marked={failList.has('nprice')} />
      <HalfRows>
        <ModifyTextRow name="storage" label="商品库存" required maxLength={6} keyboardType="number" formatters={STORAGE_FORMATTERS} validator={V.storage} marked={failList.has('storage')} />
        <ModifyTextRow name="unit" label="商品单位" maxLength={4} initialValue="件" />
      </HalfRows>
      <PickedRow<unknown[]> name="details" label="商品详情" placeholder="请选择商品详情" text={countText('张详情图片')} onTap={() => bloc.add(new ModifyProductInputDetailsEvent())} />
      <PickedRow<string[]> name="auths" label="谁可以看" required placeholder="请选择谁可以看" validator={V.notEmptyList('请选择谁可以看')}
        text={(v) => (Array.isArray(v) ? `${v.length}个权限` : null)} onTap={() => bloc.add(new ModifyProductSelectWhoCanSeeEvent())} />
      <FormBuilderMultipleCheckbox decoration={KDecoration.kRowRequiredInput('是否上架', { required: true })} />
    </VellForm>
  );
}

/**
 * After a failed load the retry bar appears above the form, and the form and save button stay in
 * place. Saving is held back in the bloc, which answers the tap with a toast until a retry has
 * worked, so the button needs no disabled state here.
 */
function MerchantProductModifyView({ title }: { title: string }) {
  const bloc = useBloc(MerchantProductModifyBloc);
  const { loadFailed } = useBlocState(bloc);
  return (
    <div className="product-modify" data-testid="product-modify">
      <VellAppBar label={title} />
      {loadFailed ? (
        <div className="product-modify__retry" role="alert" style={{ fontSize: scaleSp(26) }}>
          <span>获取商品详情失败，保存前请重新加载</span>
          <GestureDetector onTap={() => bloc.add(new MerchantProductModifyRetryLoadEvent())}><span role="button" style={{ fontWeight: 700, cursor: 'pointer' }}>重试</span></GestureDetector>
        </div>
      ) : null}
      <div className="product-modify__body">
        <ModifyForm />
      </div>
      <div style={{ padding: `0 ${scaleR(20)} calc(${scaleR(10)} + env(safe-area-inset-bottom))` }}>
        <GestureDetector onTap={() => bloc.add(new ModifyProductCompleteEvent())}>
          <div role="button" className="product-modify__save" style={{ minHeight: scaleR(90), fontSize: scaleSp(30) }}>保存</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** The product editor: "添加产品", "编辑产品", "添加库存", "编辑库存". */
export class MerchantProductModifyScreen extends BlocStatelessWidget<MerchantProductModifyBloc, ScreenProps> {
  readonly blocType = MerchantProductModifyBloc;

  /**
   * A missing or empty path parameter counts as 'product'. The bloc and the title both read this
   * getter, so they agree on the kind.
   */
  private get type(): string {
    return this.props.state.pathParameters.type || 'product';
  }

  /**
   * The route's extra is passed on as it came; the bloc takes the item and the rejection reasons
   * out of it and ignores what does not fit. An edited item therefore has to arrive as an entity
   * in extra, since the path and query parameters are not handed to the bloc.
   */
  createBloc(context: ViewContext): MerchantProductModifyBloc {
    const app = AppLogic.ofCtx(context);
    const bloc = new MerchantProductModifyBloc(new ProductClassifyRepository(), Repo.of(context, MerchantProductRepository), this.type, this.props.state.extra,
      appModifyDevices(() => app.state.userInfo?.enterpriseId ?? ''));
    // Added once the constructor has registered the handlers. Without it an edited item would not
    // be loaded and its rejection marks would not appear.
    bloc.add(new MerchantProductModifyInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // Query parameters are spread last and win over path parameters of the same name. The title
    // takes its edit mode from these arguments, while the bloc takes its own from the item in
    // extra, so a route that opens the editor for editing has to supply both; with the arguments
    // alone the title would say "编辑" while the save still adds a new item.
    const args = { ...this.props.state.pathParameters, ...this.props.state.queryParameters };
    return <MerchantProductModifyView title={modifyTitle(this.type, MerchantRouteArgsEx.isEdit(args))} />;
  }
}
