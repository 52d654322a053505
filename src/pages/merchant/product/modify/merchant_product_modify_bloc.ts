/*
 * Drives the add and edit form for one stock item or product: events come in, the repositories and
 * pickers are asked, and the answers land in the bloc's state or in the form controller. The state
 * holds what the form is drawn from, such as specs, links, roles and rejection marks, while the
 * controller holds the entered values. Loading an item or choosing a category adds follow-up
 * events for the specs or links that belong to it. Saving validates the form, builds the body,
 * turns the picture into text, sends it all and then navigates. A failed load blocks saving until
 * a retry succeeds.
 */
import { ImageUtils } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { ProductRolesEntity } from '../../../../model/merchant/product_roles_entity';
import type { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import { MerchantProductItemEntity } from '../../../../model/product/merchant_product_item_entity';
import type { ProductLinkClassifyEntity } from '../../../../model/product/product_link_classify_entity';
import type { ProductModifyInfoEntity } from '../../../../model/product/product_modify_info_entity';
import { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';
import type { MultipleChoiceModel } from '../../../../packages/form/form_builder_multiple_choice';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { MerchantRouter } from '../../../../routers/route_lists/merchant_router';
import type { ParamMap } from '../../../../repository/network/net_types';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';
import { isServerPicture } from '../../../../common/utils/server_picture';
import { BusRefreshProductListEvent, ModifyProductDetailsEvent, ModifyProductSpecEvent } from '../product_bus_events';
import {
  MerchantProductModifyGetLinkClassifyEvent, type MerchantProductModifyEvent, MerchantProductModifyInitEvent, MerchantProductModifyLoadEvent,
  MerchantProductModifyRefreshEvent, MerchantProductModifyRetryLoadEvent, ModifyProductCompleteEvent, ModifyProductGetSpecEvent,
  ModifyProductInputDetailsEvent, ModifyProductInputSpecEvent, ModifyProductSelectClassifyEvent, ModifyProductSelectWhoCanSeeEvent,
  ModifyProductUpdateLinkClassifyEvent,
} from './merchant_product_modify_event';
import { completeBody, failMarks, isProduct, loadedFormValues, loadedSpecs, saveBody } from './merchant_product_modify_fields';
import { MerchantProductModifyState } from './merchant_product_modify_state';

/** What the editor needs of the category repository. */
export interface ModifyClassifySource {
  getProductClassify(): Promise<ProductClassifyInfoEntity[] | null>;
  getStockClassify(): Promise<ProductClassifyInfoEntity[] | null>;
  /**
   * A null answer leaves the shown links alone, while an empty list replaces them with none.
   */
  getStockClassifyLink(cc1: string, cc2: string, cc3: string, classType: number): Promise<ProductLinkClassifyEntity[] | null>;
  /**
   * The two callers read null differently: after a category choice the old specs stay, while
   * inputSpec takes it as an empty list and still opens the spec page.
   */
  getProductSpecClassify(cc1: string, cc2: string, cc3: string, classType: number): Promise<ProductSpecEntity[] | null>;
}

/** What the editor needs of the goods repository. */
export interface ModifyGoodsSource {
  /**
   * A null record counts as a failed load, just as a throw does, but without a toast.
   */
  getEditGoodsInfo(id: string): Promise<ProductModifyInfoEntity | null>;
  productWhoRoles(): Promise<ProductRolesEntity[] | null>;
  saveGoods(params: ParamMap, edit: boolean): Promise<string | null>;
}

/** The sheets and encoders the editor uses; the screen gives the app's, tests their own. */
export interface ModifyDevices {
  /**
   * Null means nothing was chosen, and selectClassify then leaves category, specs and links as
   * they were.
   */
  classify(tree: readonly ProductClassifyInfoEntity[], type: string): Promise<SelectorClassifyCallback | null>;
  /**
   * Null leaves the auths field alone. An empty list is written to it, and the field's own check
   * then stops the next save.
   */
  roles(roles: readonly ProductRolesEntity[], current: readonly string[]): Promise<readonly string[] | null>;
  encode(path: string): Promise<string>;
  download(url: string): Promise<string>;
  /**
   * A function rather than a value, so the id is read at each save and not fixed when the editor
   * opens.
   */
  enterpriseId(): string;
}

/**
 * The picker modules are imported inside the calls, so loading this module does not pull them in;
 * the import happens when a sheet is asked for.
 */
export const appModifyDevices = (enterpriseId: () => string): ModifyDevices => ({
  async classify(tree, type) {
    const { ProductClassifyPicker } = await import('../../component/classify_picker/product_classify_picker');
    return new ProductClassifyPicker(tree, type).show(null);
  },
  async roles(roles, current) {
    const { ProductRolePicker } = await import('./view/product_role_picker');
    return new ProductRolePicker(roles, current).show(null);
  },
  encode: (path) => ImageUtils.computeToBase64(path),
  download: (url) => ImageUtils.downloadPicToBase64(url),
  enterpriseId,
});

/**
 * Only the exact text 'stock' gives 0; 'product' and any other text give 1. goodsTypeOf applies
 * the same rule to the saved body, so the two have to change together.
 */
const classTypeOf = (type: string): number => (type === 'stock' ? 0 : 1);

/**
 * Sorts out the route's untyped extra without throwing. The instanceof checks accept real entities
 * only: a plain object with the same fields gives a null model, and the editor then opens for
 * adding. A fail value that is no array gives null, and entries of another class are dropped from
 * one that is.
 */
function extraOf(extra: unknown): { model: MerchantProductItemEntity | null; fail: ProductStatusFailEntity[] | null } {
  const map = extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};
  const fail = Array.isArray(map.fail) ? map.fail.filter((f): f is ProductStatusFailEntity => f instanceof ProductStatusFailEntity) : null;
  return { model: map.model instanceof MerchantProductItemEntity ? map.model : null, fail };
}

/** The product editor: a stock item or a product, added or edited, with its pickers and pages. */
export class MerchantProductModifyBloc extends BlocX<MerchantProductModifyEvent, MerchantProductModifyState> {
  /**
   * The screen binds this same controller to its form, so values patched here reach the rows, and
   * fieldValue and save read what the user entered.
   */
  readonly formController = new VellFormController();
  /**
   * Null means adding. It is set once from the route and decides whether anything is loaded and
   * whether the save carries an id.
   */
  private readonly model: MerchantProductItemEntity | null;
  private readonly fail: ProductStatusFailEntity[] | null;
  /**
   * Comma-separated ids of the links ticked on the loaded item. load keeps them here because they
   * can be matched only after restoreLinks has fetched the category's links; when adding, this
   * stays null.
   */
  private linkIds: string | null = null;
  private saving = false;
  // Each spec or link answer is taken only while it belongs to the latest category asked about.
  private specTicket = 0;
  /**
   * Raised without a request too: links that arrive with a chosen category bump it, so a restore
   * still waiting for its answer gives up.
   */
  private linkTicket = 0;

  /**
   * Registers the handlers and loads nothing by itself; the first load waits for the init event.
   */
  constructor(
    private readonly classifyRepo: ModifyClassifySource,
    private readonly goodsRepo: ModifyGoodsSource,
    readonly type: string,
    extra: unknown,
    private readonly devices: ModifyDevices,
  ) {
    super(new MerchantProductModifyState());
    ({ model: this.model, fail: this.fail } = extraOf(extra));
    // The marks go out after the load has finished. load catches its own errors, so they are shown
    // even when it failed, and when adding nothing is fetched first.
    this.on(MerchantProductModifyInitEvent, async (_e, emit) => {
      if (this.model) await this.load(emit);
      if (this.fail) emit(this.state.copyWith({ failList: failMarks(this.fail) }));
    });
    this.on(MerchantProductModifyRetryLoadEvent, (_e, emit) => (this.model ? this.load(emit) : undefined));
    this.on(MerchantProductModifyLoadEvent, () => {});
    this.on(MerchantProductModifyRefreshEvent, () => {});
    this.on(ModifyProductSelectClassifyEvent, (_e, emit) => this.selectClassify(emit));
    this.on(ModifyProductGetSpecEvent, async (e, emit) => {
      const c = e.classify;
      // Example: category A takes ticket 1 and category B ticket 2. If A's answer comes last, 1 no
      // longer equals 2 and it is dropped, so B's specs stay.
      const ticket = ++this.specTicket;
      const specs = await this.classifyRepo.getProductSpecClassify(c.cc1, c.cc2, c.cc3, classTypeOf(this.type));
      if (specs && ticket === this.specTicket) emit(this.state.copyWith({ specs }));
    });
    this.on(ModifyProductUpdateLinkClassifyEvent, (e, emit) => {
      this.linkTicket += 1;
      emit(this.state.copyWith({ linkClassifies: e.links }));
    });
    this.on(MerchantProductModifyGetLinkClassifyEvent, (e, emit) => this.restoreLinks(e.classify, emit));
    this.on(ModifyProductInputSpecEvent, (e, emit) => this.inputSpec(e.specs, emit));
    // The result of this call is not read. The details field changes through the
    // ModifyProductDetailsEvent bus handler below.
    this.on(ModifyProductInputDetailsEvent, () => GoRouterHelper.pushByAuth('merchant_product_detailed_page', { extra: { details: this.fieldValue('details') ?? [] } }));
    this.on(ModifyProductSelectWhoCanSeeEvent, (_e, emit) => this.selectWhoCanSee(emit));
    this.on(ModifyProductCompleteEvent, (_e, emit) => this.save(emit));
    // The answer is kept in two places: the attrs field, which validation and saving read, and the
    // state's specs, which the spec page is opened with next time.
    this.onBus(ModifyProductSpecEvent, (e) => {
      // A throw is logged and not passed on to the bus. If the patch fails, the event after it is
      // not added, so the state keeps its earlier specs.
      try {
        this.formController.patchValue({ attrs: e.specs });
        this.add(new ModifyProductInputSpecEvent(e.specs.map((m) => ProductSpecEntity.create({ id: m.id, name: m.name, vname: m.vname, val: '', vid: '' }))));
      } catch (error) {
        console.log('更新 规格失败 ', error);
      }
    });
    this.onBus(ModifyProductDetailsEvent, (e) => {
      try {
        this.formController.patchValue({ details: e.details });
      } catch (error) {
        console.log('更新 商品详情失败 ', error);
      }
    });
  }

  get isEditing(): boolean {
    return this.model !== null;
  }

  /**
   * Gives undefined while the form has no fields or lacks this one, so callers check the type or
   * supply a fallback.
   */
  private fieldValue(name: string): unknown {
    return this.formController.fields?.get(name)?.value;
  }

  /**
   * Fetches the edited item, fills the form, puts its specs into the state and then asks for its
   * links through an event. It handles its own failures, so callers can await it without a catch.
   */
  private async load(emit: (s: MerchantProductModifyState) => void): Promise<void> {
    Loading.show();
    try {
      const record = await this.goodsRepo.getEditGoodsInfo(this.model?.grpId ?? '');
      if (!record) {
        emit(this.state.copyWith({ loadFailed: true }));
        return;
      }
      // Has to be set before the link event is added below, because restoreLinks reads it to find
      // the ticks.
      this.linkIds = record.linkIds;
      const values = loadedFormValues(record, this.type);
      this.formController.patchValue(values);
      // A product keeps its specs in attrs and a stock item in specs; loadedFormValues makes the
      // same choice for the form field.
      const maps = loadedSpecs(isProduct(this.type) ? record.attrs : record.specs);
      const specs = maps.map((m) => ProductSpecEntity.fromJson(m));
      console.log('resSpecs ', maps, specs);
      // Clearing loadFailed is what lets save run again, so it comes after the values are in the
      // form.
      emit(this.state.copyWith({ specs, loadFailed: false }));
      this.add(new MerchantProductModifyGetLinkClassifyEvent(values.classify as SelectorClassifyCallback));
    } catch (e) {
      console.log('获取商品详情失败 ', e);
      Toast.show('获取商品详情失败');
      emit(this.state.copyWith({ loadFailed: true }));
    } finally {
      Loading.dismiss();
    }
  }

  /**
   * Opens the category sheet, fetching the tree first if there is none yet. Cancelling changes
   * nothing.
   */
  private async selectClassify(emit: (s: MerchantProductModifyState) => void): Promise<void> {
    // A fetched tree is kept for later taps. An empty answer or a failure leaves the list empty,
    // so the next tap asks again.
    if (this.state.classifies.length === 0) {
      Loading.show();
      try {
        const tree = (isProduct(this.type) ? await this.classifyRepo.getProductClassify() : await this.classifyRepo.getStockClassify()) ?? [];
        emit(this.state.copyWith({ classifies: tree }));
      } catch (e) {
        console.log('获取分类失败 ', e);
        Toast.show('获取分类失败');
      } finally {
        Loading.dismiss();
      }
    }
    if (this.state.classifies.length === 0) return;
    const choice = await this.devices.classify(this.state.classifies, this.type);
    if (!choice) return;
    // A choice has three effects: its specs are fetched, its own links replace the shown ones, and
    // the form's classify field takes it, from which save reads the category codes.
    this.add(new ModifyProductGetSpecEvent(choice));
    this.add(new ModifyProductUpdateLinkClassifyEvent(choice.linkClassifies));
    this.formController.patchValue({ classify: choice });
  }

  /**
   * Shows the links of the loaded item's category and ticks those saved with it. Products leave at
   * once, without a request.
   */
  private async restoreLinks(c: SelectorClassifyCallback, emit: (s: MerchantProductModifyState) => void): Promise<void> {
    if (isProduct(this.type)) return;
    const ticket = ++this.linkTicket;
    const links = await this.classifyRepo.getStockClassifyLink(c.cc1, c.cc2, c.cc3, classTypeOf(this.type));
    // a category chosen meanwhile has links of its own, and the loaded ticks belong to the old one
    if (!links || ticket !== this.linkTicket) return;
    emit(this.state.copyWith({ linkClassifies: links }));
    if (links.length === 0 || !this.linkIds) return;
    // Whole ids are compared: "3,12" against links 1, 3 and 12 ticks 3 and 12 but not 1. A saved
    // id that is no longer among the links is dropped.
    const parts = this.linkIds.split(',');
    const chosen: MultipleChoiceModel[] = links.filter((l) => parts.includes(l.id ?? '')).map((l) => ({ value: l.id ?? '', name: l.name ?? '' }));
    this.formController.patchValue({ linkIds: chosen });
  }

  /**
   * Serves both directions: a filled list is the spec page's answer and is stored, otherwise the
   * spec page is opened with the specs known so far.
   */
  private async inputSpec(given: readonly ProductSpecEntity[] | null, emit: (s: MerchantProductModifyState) => void): Promise<void> {
    if (given && given.length > 0) {
      emit(this.state.copyWith({ specs: given }));
      return;
    }
    let specs = [...this.state.specs];
    // Specs already in the state are reused, values included; a request is made only when there
    // are none, and that needs a chosen category.
    if (specs.length === 0) {
      const c = this.fieldValue('classify');
      if (!(c instanceof SelectorClassifyCallback)) {
        Toast.show('请先选择分类');
        return;
      }
      Loading.show();
      // Taking a new ticket also outdates a spec request still running from the category choice,
      // so only this later answer is used.
      const ticket = ++this.specTicket;
      try {
        specs = (await this.classifyRepo.getProductSpecClassify(c.cc1, c.cc2, c.cc3, classTypeOf(this.type))) ?? [];
        // another category was chosen meanwhile: its own answer sets the specs
        if (ticket !== this.specTicket) return;
        emit(this.state.copyWith({ specs }));
      } finally {
        Loading.dismiss();
      }
    }
    console.log('input spec ', specs);
    await GoRouterHelper.pushByAuth('merchant_product_spec_page', { extra: { spec: specs } });
  }

  /**
   * Opens the role sheet with the current auths preselected. The role list is fetched once and
   * kept as long as it is not empty.
   */
  private async selectWhoCanSee(emit: (s: MerchantProductModifyState) => void): Promise<void> {
    if (this.state.productRoles.length === 0) {
      Loading.show();
      try {
        emit(this.state.copyWith({ productRoles: (await this.goodsRepo.productWhoRoles()) ?? [] }));
      } catch (e) {
        console.log('获取商品角色失败 ', e);
        Toast.show('获取商品角色失败');
      } finally {
        Loading.dismiss();
      }
    }
    if (this.state.productRoles.length === 0) {
      Toast.show('获取商品角色失败');
      return;
    }
    const current = this.fieldValue('auths');
    const chosen = await this.devices.roles(this.state.productRoles, Array.isArray(current) ? (current as string[]) : []);
    if (chosen) this.formController.patchValue({ auths: [...chosen] });
  }

  /**
   * Works through its checks in order, and each failure returns early with the form left as it is.
   * Nothing is sent until the body is built and the picture text is ready.
   */
  private async save(emit: (s: MerchantProductModifyState) => void): Promise<void> {
    // a save running (its spinner up) takes no second tap
    if (this.saving) return;
    // After a failed load the form may lack the item's real values, and sending them would
    // overwrite the stored item.
    if (this.state.loadFailed) {
      Toast.show('获取商品详情失败');
      return;
    }
    if (!this.formController.saveAndValidate()) {
      console.log('ModifyProductCompleteEvent validate error ', this.formController.value);
      return;
    }
    // Set only after validation, so a refused form leaves no lock behind, and before the first
    // await, so a second tap cannot slip in between.
    this.saving = true;
    Loading.show();
    try {
      const values = this.formController.value;
      let body;
      try {
        body = saveBody(values, { type: this.type, enterpriseId: this.devices.enterpriseId() });
      } catch (e) {
        // the checks let through only prices the record carries; should one still be refused, say which field
        console.log('处理表单失败:', e);
        Toast.show('商品价格不能大于999999');
        return;
      }
      const pic = typeof values.get('pic1') === 'string' ? (values.get('pic1') as string) : '';
      console.log('pic:', pic);
      let data = '';
      try {
        // The body carries the picture's data and not its address, so a picture already on the
        // server is downloaded and encoded again, while a newly picked file is encoded from its
        // path.
        data = isServerPicture(pic) ? await this.devices.download(pic) : await this.devices.encode(pic);
      } catch (e) {
        console.log('处理表单失败:', e);
      }
      if (data === '') {
        Toast.show('图片处理失败');
        return;
      }
      // When adding, null keeps the id out of the body; when editing, the group id is put in.
      const sent = completeBody(body, data, this.model ? (this.model.grpId ?? '') : null);
      if (import.meta.env.DEV) console.log({ ...sent, pic1: `${data.slice(0, 32)}…` });
      const grpId = await this.goodsRepo.saveGoods(sent, this.model !== null);
      // refused: the client has shown the server's reason
      if (grpId === null) return;
      if (grpId === '') {
        // the item may or may not have been made: say so rather than invite a silent second add
        Toast.show('保存失败');
        return;
      }
      // Sent only after an accepted save and before navigating, with the type telling listeners
      // which kind of list changed.
      this.dispatch(new BusRefreshProductListEvent(this.type));
      // With isUp 1 the old rejection marks are cleared and the verify page takes the editor's
      // place; any other value leads to the product manager.
      if (sent.isUp === 1) {
        emit(this.state.copyWith({ failList: new Map() }));
        await GoRouterHelper.pushReplacementNamed('merchant_product_verify_page', { params: { grpId }, queryParams: { type: this.type } });
      } else {
        MerchantRouter.goProductManager(this.type);
      }
    } catch (e) {
      console.log('处理表单失败:', e);
      Toast.show('保存失败');
    } finally {
      // Reached from every return and throw after the lock was set; without it one failed save
      // would block all later ones.
      this.saving = false;
      Loading.dismiss();
    }
  }
}

