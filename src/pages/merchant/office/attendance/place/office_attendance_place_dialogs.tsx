/*
 * Shows two bottom sheets: one edits or adds a single clock-in place, the other lists the places
 * with edit and delete buttons. The edit sheet keeps its fields locally and sends them through a
 * debounced save to a saver, closing with true when that succeeds. The list sheet reads its rows
 * from the bloc and passes that same bloc as the saver when a row is edited. Deletes go to the
 * bloc as events after a confirmation.
 */
import { CloseOutline, EditSOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { AttendancePlaceEntity } from '../../../../../model/office/attendance_place_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { useKeyboardInset } from '../../../../../ui_kit/dialog/keyboard_inset';
import { useLengthLimitedInput } from '../../../../../ui_kit/form/formatted_input';
import { EmptyView } from '../../../../../views/common/empty_view';
import { LoadAssetImage } from '../../../../../views/load_image';
import type { OfficeAttendancePlaceBloc } from './office_attendance_place_bloc';
import { OfficeAttendancePlaceDeleteEvent } from './office_attendance_place_event';
import { debouncedSave, type PlaceSaver, placeSheetInitial, placeSheetName, savePlace } from './place_edit_logic';
import '../../office.css';
import './office_place.css';

/**
 * The lift is the panel's distance from the bottom edge; the edit sheet passes the keyboard inset
 * here so that its fields stay above the keyboard.
 */
function SheetPanel({ children, lift = 0, maxHeight, height }: { children: ReactNode; lift?: number; maxHeight?: string | 0; height?: string | 0 }) {
  return (
    <div className="office-sheet" style={{ bottom: lift, maxHeight, height }}>
      {children}
    </div>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="button" aria-label="关闭" className="office-sheet__close"><CloseOutline fontSize={20} /></span>
    </GestureDetector>
  );
}

/**
 * A null place means a new one is being added, named after the POI. The flag given to close
 * becomes the result of the modal, so it must be true only after a save.
 */
interface EditProps {
  readonly saver: PlaceSaver;
  readonly place: AttendancePlaceEntity | null;
  readonly poi: PoiSearch | null;
  readonly close: (saved: boolean) => void;
}

/**
 * The debounced save is created once, in a state initializer, and lives as long as the sheet. A
 * new one per render would have its own timer, and two quick taps could then save twice.
 */
function EditSheet({ saver, place, poi, close }: EditProps) {
  // A radius of 300 opens as the text "300"; a radius of 0 opens as an empty field, as for a new
  // place.
  const initial = useMemo(() => placeSheetInitial(place), [place]);
  const [radius, setRadius] = useState(initial.radius);
  const [remark, setRemark] = useState(initial.remark);
  // The remark is limited to a length of 10.
  const remarkInput = useLengthLimitedInput<HTMLInputElement>(remark, 10, setRemark);
  // The save callback is made on the first render and would go on seeing that render's radius and
  // remark. Reading through this ref gives it the current ones: with 100 changed to 200 before the
  // timer fires, 200 is saved.
  const fields = useRef({ radius, remark });
  useEffect(() => { fields.current = { radius, remark }; }, [radius, remark]);
  const lift = useKeyboardInset();
  // eslint-disable-next-line react-hooks/refs -- the getter is called at the save, never during render
  const [confirm] = useState(() => debouncedSave(
    () => fields.current,
    (r, m) => savePlace(saver, place, r, m),
    (saved) => { if (saved) close(true); },
  ));
  // however the sheet goes (its close button, the back action), a tap still waiting is dropped
  useEffect(() => confirm.cancel, [confirm]);
  return (
    <SheetPanel lift={lift} height={du(550)}>
      <div className="office-sheet__row">
        <span className="office-sheet__name" style={{ fontSize: scaleSp(28) }}>地点：{placeSheetName(place, poi)}</span>
        <CloseButton onTap={() => { confirm.cancel(); close(false); }} />
      </div>
      <label className="office-sheet__row" style={{ fontSize: scaleSp(28) }}>
        <span className="office-sheet__label">半&nbsp;&nbsp;径</span>
        <input className="office-sheet__input" aria-label="半径" inputMode="numeric" value={radius} style={{ width: du(161), height: du(70) }}
          onChange={(e) => setRadius(e.target.value)} />
        <span className="office-sheet__note">{' (米) 范围以内打卡有效'}</span>
      </label>
      <label className="office-sheet__row" style={{ fontSize: scaleSp(28), marginTop: du(25) }}>
        <span className="office-sheet__label">备&nbsp;&nbsp;注</span>
        <input className="office-sheet__input" aria-label="备注" {...remarkInput} style={{ width: du(530), height: du(70) }} />
      </label>
      <div style={{ flex: 1, minHeight: du(40) }} />
      <GestureDetector onTap={confirm.tap}>
        <div role="button" className="office-accent-button" style={{ width: du(700), height: du(80), fontSize: scaleSp(30) }}>确定</div>
      </GestureDetector>
    </SheetPanel>
  );
}

/** The sheet that adds a place from a POI or edits a place; true after a successful save. */
export const OfficeAttendancePlaceEditDialog = {
  // Resolves once the modal is gone. The context is not used.
  async show(_context: ViewContext | null, saver: PlaceSaver, place: AttendancePlaceEntity | null, poi: PoiSearch | null): Promise<boolean> {
    const saved = await openModal<boolean>((close) => <EditSheet saver={saver} place={place} poi={poi} close={close} />, { className: 'app-modal--sheet', label: '打卡地点' });
    // Anything other than true, such as undefined from a modal closed without a value, counts as
    // not saved.
    return saved === true;
  },
};

/**
 * Subscribes to the bloc, so the count and the rows change when a delete or a reload emits a new
 * list. The result of the edit sheet can be ignored here because the bloc's modify method queues
 * the reload itself.
 */
function AllPlacesSheet({ bloc, close }: { bloc: OfficeAttendancePlaceBloc; close: () => void }) {
  const { attendancePlaceList: places } = useBlocState(bloc);
  // Nothing is sent unless the dialog is confirmed. The id tells the server which place to delete,
  // and the index tells the bloc which row to drop from its list.
  const remove = async (place: AttendancePlaceEntity, index: number) => {
    if (await alertDialog(null, '是否删除该打卡地点？')) bloc.add(new OfficeAttendancePlaceDeleteEvent(place.id ?? '', index));
  };
  return (
    <SheetPanel maxHeight="400px">
      <div className="office-sheet__header">
        <span style={{ fontSize: scaleSp(28), color: '#000' }}>全部地点：{places.length}</span>
        <CloseButton onTap={close} />
      </div>
      <div className="office-sheet__list">
        {places.length === 0 ? <EmptyView /> : places.map((p, i) => (
          <div key={p.id ?? i} className="office-place-row" style={{ height: du(150) }}>
            <LoadAssetImage path="assets/icon/details/details_address.jpg" width={du(40)} height={du(40)} />
            <div className="office-place-row__text">
              <div className="office-place-row__title">
                <span className="office-ellipsis" style={{ fontSize: scaleSp(28), width: du(430) }}>地点：{p.name ?? ''}</span>
                <GestureDetector onTap={() => OfficeAttendancePlaceEditDialog.show(null, bloc, p, null)}>
                  <span role="button" aria-label="编辑"><EditSOutline fontSize={20} /></span>
                </GestureDetector>
                <GestureDetector onTap={() => remove(p, i)}>
                  <span role="button" aria-label="删除"><CloseOutline fontSize={20} /></span>
                </GestureDetector>
              </div>
              <div className="office-ellipsis" style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>备注：{p.remark ? p.remark : '无'}</div>
            </div>
          </div>
        ))}
      </div>
    </SheetPanel>
  );
}

/** Every place of the company, following the page's list while open. */
export const OfficeAttendancePlaceAllDialog = {
  // The inner arrow calls close without a value, since this modal has no result to report.
  async show(bloc: OfficeAttendancePlaceBloc): Promise<void> {
    await openModal<void>((close) => <AllPlacesSheet bloc={bloc} close={() => close()} />, { className: 'app-modal--sheet', label: '全部地点' });
  },
};
