/*
 * Presents the staff invitations as a modal sheet and resolves with what it was closed with. The
 * logic object owns the list and changes it in place; the sheet subscribes to it for redraws and
 * sends taps back to it. The buttons close through the logic with a list, while a drag down on the
 * bar goes past the logic and closes with undefined.
 */
import { TapButton } from '../../../foundation/extension/tap_button';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import type { InvitationStaffItemEntity } from '../../../model/office/invitation_staff_item_entity';
import { openModal } from '../../../packages/dialog/dialog_host';
import { EmptyView } from '../../../views/common/empty_view';
import { LoadAssetImage } from '../../../views/load_image';
import type { InvitationStaffSheetLogic } from './invitation_staff_dialog';
import './invitation_staff_sheet.css';

// A drag down this far (logical pixels) closes the sheet without a result.
const DRAG_CLOSE = 80;

/**
 * The taps do not wait for the answers: the logic itself catches a failed request, and a removed
 * row disappears through the sheet's subscription.
 */
function Row({ logic, item }: { logic: InvitationStaffSheetLogic; item: InvitationStaffItemEntity }) {
  const pill = { fontSize: scaleSp(24), padding: `${scaleR(12)} ${scaleR(28)}` };
  return (
    <div className="invite-row" style={{ height: scaleR(120), padding: `0 ${scaleR(30)}`, gap: scaleR(20) }}>
      <span style={{ borderRadius: scaleR(10), overflow: 'hidden', flex: 'none' }}>
        <LoadAssetImage path="assets/images/shop/shop_head.png" width={scaleR(80)} height={scaleR(80)} />
      </span>
      <span className="invite-row__name" style={{ fontSize: scaleSp(28) }}>{item.enterpriseName ?? ''}</span>
      <TapButton className="invite-pill invite-pill--refuse" style={pill} onTap={() => { void logic.refuse(item); }}>拒绝</TapButton>
      <TapButton className="invite-pill invite-pill--agree" style={{ ...pill, marginLeft: scaleR(8) }} onTap={() => { void logic.agree(item); }}>同意</TapButton>
    </div>
  );
}

function InvitationStaffSheet({ logic, dragClose }: { logic: InvitationStaffSheetLogic; dragClose: () => void }) {
  // The returned version is not used, but the call is needed: the list stays the same array when a
  // row goes, so only the changed number makes React render again. Both functions are arrow fields
  // of the logic, so they work detached and stay the same between renders, which avoids a new
  // subscription each time.
  useSyncExternalStore(logic.subscribe, logic.getSnapshot, logic.getSnapshot);
  const [offset, setOffset] = useState(0);
  // Where the press began, or null when no drag is running. It is a ref because a change of it
  // alone needs no redraw.
  const start = useRef<number | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => { start.current = e.clientY; };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves without a press are ignored, and an upward drag is held at 0: pressed at 100, a move
    // to 130 gives 30 and a move to 60 gives 0.
    if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
  };
  // Serves both release and cancel, so a cancelled drag beyond the limit closes the sheet as well.
  const onUp = () => {
    start.current = null;
    // Judged by the offset of the last rendered move, not by the release position. Exactly 80
    // still returns to 0.
    if (offset > DRAG_CLOSE) dragClose();
    else setOffset(0);
  };
  // The close button lies within the drag bar and stops its own pointer-down from bubbling, so
  // pressing it does not start a drag.
  return (
    <div className="invite-sheet" role="dialog" aria-label="店铺员工邀请" style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
      <div className="invite-sheet__bar" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}
        style={{ height: scaleR(100), padding: `0 ${scaleR(20)} 0 ${scaleR(30)}`, fontSize: scaleSp(30) }}>
        <span>以下店铺邀请您成为店铺员工</span>
        <TapButton className="invite-sheet__close" aria-label="关闭" style={{ fontSize: scaleSp(36), padding: scaleR(10) }}
          onPointerDown={(e) => e.stopPropagation()} onTap={() => logic.dismiss()}>✕</TapButton>
      </div>
      <div className="invite-sheet__list">
        {logic.list.length === 0
          ? <div style={{ height: scaleR(360), display: 'flex' }}><EmptyView /></div>
          : logic.list.map((item, i) => <Row key={`${item.id ?? ''}-${i}`} logic={logic} item={item} />)}
      </div>
      <TapButton className="invite-sheet__ignore" style={{ height: scaleR(96), fontSize: scaleSp(30) }} onTap={() => logic.dismiss()}>本次忽略</TapButton>
    </div>
  );
}

/** A bottom sheet that an outside tap leaves open; back and a drag down close it without a result. */
export function presentInvitationSheet(make: (close: (result: InvitationStaffItemEntity[] | undefined) => void) => InvitationStaffSheetLogic): Promise<InvitationStaffItemEntity[] | undefined> {
  // Kept outside the builder, so that a repeated call of it reuses the same logic. A fresh one
  // would start without the sheet's subscription and with its version back at 0.
  let logic: InvitationStaffSheetLogic | null = null;
  return openModal<InvitationStaffItemEntity[]>((close) => {
    logic ??= make((result) => close(result));
    return <InvitationStaffSheet logic={logic} dragClose={() => close(undefined)} />;
  });
}
