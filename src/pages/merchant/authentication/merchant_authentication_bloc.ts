/*
 * Drives the company verification form: loads the company types, presets a nation, opens the
 * nation sheet and submits the checked values. The field values live in the form controller that
 * the view binds to its form, while the bloc state carries just the company types. Network, nation
 * list, sheet and picture encoding arrive through the constructor. Two private fields span the
 * handlers: a counter that lets a pick win over the late preset, and a flag that keeps submissions
 * from overlapping.
 */
import { ImageUtils } from '../../../common/utils/image_utils';
import { Loading } from '../../../common/utils/loading';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { Toast } from '../../../foundation/utils/toast';
import type { ContactNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import type { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';
import { PickerSingleton } from '../../../packages/picker/picker_singleton';
import { BusRefreshMerchantInfoEvent } from '../../../provider/merchant/merchant_state';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellFormController } from '../../../ui_kit/form/vell_form_state';
import {
  type MerchantAuthenticationEvent, MerchantAuthenticationInitEvent, MerchantAuthenticationSelectNationEvent, MerchantAuthenticationSubmitEvent,
} from './merchant_authentication_event';
import { authenticationBody } from './merchant_authentication_fields';
import { MerchantAuthenticationState } from './merchant_authentication_state';

/** What the form needs of the certification repository. */
export interface AuthenticationSource {
  authenticationRoles(): Promise<MerchantRolesEntity[] | null>;
  /**
   * Seven strings by position, so the compiler can't catch two swapped arguments; the order
   * differs from that of the body object.
   */
  putAuthentication(address: string, cno: string, name: string, nationCode: string, pic: string, roleId: string, tjMobile: string): Promise<boolean>;
}

/** The nation dictionary and its sheet, and the licence's encoding; the screen uses the app's, tests their own. */
export interface AuthenticationDevices {
  readonly nations: { refreshNationList(): Promise<boolean>; readonly nationList: readonly ContactNationEntity[] };
  pickNation(nations: readonly ContactNationEntity[], initialCode: string): Promise<ContactNationEntity | null>;
  encode(path: string): Promise<string>;
}

const appDevices: AuthenticationDevices = {
  get nations() { return PickerSingleton.picker; },
  async pickNation(nations, initialCode) {
    const { SingleNationPicker } = await import('../../../packages/picker/single_nation_picker');
    return new SingleNationPicker(nations, initialCode).show(null);
  },
  encode: (path) => ImageUtils.computeToBase64(path),
};

const DEFAULT_NATION = '142';

/** "企业认证": the company types, the default nation, and the submission. */
export class MerchantAuthenticationBloc extends BlocX<MerchantAuthenticationEvent, MerchantAuthenticationState> {
  readonly formController = new VellFormController();
  private submitting = false;
  // bumped by every nation the member picks: the default then comes too late to be put in
  private nationChoice = 0;

  constructor(private readonly repository: AuthenticationSource, private readonly devices: AuthenticationDevices = appDevices) {
    super(new MerchantAuthenticationState());
    this.on(MerchantAuthenticationInitEvent, async (_e, emit) => {
      // Taken before the first await. If the member picks a nation during loading, the counter
      // goes from 0 to 1, the comparison with 0 fails and the preset is dropped.
      const choice = this.nationChoice;
      const roles = await this.repository.authenticationRoles();
      // An empty list passes this test and replaces the types; null leaves them.
      if (roles) emit(this.state.copyWith({ roles }));
      await this.devices.nations.refreshNationList();
      const preset = this.devices.nations.nationList.find((n) => n.code === DEFAULT_NATION);
      if (preset && choice === this.nationChoice) this.formController.patchValue({ nationCode: preset });
    });
    this.on(MerchantAuthenticationSelectNationEvent, async () => {
      const current = this.formController.fields?.get('nationCode')?.value as ContactNationEntity | null | undefined;
      const chosen = await this.devices.pickNation(this.devices.nations.nationList, current?.code ?? '');
      // Closing the sheet without a pick leaves the counter alone, so a preset still on its way
      // can land.
      if (!chosen) return;
      this.nationChoice += 1;
      this.formController.patchValue({ nationCode: chosen });
    });
    this.on(MerchantAuthenticationSubmitEvent, () => this.submit());
  }

  private async submit(): Promise<void> {
    // a second tap while the first submission runs sends nothing more
    if (this.submitting) return;
    if (!this.formController.saveAndValidate()) return;
    const values = this.formController.value;
    if (import.meta.env.DEV) console.log('data: ', Object.fromEntries(values));
    // No await lies between the check of this flag and this line, so two taps can't both get
    // through. Failed validation returns earlier and leaves nothing to undo.
    this.submitting = true;
    Loading.show();
    try {
      const path = values.get('pic');
      // Until here the field holds a local path. A missing path and an empty encoding both end as
      // '', which stops the submission below.
      const pic = typeof path === 'string' && path !== '' ? await this.devices.encode(path) : '';
      if (pic === '') {
        Toast.show('营业执照处理失败');
        return;
      }
      const b = authenticationBody(values, pic);
      if (await this.repository.putAuthentication(b.address, b.cno, b.name, b.nationCode, b.pic, b.roleId, b.tjMobile)) {
        Toast.show('提交成功');
        this.dispatch(new BusRefreshMerchantInfoEvent());
        GoRouterHelper.pop();
      }
    } catch (e) {
      console.log('认证失败 ', e);
    } finally {
      // Runs after success, a false answer, the early return and a throw alike; otherwise the flag
      // would stay set and block later taps.
      this.submitting = false;
      Loading.dismiss();
    }
  }
}
