/*
 * Shows the bottom sheet for adding or editing one shop contact and resolves to whether a save
 * succeeded. Opening the modal mounts a sheet that creates its own bloc and passes it the modal's
 * close function. Text and shop choice live in the bloc's form controller, while the dialling and
 * nation codes live in the bloc state, so a submit reads from both. The dialling code in the state
 * also decides which text rows exist, so picking a nation re-renders the form.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { TapButton } from '../../../../foundation/extension/tap_button';
import { Toast } from '../../../../foundation/utils/toast';
import { debugLog } from '../../../../foundation/utils/debug_log';
import type { ShopContactItemEntity } from '../../../../model/merchant/shop/shop_contact_item_entity';
import { openModal } from '../../../../packages/dialog/dialog_host';
import { FormSelectorShopField } from '../../../../packages/form/form_selector_shop_field';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../../packages/form/k_decoration';
import type { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import { useKeyboardInset } from '../../../../ui_kit/dialog/keyboard_inset';
import { VellForm } from '../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../ui_kit/form/vell_form_text_field';
import { ContactExtension } from '../../shop/contact_extension';
import { contactTextFields, ModifyContactBloc, ModifyContactInitEvent, ModifyContactSubmitEvent } from './modify_contact_bloc';
import { PickedRow } from './picked_row';
import './modify_contact.css';

/**
 * Strings lose their outer spaces and other values pass through untouched. The validators trim on
 * their own too, so " 138 " is checked and handed on as the same "138".
 */
const trimValue = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

/** A failed check: the first failing field is focused, its message shown. */
export function onContactFormFailed(label: string, error: string | null): void {
  debugLog(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
  if (error) Toast.show(error);
}

interface SheetProps {
  readonly repository: ContactRepository;
  readonly type: string;
  readonly contact: ShopContactItemEntity | null;
  readonly close: (saved: boolean) => void;
}

function ContactSheet({ repository, type, contact, close }: SheetProps) {
  // The initializer function runs for the first render of the mount, so re-renders keep the same
  // bloc and form controller. The bloc holds on to the props it was created with.
  const [bloc] = useState(() => new ModifyContactBloc(repository, type, contact, close));
  // Empty on the first render even for a stored phone contact, because the codes reach the state
  // through the init event. The number row therefore appears after that event, not at once.
  const { areaCode } = useBlocState(bloc);
  // the sheet rises above the keyboard by a fixed lift, as on the phones it was drawn for
  const lift = useKeyboardInset() > 0 ? du(350) : 0;
  // The sheet creates its bloc itself instead of taking it from a scope, so it must also close it
  // on unmount. A cleanup function cannot wait, hence the dropped promise.
  useEffect(() => {
    bloc.add(new ModifyContactInitEvent());
    return () => { void bloc.close(); };
  }, [bloc]);
  const label = ContactExtension.contactName(bloc.type);
  // For a phone without a dialling code the list has one entry, so content is undefined and its
  // row is left out below. Once "86" is in the state there are two entries and the row appears.
  const [linkman, content] = contactTextFields(bloc.type, areaCode);
  // The number row's key contains the dialling code: going from 86 to 852 turns content-86 into
  // content-852, so React mounts a new field with the new label and validator instead of updating
  // the old one. The linkman row keeps a constant key and stays mounted.
  const text = (f: typeof linkman) => (
    <VellFormTextField key={f.name === 'content' ? `content-${areaCode}` : f.name} name={f.name} label={f.label} maxLength={f.maxLength} keyboardType={f.keyboardType}
      semanticsLabel={f.label} validator={f.validator} valueTransformer={trimValue}
      decoration={{ ...KDecoration.kRowRequiredInput(f.label, { required: true }), hintText: f.hint, counterText: '' }} style={{ fontSize: scaleSp(28) }} />
  );
  // The close icon reports false directly. The save button merely adds the submit event and leaves
  // closing to the bloc, which calls close(true) after a successful save, so a failed check or
  // request leaves the sheet open.
  return (
    <div role="dialog" aria-label={label} className="modify-contact" style={{ height: du(800), bottom: lift, padding: `${du(24)} ${du(25)} ${du(30)}` }}>
      <div className="modify-contact__header" style={{ height: du(80) }}>
        <span className="modify-contact__title" style={{ fontSize: scaleSp(32) }}>{label}</span>
        <GestureDetector onTap={() => close(false)}>
          <span role="button" aria-label="关闭"><CloseOutline fontSize={20} /></span>
        </GestureDetector>
      </div>
      <div className="modify-contact__body">
        <VellForm controller={bloc.formController} initialValue={bloc.initialValues} onFieldValidationFailed={onContactFormFailed} className={K_ROW_FORM_CLASS}>
          {text(linkman)}
          {ContactExtension.isPhoneContact(bloc.type) && (
            <PickedRow<string> field={{ name: 'country', label: '国家', validator: (v) => (v ? null : '请选择国家地区') }} text={(v) => v} hint="国家"
              onTap={() => { void bloc.onCountryTap(); }} />
          )}
          {content && text(content)}
          {/* a failed save speaks for the first failing row from the top: the number row comes in with the nation, so the row under it joins the form again after it */}
          <FormSelectorShopField key={`storeType-${areaCode}`} label="负责店铺" errorText="请选择负责店铺" decoration={KDecoration.kRowRequiredInput('负责店铺', { required: true })} />
        </VellForm>
      </div>
      <TapButton className="modify-contact__save" style={{ width: du(700), height: du(90), fontSize: scaleSp(30) }} onTap={() => bloc.add(new ModifyContactSubmitEvent())}>保存</TapButton>
    </div>
  );
}

/** The bottom sheet that adds or edits a contact; true only after a successful save. */
export class ModifyContactDialog {
  /**
   * Leaving contact out, or passing null, means adding; a given contact is edited and supplies the
   * starting values.
   */
  constructor(private readonly repository: ContactRepository, private readonly type: string, private readonly contact: ShopContactItemEntity | null = null) {}

  async show(_context: ViewContext | null): Promise<boolean> {
    const saved = await openModal<boolean>((close) => (
      <ContactSheet repository={this.repository} type={this.type} contact={this.contact} close={(ok) => close(ok)} />
    ), { className: 'app-modal--sheet', label: ContactExtension.contactName(this.type) });
    // The strict comparison maps the icon's false and a modal that ends without a result to the
    // same false, so callers get a plain boolean.
    return saved === true;
  }
}
