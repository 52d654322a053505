/*
 * Shows the bottom sheet that adds members to a group and resolves to whether any were added. The
 * sheet creates its own bloc and passes the modal's `close` as the bloc's `finish`, so a
 * successful save or import closes it with true, while the close button and the e-mail route close
 * it with false. For phone groups, members are typed in or fetched from an import page opened over
 * the sheet; for e-mail groups, the sheet only leads on to a selector page.
 */
import { AddCircleOutline, CloseOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { TapButton } from '../../../../../foundation/extension/tap_button';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../../../packages/form/k_decoration';
import { STEPPED_ASIDE, useStepAsideForPages } from '../../../../../packages/dialog/step_aside';
import type { MarketingGroupRepository } from '../../../../../repository/repo/marketing/marketing_group_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { Toast } from '../../../../../foundation/utils/toast';
import { VellForm } from '../../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../../ui_kit/form/vell_form_text_field';
import { GROUP_MEMBER_FIELDS, GroupAddMemberBloc, GroupAddMemberInitEvent, GroupAddMemberSaveEvent, GroupAddMemberSubmitEvent, spreadGroupAddName } from './group_add_member_bloc';
import './spread_group.css';

/** "中国" / "国际": the sheet closes first, then the e-mail selector opens for the region. */
export function openEmailSelector(close: (added: boolean) => void, groupId: string, intlType: 'china' | 'overseas'): Promise<void> {
  // Settles the sheet's result as false before the page is pushed, so whatever is added on the
  // selector page is not reported through `GroupAddMemberDialog.show`.
  close(false);
  return GoRouterHelper.pushByAuth('marketing_spread_group_selector_page', { queryParams: { groupId, intlType } });
}

function AddMemberSheet({ type, groupId, repository, close }: { type: string; groupId: string; repository: MarketingGroupRepository; close: (added: boolean) => void }) {
  // Created once per mounted sheet: later renders keep this bloc and with it the first `groupId`,
  // `repository` and `close`.
  const [bloc] = useState(() => new GroupAddMemberBloc(groupId, repository, close));
  // Approximates an open keyboard by focus. React's focus and blur events bubble, so focus on
  // anything inside the sheet, buttons included, raises the bottom padding from 0 to 350 scaled
  // units.
  const [keyboard, setKeyboard] = useState(false);
  // the import page opens over the sheet: the sheet steps aside until it returns
  const [closeByBack] = useState(() => () => close(false));
  // The callback passed here keeps one identity across renders. Its state initializer is a
  // function returning a function because React calls the outer one to get the value. While
  // covered, the sheet only changes its class and stays mounted, so the typed values and the bloc
  // are still there when the import page returns.
  const covered = useStepAsideForPages(closeByBack);
  useEffect(() => {
    bloc.add(new GroupAddMemberInitEvent());
    // Ties the bloc's life to the sheet's: closing it also dismisses a loading indicator left by a
    // request still running.
    return () => { void bloc.close(); };
  }, [bloc]);
  const email = type === 'email';
  const title = spreadGroupAddName(type);
  const importContacts = async () => {
    // Waits for the import page to be popped. Leaving it without a text, or with an empty one,
    // adds nothing and brings the sheet back as it was; otherwise the bloc sends the batch and
    // closes the sheet on success.
    const text = await GoRouterHelper.pushAsync<string>('marketing_spread_group_import_contact_page');
    if (typeof text === 'string' && text !== '') bloc.add(new GroupAddMemberSubmitEvent(text));
  };
  // The kind picks the content. "email" has a plain title and two region buttons; "phone" has a
  // title that can be tapped to import, plus the form and its save button. Validation errors from
  // the form appear as toasts, and the flexible spacer pushes the save button to the bottom of the
  // sheet's minimum height.
  return (
    <div role="dialog" aria-label={title} className={covered ? STEPPED_ASIDE : undefined} style={{ background: '#fff', borderRadius: `${scaleR(15)} ${scaleR(15)} 0 0`, maxHeight: '90vh', overflowY: 'auto' }}
      onFocus={() => setKeyboard(true)} onBlur={() => setKeyboard(false)}>
      <div style={{ padding: `0 ${scaleR(25)}`, minHeight: scaleR(600), paddingBottom: scaleR(keyboard ? 350 : 0), transition: 'padding-bottom 200ms', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: scaleR(100), borderBottom: '0.5px solid #ededed', fontSize: scaleSp(30) }}>
          {email ? <span>{title}</span> : (
            <GestureDetector onTap={importContacts}>
              <span role="button" tabIndex={0} style={{ display: 'flex', alignItems: 'center', gap: scaleR(10), color: 'var(--app-accent)', cursor: 'pointer' }}><AddCircleOutline />{title}</span>
            </GestureDetector>
          )}
          <GestureDetector onTap={() => close(false)}>
            <span role="button" aria-label="关闭" tabIndex={0} style={{ marginLeft: 'auto', fontSize: scaleSp(40), cursor: 'pointer' }}><CloseOutline /></span>
          </GestureDetector>
        </div>
        {email && (
          <div style={{ display: 'flex', gap: scaleR(15), marginTop: scaleR(24) }}>
            <TapButton className="mk-grp__pill" onTap={() => openEmailSelector(close, groupId, 'china')}>中国</TapButton>
            <TapButton className="mk-grp__pill" onTap={() => openEmailSelector(close, groupId, 'overseas')}>国际</TapButton>
          </div>
        )}
        {type === 'phone' && (
          <>
            <VellForm controller={bloc.formController} className={K_ROW_FORM_CLASS} focusOnInvalid onFieldValidationFailed={(_label, error) => { if (error) Toast.show(error); }}>
              <VellFormTextField {...GROUP_MEMBER_FIELDS.name} keyboardType="text" semanticsLabel="名称"
                decoration={{ ...KDecoration.kRowRequiredInput('名称', { required: true }), hintText: '请输入名称', counterText: '' }} />
              <VellFormTextField {...GROUP_MEMBER_FIELDS.content} keyboardType="number" semanticsLabel="手机号"
                decoration={{ ...KDecoration.kRowRequiredInput('手机号', { required: true }), hintText: '请输入手机号', counterText: '' }} />
            </VellForm>
            <div style={{ flex: 1 }} />
            <TapButton className="mk-grp__accent-btn mk-grp__save" onTap={() => bloc.add(new GroupAddMemberSaveEvent())}>保存</TapButton>
          </>
        )}
      </div>
    </div>
  );
}

/** The add-member sheet of a group tab; true when members were added. */
export const GroupAddMemberDialog = {
  async show(type: string, groupId: string, repository: MarketingGroupRepository): Promise<boolean> {
    // Comparing with true turns a modal that ends without a value into false, so callers get a
    // plain boolean and can reload their members only when it is true.
    return (await openModal<boolean>((close) => <AddMemberSheet type={type} groupId={groupId} repository={repository} close={(v) => close(v)} />, { className: 'app-modal--sheet', back: 'view' })) === true;
  },
};
