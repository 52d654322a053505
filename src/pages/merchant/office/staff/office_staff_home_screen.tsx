/*
 * Draws the staff page: departments on the left, rows and a bottom bar on the right, and a search
 * box above them when it is open. The views share one bloc through useBloc, read its state and
 * answer taps with events, so list data and selection live in the bloc and only the typed search
 * text is local. Confirmation questions are asked here, and an event is added only after a yes;
 * requests and list changes are the bloc's part. Departments and rights reach the views through
 * the wrappers from the manage folder. The screen class at the end creates the bloc and queues its
 * first event.
 */
import { AddOutline, CloseCircleFill, CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeStaffItemEntity } from '../../../../model/office/office_staff_item_entity';
import { ToggleSwitch } from '../../../../packages/common/toggle_switch';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { ManageDeptOpType } from '../manage/office_manage_bloc';
import { ManageDeptOpView, ManageDeptView, ManageOpView } from '../manage/office_manage_views';
import { ManageDeptSelect } from '../picker/office_pickers';
import {
  OfficeStaffHomeBatchDeleteEvent, OfficeStaffHomeBatchMoveEvent, OfficeStaffHomeBloc, OfficeStaffHomeCancelInvitationEvent, OfficeStaffHomeDeleteEvent,
  OfficeStaffHomeInitEvent, OfficeStaffHomeOpenEditEvent, OfficeStaffHomeOpenSearchEvent, OfficeStaffHomeRemotePunchEvent, OfficeStaffHomeSearchEvent,
  OfficeStaffHomeSelectDeptEvent, OfficeStaffHomeSelectStaffEvent, rowTapAction, serviceTags, staffEditQuery, StaffTexts,
} from './office_staff_home_bloc';
import { isOwnRecord, SELF_REFUSED, signedInMember } from './own_record';
import '../office.css';
import './office_staff.css';


/**
 * Keeps no state of its own: a tap only calls onTap, and the mark changes when the caller passes a
 * new "on".
 */
function Check({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="checkbox" aria-checked={on} aria-label={label} className={on ? 'office-check office-check--on' : 'office-check'} />
    </GestureDetector>
  );
}

/**
 * With "service" the tag gets the customer service icon; a head's position name is shown without
 * it.
 */
function Tag({ text, service }: { text: string; service?: boolean }) {
  return (
    <span className="staff-tag" style={{ fontSize: scaleSp(20) }}>
      {service && <img src="assets/icon/message/icon_service.png" alt="" style={{ width: 12, height: 12 }} />}
      {text}
    </span>
  );
}

/**
 * One row for both kinds of record. "index" is the position within the row's own list, staffList
 * or invitationStaff, because the bloc's handlers use it to find the row in that list again.
 */
function StaffListItem({ staff, index, invitation }: { staff: OfficeStaffItemEntity; index: number; invitation: boolean }) {
  const bloc = useBloc(OfficeStaffHomeBloc);
  const { isEdit, selectedIds, currentDeptId } = useBlocState(bloc);
  const id = staff.id ?? '';
  const onDelete = async () => {
    // one's own record is refused before any question, as its row is
    if (!invitation && isOwnRecord(staff, signedInMember())) {
      Toast.show(SELF_REFUSED);
      return;
    }
    // The same cross cancels an invitation or deletes a member, each with its own question and
    // event. Answering no adds nothing.
    if (invitation) {
      if (await alertDialog(null, StaffTexts.cancelInvitation(staff.name))) bloc.add(new OfficeStaffHomeCancelInvitationEvent(id, index));
    } else if (await alertDialog(null, StaffTexts.delete(staff.name))) bloc.add(new OfficeStaffHomeDeleteEvent(id, index));
  };
  // "on" is the wanted new value, not the present one. The switch is bound to staff.remote, which
  // the bloc changes only after the repository has accepted the request.
  const onRemote = async (on: boolean) => {
    if (isOwnRecord(staff, signedInMember())) {
      Toast.show(SELF_REFUSED);
      return;
    }
    // The bloc repeats the own-record check when it handles the event, so the rule does not hang
    // on this row alone.
    if (await alertDialog(null, StaffTexts.remote(staff.name, on))) bloc.add(new OfficeStaffHomeRemotePunchEvent(id, index, on));
  };
  return (
    <ManageOpView builder={(rights) => {
      const tap = () => {
        // The signed-in member is read at the tap, not when the row is drawn. Rights that are
        // null, or that lack empOp, count as no right to edit because of the comparison with true.
        switch (rowTapAction(isOwnRecord(staff, signedInMember()), isEdit, invitation, rights?.empOp?.edit === true)) {
          case 'self': Toast.show(SELF_REFUSED); break;
          case 'select': bloc.add(new OfficeStaffHomeSelectStaffEvent(id, false)); break;
          // The model lets the editor fill its form without another request. The query carries the
          // ids for a reload, when the model is gone; currentDeptId stands in for a member without
          // a department id.
          case 'edit': void GoRouterHelper.pushByAuth('office_staff_modify_page', { queryParams: staffEditQuery(staff, currentDeptId), extra: { model: staff } }); break;
          case 'none': break;
        }
      };
      // In edit mode the check box and the main area of a member's row send the same select event.
      // Invitations get no check box and no remote switch, but they keep the cross.
      return (
        <div className="staff-row" data-testid={`staff-${id}`} style={{ minHeight: du(130) }}>
          {!invitation && isEdit && <Check on={selectedIds.includes(id)} label={`选择${staff.name ?? ''}`} onTap={() => bloc.add(new OfficeStaffHomeSelectStaffEvent(id, false))} />}
          <GestureDetector onTap={tap}>
            <div role="button" aria-label={staff.name ?? ''} className="staff-row__main">
              <div className="staff-row__title">
                <span className="office-ellipsis" style={{ fontSize: scaleSp(28), maxWidth: du(200) }}>{staff.name ?? ''}</span>
                {staff.isHead === true ? <Tag text={staff.deptPostName ?? ''} /> : serviceTags(staff).map((t) => <Tag key={t} text={t} service />)}
              </div>
              <div className="staff-row__second" style={{ fontSize: scaleSp(24) }}>
                <span className="office-ellipsis">{staff.mobile ?? ''}</span>
                {invitation && <span className="staff-waiting">等待对方接受</span>}
              </div>
            </div>
          </GestureDetector>
          {!invitation && (
            <ManageDeptOpView type={ManageDeptOpType.edit}>
              <span className="staff-remote" style={{ fontSize: scaleSp(22) }}>
                异地打卡
                <ToggleSwitch value={staff.remote === 1} onToggle={(on) => void onRemote(on)} width={46} height={22} knobSize={22} textSize={20} borderRadius={11} />
              </span>
            </ManageDeptOpView>
          )}
          <ManageDeptOpView type={ManageDeptOpType.delete}>
            <GestureDetector onTap={onDelete}>
              <span role="button" aria-label={`删除${staff.name ?? ''}`} className="office-icon-button"><CloseOutline /></span>
            </GestureDetector>
          </ManageDeptOpView>
        </div>
      );
    }} />
  );
}

/**
 * The departments come from the ManageDeptView builder, while the bloc knows only the id of the
 * current one. The plus button leads to department management and is wrapped for the add right.
 */
function LeftDeptView() {
  const bloc = useBloc(OfficeStaffHomeBloc);
  const { currentDeptId } = useBlocState(bloc);
  return (
    <div className="staff-depts" style={{ width: du(150) }}>
      <ManageDeptView builder={(depts) => <div role="tablist" aria-orientation="vertical" aria-label="部门">{depts.map((d, i) => {
        // The bloc sets currentDeptId before it asks for the staff, so the highlight moves at once
        // and does not wait for the rows.
        const on = d.id === currentDeptId;
        // The key joins id and position, so departments without an id still differ: "-0" and "-1".
        return (
          <GestureDetector key={`${d.id ?? ''}-${i}`} onTap={() => bloc.add(new OfficeStaffHomeSelectDeptEvent(d.id ?? ''))}>
            <div role="tab" aria-selected={on} className={on ? 'staff-dept staff-dept--on' : 'staff-dept'} style={{ height: du(80), fontSize: scaleSp(on ? 30 : 26) }}>
              <span>{d.name ?? ''}</span>
            </div>
          </GestureDetector>
        );
      })}</div>} />
      <ManageDeptOpView type={ManageDeptOpType.add}>
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('office_department_home_page')}>
          <div role="button" aria-label="部门管理" className="staff-dept" style={{ height: du(70), marginTop: du(20) }}><AddOutline /></div>
        </GestureDetector>
      </ManageDeptOpView>
    </div>
  );
}

/**
 * Typing stays in this box and sends nothing; the list is searched only when the button on the
 * right is tapped.
 */
function SearchBoxView() {
  const bloc = useBloc(OfficeStaffHomeBloc);
  // the box's own text: every opening starts empty
  const [text, setText] = useState('');
  // One button does two jobs, depending on the text. Empty text sends ('', true, false), which
  // only closes the box; "li" sends ("li", false, false), which reloads with that text and leaves
  // the box open. The clear icon empties the field and also reloads without a search text.
  return (
    <div className="staff-search" style={{ height: du(100) }}>
      <div className="office-search-field" style={{ width: du(580), height: du(55), fontSize: scaleSp(26) }}>
        <SearchOutline color="#999" />
        <input aria-label="搜索关键字" placeholder="搜索关键字" value={text} onChange={(e) => setText(e.target.value)} />
        <GestureDetector onTap={() => { setText(''); bloc.add(new OfficeStaffHomeSearchEvent('', false, true)); }}>
          <span role="button" aria-label="清除" className="office-search-field__clear"><CloseCircleFill color="#bbb" /></span>
        </GestureDetector>
      </div>
      <GestureDetector onTap={() => bloc.add(new OfficeStaffHomeSearchEvent(text, text === '', false))}>
        <span role="button" className="staff-search__go" style={{ fontSize: scaleSp(28) }}>{text === '' ? '取消' : '搜索'}</span>
      </GestureDetector>
    </div>
  );
}

/**
 * The empty view needs both lists to be empty, so a department with nothing but invitations still
 * shows its rows. It also appears briefly during a load, which empties both lists first.
 */
function StaffListView() {
  const bloc = useBloc(OfficeStaffHomeBloc);
  const { staffList, invitationStaff } = useBlocState(bloc);
  // Each list is numbered from 0: after three members, the first invitation has index 0 and not 3.
  return (
    <div className="staff-list">
      {staffList.length === 0 && invitationStaff.length === 0 ? <EmptyView /> : (
        <>
          {staffList.map((s, i) => <StaffListItem key={`staff-${s.id ?? i}`} staff={s} index={i} invitation={false} />)}
          {invitationStaff.map((s, i) => <StaffListItem key={`staff-${s.id ?? i}`} staff={s} index={i} invitation />)}
        </>
      )}
    </div>
  );
}

function BottomBar() {
  const bloc = useBloc(OfficeStaffHomeBloc);
  const { isEdit, staffList, selectedIds } = useBlocState(bloc);
  // The batch events carry no ids. The bloc reads the selection when it handles the event, after
  // the question has been answered.
  const ask = async (text: string, event: OfficeStaffHomeBatchMoveEvent | OfficeStaffHomeBatchDeleteEvent) => {
    if (await alertDialog(null, text)) bloc.add(event);
  };
  // Outside edit mode the bar only offers to add a member. The editor is opened without query or
  // model, and it takes that as a new invitation.
  if (!isEdit) {
    return (
      <div className="staff-bottom" style={{ height: du(100) }}>
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('office_staff_modify_page')}>
          <div role="button" className="office-accent-button" style={{ minWidth: du(500), minHeight: du(70), fontSize: scaleSp(28) }}>添加员工</div>
        </GestureDetector>
      </div>
    );
  }
  // The mark for everyone compares the same two counts as the bloc's select-all, so mark and tap
  // agree: at 3 of 3 it is on and a tap clears, at 2 of 3 it is off and a tap selects all.
  return (
    <div className="staff-bottom staff-bottom--edit" style={{ height: du(100) }}>
      <span className="staff-all" style={{ fontSize: scaleSp(26) }}>
        <Check on={staffList.length === selectedIds.length} label="全选" onTap={() => bloc.add(new OfficeStaffHomeSelectStaffEvent('', true))} />全选
      </span>
      <span style={{ display: 'flex', gap: du(20) }}>
        <GestureDetector onTap={() => ask('是否移动选中的员工', new OfficeStaffHomeBatchMoveEvent())}>
          <div role="button" className="staff-outline" style={{ minWidth: du(180), minHeight: du(70), fontSize: scaleSp(26) }}>移动员工</div>
        </GestureDetector>
        <GestureDetector onTap={() => ask('是否删除选中的员工', new OfficeStaffHomeBatchDeleteEvent())}>
          <div role="button" className="staff-outline" style={{ minWidth: du(180), minHeight: du(70), fontSize: scaleSp(26) }}>删除员工</div>
        </GestureDetector>
      </span>
    </div>
  );
}

function Actions() {
  const bloc = useBloc(OfficeStaffHomeBloc);
  const { isEdit } = useBlocState(bloc);
  // The search entry disappears in edit mode. The edit button sits in the wrapper for the delete
  // right and also serves as the way out, with its label following isEdit.
  return (
    <span style={{ display: 'flex', gap: 12, paddingRight: 12, fontSize: scaleSp(28) }}>
      {!isEdit && <GestureDetector onTap={() => bloc.add(new OfficeStaffHomeOpenSearchEvent())}><span role="button">搜索</span></GestureDetector>}
      <ManageDeptOpView type={ManageDeptOpType.delete}>
        <GestureDetector onTap={() => bloc.add(new OfficeStaffHomeOpenEditEvent())}><span role="button">{isEdit ? '取消' : '编辑'}</span></GestureDetector>
      </ManageDeptOpView>
    </span>
  );
}

export function OfficeStaffHomeView() {
  const bloc = useBloc(OfficeStaffHomeBloc);
  const { isOpenSearch } = useBlocState(bloc);
  // The search box is mounted only while it is open, so closing it throws its typed text away.
  return (
    <div className="office-page" data-testid="office-staff-home">
      <VellAppBar label="员工管理" actions={<Actions />} />
      {isOpenSearch && <SearchBoxView />}
      <div className="staff-body">
        <LeftDeptView />
        <div className="staff-divider" />
        <div className="staff-right">
          <StaffListView />
          <BottomBar />
        </div>
      </div>
    </div>
  );
}

/** "员工管理". */
export class OfficeStaffHomeScreen extends BlocStatelessWidget<OfficeStaffHomeBloc, ScreenProps> {
  /**
   * The same class the views pass to useBloc.
   */
  readonly blocType = OfficeStaffHomeBloc;
  createBloc(): OfficeStaffHomeBloc {
    // Both dependencies are functions, so the signed-in member is read anew at each check and the
    // department picker opens only when a batch move asks for it.
    const bloc = new OfficeStaffHomeBloc(new OfficeStaffRepository(), { pickDept: () => ManageDeptSelect.show(), signedIn: signedInMember });
    // Queued here because the constructor only registers handlers; without this event no
    // department would be chosen on opening.
    bloc.add(new OfficeStaffHomeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <OfficeStaffHomeView />;
  }
}
