import { TapButton } from '../../../foundation/extension/tap_button';
import { CheckCircleFill } from 'antd-mobile-icons';
import { type ReactNode } from 'react';
import { PaginationView, type PaginationViewProps } from '../../../packages/pagination/pagination_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import './collect.css';

/** The app bar's "编辑" / "取消" action. */
export function CollectEditAction({ edit, onTap }: { edit: boolean; onTap: () => void }) {
  return (
    <TapButton className="collect-edit-action" style={{ fontSize: scaleSp(26) }} onTap={onTap}>
      {edit ? '取消' : '编辑'}
    </TapButton>
  );
}

/** A round tick, announced as a checkbox. */
function CollectCheck({ checked, label, onChange, children }: { checked: boolean; label?: string; onChange: () => void; children?: ReactNode }) {
  return (
    <TapButton role="checkbox" aria-checked={checked} aria-label={label} className="collect-check" onTap={onChange}>
      {checked ? <CheckCircleFill className="collect-check__on" /> : <span className="collect-check__off" />}
      {children}
    </TapButton>
  );
}

/** A row: in edit mode its checkbox first, then the row's own content. */
export function CollectRow({ edit, checked, label, onCheck, children }: {
  edit: boolean; checked: boolean; label: string; onCheck: () => void; children: ReactNode;
}) {
  return (
    <div className="collect-row">
      {edit && (
        <span className="collect-row__check">
          <CollectCheck checked={checked} label={label} onChange={onCheck} />
        </span>
      )}
      {children}
    </div>
  );
}

/** Edit mode's bottom bar: "全选" and "取消收藏"; nothing outside edit mode. */
export function CollectBottomBar({ edit, allTicked, onAll, onCancel }: { edit: boolean; allTicked: boolean; onAll: () => void; onCancel: () => void }) {
  if (!edit) return null;
  return (
    <div className="collect-bottom-bar" style={{ height: du(100), fontSize: scaleSp(28) }}>
      <CollectCheck checked={allTicked} onChange={onAll}>全选</CollectCheck>
      <TapButton className="collect-bottom-bar__cancel" style={{ fontSize: scaleSp(26) }} onTap={onCancel}>取消收藏</TapButton>
    </div>
  );
}

export interface CollectPageProps<T> extends Pick<PaginationViewProps<T>, 'controller' | 'onRefresh' | 'onLoad' | 'itemBuilder' | 'itemExtent'> {
  readonly testId: string;
  readonly label: string;
  readonly edit: boolean;
  readonly onEdit: () => void;
  /** under the app bar (the shop tabs) */
  readonly tabs?: ReactNode;
  /** edit mode's bar; shown by the caller's own rule */
  readonly bottom: ReactNode;
}

/** A favourites page: the app bar with its edit action, the paged list refreshing on start, the bottom bar. */
export function CollectPage<T>({ testId, label, edit, onEdit, tabs, bottom, ...list }: CollectPageProps<T>) {
  return (
    <div className="collect-screen" data-testid={testId}>
      <VellAppBar label={label} actions={<CollectEditAction edit={edit} onTap={onEdit} />} bottom={tabs} />
      <div className="collect-screen__list">
        <PaginationView<T> {...list} refreshOnStart />
      </div>
      {bottom}
    </div>
  );
}
