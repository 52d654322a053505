/*
 * Shows a sheet that takes an account and a reason, sends them as a friend request and closes once
 * the request has gone out. The dialog's show opens it through the modal host, whose close
 * function is handed down to both the cross and the submit step. Checking, sending and toasts
 * happen in submitAddFriend; on false the sheet stays open with the typed text kept. While the
 * on-screen keyboard covers the page, the sheet is shifted up by the covered height.
 */
import { useEffect, useState } from 'react';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du } from '../../../foundation/extension/screen_scaler';
import { unfocusPrimary } from '../../../foundation/utils/focus';
import { openModal } from '../../../packages/dialog/dialog_host';
import { NavigateService } from '../../../routers/navigate_service';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { REASON_MAX, submitAddFriend } from './add_friends_dialog_logic';

const ACCENT = '#F05C3A';

/** How far the keyboard covers the page from below (the visual viewport's shortfall). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without a visual viewport the inset stays 0 and the sheet is not lifted.
    if (!vv) return undefined;
    // With a window 800 high and a visible part of 500 at offset 0, the inset is 300; panned down
    // by 100 it is 200. The floor at 0 keeps the sheet from being pushed downwards.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    // Panning changes offsetTop without a resize, so scroll is listened to as well.
    vv.addEventListener('scroll', update);
    return () => { vv.removeEventListener('resize', update); vv.removeEventListener('scroll', update); };
  }, []);
  return inset;
}

function AddFriendsSheet({ close }: { close: () => void }) {
  const [account, setAccount] = useState('');
  // Cut to REASON_MAX by code points in the change handler, so the cut cannot split a surrogate
  // pair.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const lift = useKeyboardInset();
  // The const assertion keeps the literal type that the style prop requires; a plain string would
  // not type-check.
  const field = { width: '100%', boxSizing: 'border-box' as const, fontSize: du(28), padding: du(20), border: '1px solid #ccc', borderRadius: du(8), outline: 'none' };
  const add = async () => {
    if (busy) return;
    unfocusPrimary();
    setBusy(true);
    try {
      // A refusal, a failed send and a success all pass through the finally, which makes the
      // button usable again.
      if (await submitAddFriend(NoticeChatLogic.ofCtx(NavigateService.context), account, reason)) close();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div style={{ height: du(600), background: '#fff', borderRadius: `${du(20)} ${du(20)} 0 0`, padding: du(30), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: du(24),
      transform: `translateY(-${lift}px)`, transition: 'transform 100ms' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: du(28), color: '#000' }}>添加好友</span>
        <GestureDetector onTap={close}><span role="button" aria-label="关闭" style={{ fontSize: du(36), color: '#000' }}>✕</span></GestureDetector>
      </div>
      <input aria-label="对方账号" placeholder="输入对方账号(手机号或邮箱)" value={account} onChange={(e) => setAccount(e.target.value)} style={field} />
      <input aria-label="加好友原因" placeholder="加好友原因或自我介绍" value={reason} maxLength={REASON_MAX}
        onChange={(e) => setReason([...e.target.value].slice(0, REASON_MAX).join(''))} style={field} />
      <div style={{ flex: 1 }} />
      <GestureDetector onTap={() => void add()}>
        <div role="button" aria-label="添加好友" style={{ height: du(90), lineHeight: du(90), textAlign: 'center', color: '#fff', background: ACCENT, borderRadius: du(8), fontSize: du(30) }}>添加好友</div>
      </GestureDetector>
    </div>
  );
}

/** The add-friend sheet: a tap outside does not close it. */
export class AddFriendsDialog {
  show(_context: unknown): Promise<void> {
    // The wrapper closes without a result, so the promise tells the caller that the sheet is gone,
    // not whether a request was sent.
    return openModal<void>((close) => <AddFriendsSheet close={() => close()} />, { className: 'app-modal--sheet', label: '添加好友' }).then(() => undefined);
  }
}
