import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import { FormSpecFieldConf, type SpecValue } from '../../../../packages/form/form_spec_field';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';
import { ModifyProductSpecEvent } from '../product_bus_events';
import {
  MerchantProductSpecAddEvent, MerchantProductSpecDeleteEvent, type MerchantProductSpecEvent, MerchantProductSpecInitEvent,
  MerchantProductSpecLoadEvent, MerchantProductSpecRefreshEvent, MerchantProductSpecSaveEvent,
} from './merchant_product_spec_event';
import { MerchantProductSpecState } from './merchant_product_spec_state';

const blank = (t: string | null | undefined): boolean => t === null || t === undefined || t.trim() === '';

/** One form row per item: a category's item (it has a value id) keeps its name and its place. */
export function specRow(s: ProductSpecEntity): FormSpecFieldConf {
  return FormSpecFieldConf.formName(s.name ?? '', s.vname || s.val || '', !blank(s.vid), s.id ?? undefined);
}

/** Items without an id get a row id once, as they enter the list, so a redraw keeps their inputs. */
function withRowId(s: ProductSpecEntity): ProductSpecEntity {
  return s.id ? s : ProductSpecEntity.create({ id: FormSpecFieldConf.formName('', '', false).id, name: s.name, vname: s.vname, val: s.val, vid: s.vid });
}

/** The extra's "spec" when it is a list of spec items; else none. */
export function specsOf(extra: unknown): ProductSpecEntity[] | null {
  const v = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>).spec : undefined;
  return Array.isArray(v) && v.every((s) => s instanceof ProductSpecEntity) ? v : null;
}

/** "产品规格": the items of the category and the merchant's own; "保存" answers the editor over the bus. */
export class MerchantProductSpecBloc extends BlocX<MerchantProductSpecEvent, MerchantProductSpecState> {
  readonly formController = new VellFormController();

  constructor(private readonly extra: unknown) {
    super(new MerchantProductSpecState());
    this.on(MerchantProductSpecInitEvent, (_e, emit) => {
      const specs = specsOf(this.extra);
      if (specs) emit(this.state.copyWith({ specs: specs.map(withRowId) }));
    });
    this.on(MerchantProductSpecLoadEvent, () => {});
    this.on(MerchantProductSpecRefreshEvent, () => {});
    this.on(MerchantProductSpecAddEvent, (_e, emit) => {
      emit(this.state.copyWith({ specs: [...this.state.specs, withRowId(ProductSpecEntity.fromJson({ name: '', vname: '' }))] }));
    });
    this.on(MerchantProductSpecDeleteEvent, (e, emit) => {
      if (e.index < 0 || e.index >= this.state.specs.length) return;
      emit(this.state.copyWith({ specs: this.state.specs.filter((_s, i) => i !== e.index) }));
    });
    this.on(MerchantProductSpecSaveEvent, () => {
      if (!this.formController.saveAndValidate()) {
        console.log(this.formController.value, 'error');
        return;
      }
      const spec = (this.formController.value.get('spec') as SpecValue[] | null | undefined) ?? [];
      this.dispatch(new ModifyProductSpecEvent(spec));
      GoRouterHelper.pop();
    });
  }
}
