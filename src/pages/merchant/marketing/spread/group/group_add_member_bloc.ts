/*
 * Adds members to one group, either a single member typed into the form or a batch handed over as
 * text. Both events turn their input into entries and end in `send`, which filters them, posts
 * them and calls `finish` once the server has accepted. The bloc does not close the sheet itself:
 * whoever creates it decides what `finish` does.
 */
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import { Loading } from '../../../../../common/utils/loading';
import { FormValidators } from '../../../../../packages/form_field_validator/form_validators';
import type { GroupMemberEntry } from '../../../../../repository/repo/marketing/marketing_group_repository';
import { VellFormController } from '../../../../../ui_kit/form/vell_form_state';
import { entriesOfMemberText, sendableEntries } from './group_member_text';

const trimmed = (v: string | null) => (v ?? '').trim();

/** The phone member form: checked as typed, sent trimmed. */
export const GROUP_MEMBER_FIELDS = {
  name: { name: 'name', label: '名称', validator: FormValidators.required('请输入名称'), valueTransformer: trimmed, maxLength: 20 },
  // a blank number is missing ("请输入手机号"), not malformed ("请输入正确的手机号")
  content: { name: 'content', label: '手机号', validator: FormValidators.isMobileSimple(), valueTransformer: trimmed, maxLength: 11 },
} as const;

/** The sheet's header: what its left part offers for the kind. */
export function spreadGroupAddName(type: string): string {
  // Any other kind gets an empty title.
  return type === 'email' ? '选择企业邮箱' : type === 'phone' ? '导入联系人' : '';
}

export class GroupAddMemberState {
  equals(o: unknown): boolean { return o instanceof GroupAddMemberState; }
}

export abstract class GroupAddMemberEvent {}
export class GroupAddMemberInitEvent extends GroupAddMemberEvent {}
export class GroupAddMemberLoadEvent extends GroupAddMemberEvent {}
export class GroupAddMemberRefreshEvent extends GroupAddMemberEvent {}
export class GroupAddMemberSaveEvent extends GroupAddMemberEvent {}
export class GroupAddMemberSubmitEvent extends GroupAddMemberEvent {
  /** member text: contact + "," + name, joined by "|" */
  constructor(readonly members: string) { super(); }
}

export interface PhoneMemberTarget {
  addPhoneGroupMember(groupId: string, members: readonly GroupMemberEntry[]): Promise<boolean>;
}

/** The add-member sheet's logic: one member typed in, or a batch imported. */
export class GroupAddMemberBloc extends BlocX<GroupAddMemberEvent, GroupAddMemberState> {
  readonly formController = new VellFormController();

  constructor(readonly groupId: string, private readonly repository: PhoneMemberTarget, private readonly finish: (added: boolean) => void) {
    super(new GroupAddMemberState());
    this.on(GroupAddMemberInitEvent, () => {});
    this.on(GroupAddMemberLoadEvent, () => {});
    this.on(GroupAddMemberRefreshEvent, () => {});
    this.on(GroupAddMemberSaveEvent, () => {
      // An invalid form ends the save here; the messages reach the user through the form's own
      // failure callback.
      if (!this.formController.saveAndValidate()) return;
      const values = this.formController.value;
      const text = (k: string) => String(values.get(k) ?? '');
      // The form's `content` field holds the phone number and becomes the entry's contact.
      return this.send([{ contact: text('content'), name: text('name') }]);
    });
    this.on(GroupAddMemberSubmitEvent, (e) => this.send(entriesOfMemberText(e.members)));
  }

  private async send(entries: readonly GroupMemberEntry[]): Promise<void> {
    const sendable = sendableEntries(entries);
    // With nothing left to send, it returns silently: no request, no toast, and the sheet stays
    // open.
    if (sendable.length === 0) return;
    Loading.show();
    try {
      // A refused request skips both the toast and `finish`, so the sheet stays open with what was
      // typed; the loading indicator still goes away in `finally`.
      if (!(await this.repository.addPhoneGroupMember(this.groupId, sendable))) return;
      Toast.show('添加成功');
      this.finish(true);
    } finally {
      Loading.dismiss();
    }
  }

  override async close(): Promise<void> {
    // A sheet closed during a request must not leave the indicator on screen. The request itself
    // is not cancelled.
    Loading.dismiss();
    await super.close();
  }
}
