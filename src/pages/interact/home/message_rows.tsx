/*
 * Draws what the message centre's lists have in common: the row, its outlined button, the action
 * sheet, and the step into a chat. Nothing here keeps state; content and callbacks come from the
 * caller. In the sheet, a tap on an action first asks its question, and only a yes runs the
 * callback and closes the sheet.
 */
import { type ReactNode } from 'react';
import type { ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du } from '../../../foundation/extension/screen_scaler';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import { openModal } from '../../../packages/dialog/dialog_host';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { LoadAssetImage } from '../../../views/load_image';

export const ACCENT = '#F05C3A';

/** Opens the chat with a partner. */
export function openChat(u: ChatUserInfoEntity): void {
  // User name and application key travel together as query parameters, because the name alone
  // doesn't say which IM application the partner belongs to.
  void GoRouterHelper.pushByAuth('interact_chat_page', { queryParams: { toUserId: u.username, toUserName: u.nickName, toAppKey: u.appKey } });
}

/**
 * `label` is also the React key in the sheet, so the labels of one sheet must differ. `confirm` is
 * the question put before `run`.
 */
export interface SheetAction { readonly label: string; readonly confirm: string; readonly run: () => void }

/** The row's action sheet; an action's confirmation shows over it, and "取消" there keeps the sheet. */
export function showActionSheet(actions: readonly SheetAction[]): Promise<void> {
  // The promise has no result: it resolves alike after an action and after "取消". A caller learns
  // of a chosen action only through that action's `run`.
  return openModal<void>((close) => (
    <div role="menu" style={{ background: '#fff', borderRadius: `${du(16)} ${du(16)} 0 0`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {actions.map((a) => (
        <GestureDetector key={a.label} onTap={async () => {
          if (await alertDialog(null, a.confirm)) {
            // `run` returns nothing to wait for, so the sheet closes as soon as the action has
            // been started, not when its work is done.
            a.run();
            close();
          }
        }}>
          <div role="menuitem" style={{ textAlign: 'center', fontSize: du(30), padding: du(28), borderBottom: '1px solid #eee' }}>{a.label}</div>
        </GestureDetector>
      ))}
      <GestureDetector onTap={() => close()}>
        <div role="menuitem" style={{ textAlign: 'center', fontSize: du(30), padding: du(28), fontWeight: 700, borderTop: `${du(12)} solid #f5f5f5` }}>取消</div>
      </GestureDetector>
    </div>
  ), { className: 'app-modal--sheet', label: '操作' }).then(() => undefined);
}

/**
 * `flex: 'none'` keeps the button at its full width beside a long subtitle; the subtitle is the
 * part that gives way.
 */
export function Chip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="button" style={{ border: `1px solid ${ACCENT}`, color: ACCENT, fontSize: du(24), padding: `${du(4)} ${du(16)}`, borderRadius: du(8), flex: 'none' }}>{label}</span>
    </GestureDetector>
  );
}

/** One row of the message centre's lists: avatar (with its badge), title line, subtitle line and a chip. */
export function MessageRow({ badge, title, trailingTitle, subtitle, chip, onTap, testId }: {
  badge?: ReactNode; title: ReactNode; trailingTitle?: ReactNode; subtitle?: ReactNode; chip: ReactNode; onTap?: () => void; testId?: string;
}) {
  // The `minWidth: 0` on the flexible columns lets them become narrower than their text. Without
  // it a long subtitle would push the chip out of the row instead of ending in an ellipsis.
  // `border-box` counts the bottom line within the fixed height.
  const body = (
    <div data-testid={testId} style={{ height: du(150), display: 'flex', alignItems: 'center', gap: du(20), padding: `0 ${du(30)}`, borderBottom: '1px solid #eee', background: '#fff', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', flex: 'none' }}>
        <div style={{ borderRadius: du(10), overflow: 'hidden' }}><LoadAssetImage path="assets/images/common/header.jpeg" width={du(80)} height={du(80)} /></div>
        {badge && <span style={{ position: 'absolute', top: -6, right: -6 }}>{badge}</span>}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(10) }}><div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{title}</div>{trailingTitle}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(10) }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: du(24), color: 'var(--app-text-secondary)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</div>
          {chip}
        </div>
      </div>
    </div>
  );
  // A row without `onTap` gets no gesture wrapper at all, while its chip still reacts to taps of
  // its own.
  return onTap ? <GestureDetector onTap={onTap}>{body}</GestureDetector> : body;
}
