import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../foundation/utils/debug_log';
import { Toast } from '../../../../foundation/utils/toast';
import type { ContactNationEntity } from '../../../../model/merchant/shop/contact_nation_entity';
import type { ShopContactItemEntity } from '../../../../model/merchant/shop/shop_contact_item_entity';
import { FormValidators } from '../../../../packages/form_field_validator/form_validators';
import { PickerSingleton } from '../../../../packages/picker/picker_singleton';
import type { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import type { FormValues, FormValuesInput } from '../../../../ui_kit/form/vell_form_state';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';
import { ContactExtension } from '../../shop/contact_extension';

export abstract class ModifyContactEvent {}
export class ModifyContactInitEvent extends ModifyContactEvent {}
export class ModifyContactSelectNationEvent extends ModifyContactEvent {
  constructor(readonly areaCode: string, readonly nationCode: string) { super(); }
}
export class ModifyContactSubmitEvent extends ModifyContactEvent {}

export class ModifyContactState {
  constructor(readonly areaCode = '', readonly nationCode = '') {}
  copyWith(c: { areaCode?: string; nationCode?: string }): ModifyContactState {
    return new ModifyContactState(c.areaCode ?? this.areaCode, c.nationCode ?? this.nationCode);
  }
  equals(o: ModifyContactState): boolean { return this.areaCode === o.areaCode && this.nationCode === o.nationCode; }
  toString(): string { return `ModifyContactState{areaCode: ${this.areaCode}, nationCode: ${this.nationCode}}`; }
}

/** One text field of the dialog: what the view shows and how the form checks it. */
export interface ContactTextField {
  readonly name: 'linkman' | 'content';
  readonly label: string;
  readonly hint: string;
  readonly maxLength?: number;
  readonly keyboardType: 'text' | 'phone';
  readonly validator: (value: string | null) => string | null;
}

const trim = (v: string | null | undefined) => (v ?? '').trim();
const all = (...checks: ((t: string) => string | null)[]) => (v: string | null) => {
  for (const check of checks) {
    const error = check(trim(v));
    if (error) return error;
  }
  return null;
};

/**
 * The dialog's text fields for a kind: the contact person, then the value itself — for a phone only
 * once a dialling code is chosen, and with the mobile check for "86". Checked on the trimmed text,
 * which is what is sent.
 */
export function contactTextFields(type: string, areaCode: string): ContactTextField[] {
  const fields: ContactTextField[] = [
    { name: 'linkman', label: '联系人姓名', hint: '联系人姓名', maxLength: 20, keyboardType: 'text', validator: all(FormValidators.required('联系人姓名不能为空')) },
  ];
  if (ContactExtension.isPhoneContact(type)) {
    if (areaCode === '') return fields;
    const checks = [FormValidators.required('电话不能为空')];
    if (areaCode === '86') checks.push(FormValidators.isMobileSimple('请输入正确的手机号'));
    fields.push({ name: 'content', label: `电话(+${areaCode})`, hint: '电话', keyboardType: 'phone', validator: all(...checks) });
    return fields;
  }
  const label = ContactExtension.contactName(type);
  const checks = [FormValidators.required(`${label}不能为空`)];
  if (ContactExtension.isEmailContact(type)) checks.push(FormValidators.isEmail('请输入正确的邮箱'));
  fields.push({ name: 'content', label, hint: label, keyboardType: 'text', validator: all(...checks) });
  return fields;
}

/** The form as the dialog drives it. */
export interface ContactForm {
  saveAndValidate(): boolean;
  readonly value: FormValues;
  patchValue(values: FormValuesInput): void;
}

/** Where the nations come from: the app's dictionary and its wheel by default. */
export interface NationSource {
  list(): Promise<ContactNationEntity[]>;
  pick(): Promise<ContactNationEntity | null>;
}

const appNations: NationSource = {
  list: () => PickerSingleton.instance.getNationList(),
  pick: () => PickerSingleton.instance.singleNationPicker(null),
};

/** The sheet that adds or edits one phone, WeChat, WhatsApp or e-mail contact of the own shop. */
export class ModifyContactBloc extends BlocX<ModifyContactEvent, ModifyContactState> {
  readonly formController = new VellFormController();
  private readonly form: ContactForm;

  constructor(
    readonly repository: ContactRepository,
    readonly type: string,
    readonly contact: ShopContactItemEntity | null,
    private readonly close_: (saved: boolean) => void,
    form?: ContactForm,
    private readonly nations: NationSource = appNations,
  ) {
    super(new ModifyContactState());
    this.form = form ?? this.formController;
    this.on(ModifyContactInitEvent, async (_e, emit) => {
      const c = this.contact;
      if (!c) return;
      emit(this.state.copyWith({ areaCode: c.areaCode ?? '', nationCode: c.nationCode ?? '' }));
      debugLog(`ModifyContactBloc contact: ${JSON.stringify(c.toJson())}`);
      if (!ContactExtension.isPhoneContact(this.type)) return;
      const nations = await this.nations.list();
      // the stored nation itself first, so a shared dialling code names the right one
      const nation = nations.find((n) => c.nationCode && n.code === c.nationCode) ?? nations.find((n) => n.areaCode === (c.areaCode ?? ''));
      debugLog(`ModifyContactBloc nation: ${String(nation)}`);
      if (nation) this.form.patchValue({ country: nation.name ?? '' });
    });
    this.on(ModifyContactSelectNationEvent, (e, emit) => {
      // compared on both codes: nations sharing a dialling code are still different nations
      if (e.areaCode !== this.state.areaCode || e.nationCode !== this.state.nationCode) {
        emit(this.state.copyWith({ areaCode: e.areaCode, nationCode: e.nationCode }));
      }
    });
    this.on(ModifyContactSubmitEvent, async () => {
      if (!this.form.saveAndValidate()) return;
      if (ContactExtension.isPhoneContact(this.type) && this.state.areaCode === '') {
        Toast.show('请选择国家');
        return;
      }
      const v = this.form.value;
      debugLog(`ModifyContactBloc submit: ${String(this.state)} ${JSON.stringify(Object.fromEntries(v))}`);
      const linkman = String(v.get('linkman') ?? '');
      const content = String(v.get('content') ?? '');
      const storeType = Number(v.get('storeType') ?? 0);
      Loading.show();
      try {
        const c = this.contact;
        const saved = c === null
          ? await this.repository.getEnterpriseContactAdd(this.type, content, linkman, this.state.nationCode, storeType)
          : await this.repository.getEnterpriseContactUpdate(this.type, content, c.id ?? '', linkman, this.state.nationCode, storeType);
        if (saved) {
          Toast.show('保存成功');
          this.close_(true);
        }
      } catch (e) {
        debugLog(`ModifyContactBloc save: ${String(e)}`);
      } finally {
        Loading.dismiss();
      }
    });
  }

  /** The form's starting values: the stored contact's, nothing when adding. */
  get initialValues(): Record<string, unknown> {
    const c = this.contact;
    return c ? { linkman: c.linkman ?? '', content: c.content ?? '', storeType: c.storeType ?? 0 } : {};
  }

  /** A tap on "国家": the picked nation's codes go to the state and its name to the field. */
  async onCountryTap(): Promise<void> {
    const nation = await this.nations.pick();
    if (!nation) return;
    debugLog(`ModifyContactBloc picked: ${String(nation)}`);
    this.add(new ModifyContactSelectNationEvent(nation.areaCode ?? '', nation.code ?? ''));
    this.form.patchValue({ country: nation.name ?? '' });
  }
}
