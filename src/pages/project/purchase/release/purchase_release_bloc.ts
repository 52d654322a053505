/*
 * Runs the form for releasing a purchase request: it opens the choice sheets, validates, and sends
 * the result. Choices go into formController, while the state holds what the form needs around
 * them: categories, spec fields and the area code. Submitting turns the form values into a request
 * body, and the id that comes back decides what happens next. Loading is shown around the server
 * calls and dismissed in a finally block, so that an error can't leave it on screen.
 */
import { ImageUtils } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import { CityPicker } from '../../../../packages/picker/city_picker';
import type { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import { ProductClassifyPicker } from '../../../merchant/component/classify_picker/product_classify_picker';
import type { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import type { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';
import { purchaseReleaseBody } from './purchase_release_body';
import {
  type PurchaseReleaseEvent, PurchaseReleaseInitEvent, PurchaseReleaseLoadEvent, PurchaseReleaseRefreshEvent,
  PurchaseReleaseSelectClassifyEvent, PurchaseReleaseSelectCountryEvent, PurchaseReleaseSubmitEvent,
} from './purchase_release_event';
import { PurchaseReleaseState } from './purchase_release_state';

/** The sheets the form opens; the screen uses the app's, tests their own. */
export interface PurchaseReleasePickers {
  /**
   * Both sheets answer null when nothing was chosen, and the bloc then leaves the form alone.
   */
  classify(classifies: readonly ProductClassifyInfoEntity[]): Promise<SelectorClassifyCallback | null>;
  country(): Promise<CityPickerResult | null>;
}

const appPickers: PurchaseReleasePickers = {
  classify: (classifies) => new ProductClassifyPicker(classifies, 'stock').show(null),
  country: () => new CityPicker().show(null),
};

/** The release form: classification and country choices, validation and the release itself. */
export class PurchaseReleaseBloc extends BlocX<PurchaseReleaseEvent, PurchaseReleaseState> {
  /**
   * Holds the field values outside the state: the handlers patch choices into it, and submit reads
   * everything back from it.
   */
  readonly formController = new VellFormController();

  constructor(
    private readonly purchaseRepo: PurchaseRepository,
    private readonly classifyRepo: ProductClassifyRepository,
    private readonly pickers: PurchaseReleasePickers = appPickers,
  ) {
    super(new PurchaseReleaseState());
    // This and the next two events are accepted but do nothing; the categories are fetched when
    // their sheet is first wanted.
    this.on(PurchaseReleaseInitEvent, () => {});
    this.on(PurchaseReleaseLoadEvent, () => {});
    this.on(PurchaseReleaseRefreshEvent, () => {});
    this.on(PurchaseReleaseSubmitEvent, () => this.submit());
    this.on(PurchaseReleaseSelectClassifyEvent, (_e, emit) => this.selectClassify(emit));
    this.on(PurchaseReleaseSelectCountryEvent, async (_e, emit) => {
      try {
        const region = await this.pickers.country();
        if (!region) return;
        this.formController.patchValue({ country: region });
        // A region without an area code still fills the country field, but the state keeps the
        // area code it had.
        if (region.areaCode !== '') emit(this.state.copyWith({ areaCode: region.areaCode }));
      } catch { /* a failed sheet leaves the form as it was */ }
    });
  }

  private async selectClassify(emit: (s: PurchaseReleaseState) => void): Promise<void> {
    // Categories fetched once stay in the state, so later taps open the sheet without asking the
    // server. An empty or null answer leaves the list empty, and the next tap asks again.
    let classifies = [...this.state.classifies];
    if (classifies.length === 0) {
      Loading.show();
      try {
        classifies = (await this.classifyRepo.getStockClassify()) ?? [];
        emit(this.state.copyWith({ classifies }));
      } finally {
        Loading.dismiss();
      }
    }
    // With nothing to choose from, no sheet is opened.
    if (classifies.length === 0) return;
    // Loading is already dismissed here, so it doesn't cover the sheet while the user chooses.
    const choice = await this.pickers.classify(classifies);
    if (!choice) return;
    this.formController.patchValue({ classify: choice });
    Loading.show();
    try {
      // The spec fields depend on all three levels of the chosen category, so they can be asked
      // for only after the sheet has closed.
      const specs = await this.classifyRepo.getProductSpecClassify(choice.cc1, choice.cc2, choice.cc3, 0);
      if (specs) emit(this.state.copyWith({ specs }));
    } finally {
      Loading.dismiss();
    }
  }

  private async submit(): Promise<void> {
    // Stops before Loading appears if a field fails its check. It also has to come before the
    // values are read, since it saves them as well.
    if (!this.formController.saveAndValidate()) return;
    Loading.show();
    try {
      const values = this.formController.value;
      const path = values.get('pic');
      // The field holds a path, and the picture is sent as Base64 text. No picture, or a value
      // that isn't a string, gives an empty string.
      const pic = typeof path === 'string' && path !== '' ? await ImageUtils.computeToBase64(path) : '';
      // Three answers are possible: null for a refusal, an empty string for an answer without an
      // id, and otherwise the id of the new request, which opens its review page.
      const id = await this.purchaseRepo.releasePurchase(purchaseReleaseBody(values, pic));
      // refused: the client has shown the server's reason
      if (id === null) return;
      if (id === '') {
        // no id: it may or may not have been published; say so rather than invite a silent second one
        Toast.show('发布失败');
        return;
      }
      // Announced only once there is an id, and before the form is replaced, so that lists
      // listening for it can reload.
      this.dispatch(new BusRefreshPurchaseListEvent());
      // Replaces the form instead of stacking on it, so going back doesn't return to a form
      // already sent. The await keeps a failed navigation inside this try.
      await GoRouterHelper.pushReplacementNamed('purchase_verify_page', { params: { id } });
    } catch (error) {
      // Reached when reading the picture, sending or navigating throws; a refusal by the server
      // returns null and doesn't come here.
      console.log(`error: ${String(error)}`);
      Toast.show('发布失败 请稍后再试');
    } finally {
      // Runs after the early returns above too, so each way out of the try dismisses Loading.
      Loading.dismiss();
    }
  }
}
