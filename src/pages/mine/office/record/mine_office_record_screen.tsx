/*
 * Shows the form for adding a photo clock-in and wires it to its bloc. The screen class creates
 * the bloc and queues the init event; the view reads the location from the bloc's state and shares
 * the bloc's form controller with the form. Tapping the submit button just adds an event:
 * validation, upload and leaving the page happen in the bloc, which reads the field values back
 * through that controller by the names "remark" and "images".
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleH, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import { VellFormImageField } from '../../../../packages/form/vell_form_image_field';
import { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../ui_kit/form/vell_form_text_field';
import { PositionRow } from '../position_row';
import { MineOfficeRecordBloc, MineOfficeRecordInitEvent, MineOfficeRecordRequestSignEvent } from './mine_office_record_bloc';
import '../../../merchant/office/office.css';
import '../mine_office.css';

/**
 * Returning null means the field is valid. A remark of three spaces trims to '' and is refused, in
 * line with the value transformer below, which trims the remark as well.
 */
const remarkRequired = (v: string | null) => ((v ?? '').trim() === '' ? '请填写备注' : null);

export function MineOfficeRecordView() {
  const bloc = useBloc(MineOfficeRecordBloc);
  // The location is null until the init event has been handled, and stays so when no position was
  // handed over; the position row then gets an empty address.
  const { location } = useBlocState(bloc);
  return (
    <div className="office-map-page mine-office" data-testid="mine-office-record">
      <VellAppBar label="添加记录" />
      <div className="mine-office-record__body">
        <VellForm controller={bloc.formController} onFieldValidationFailed={(label, error) => {
          // Validation failures surface here as toasts, which is why the bloc returns silently
          // when saveAndValidate() answers false. A failure without an error text is logged but
          // shows nothing.
          console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
          if (error) Toast.show(error);
        }}>
          <div style={{ height: du(10) }} />
          <VellFormTextField name="remark" label="备注" maxLength={40} maxLines={10} keyboardType="multiline" validator={remarkRequired}
            valueTransformer={(v) => (typeof v === 'string' ? v.trim() : v)} semanticsLabel="备注"
            decoration={{ hintText: '备注（填写记录内容）', border: 'none', fillColor: '#f5f5f5', counterText: '', style: { borderRadius: 10 } }}
            style={{ fontSize: scaleSp(26) }} />
          <div style={{ fontSize: scaleSp(30), color: '#000', marginTop: du(30) }}>拍照上传</div>
          <div style={{ height: scaleH(15) }} />
          <div style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>{'最多上传6张照片 '}</div>
          <VellFormImageField />
        </VellForm>
        <PositionRow address={location?.address ?? ''} />
      </div>
      <div className="office-bottom-bar">
        <GestureDetector onTap={() => bloc.add(new MineOfficeRecordRequestSignEvent())}>
          <div role="button" className="office-accent-button" style={{ height: du(90), alignSelf: 'stretch', fontSize: scaleSp(30) }}>提交</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "添加记录": a photo clock-in at the position handed over by the clock-in page. */
export class MineOfficeRecordScreen extends BlocStatelessWidget<MineOfficeRecordBloc, ScreenProps> {
  readonly blocType = MineOfficeRecordBloc;

  createBloc(): MineOfficeRecordBloc {
    const bloc = new MineOfficeRecordBloc(new OfficeSignRepository());
    // The position is read from the navigation extra when this event is handled. Without it the
    // state would keep its null location and each submission that has photos would end in the
    // location toast.
    bloc.add(new MineOfficeRecordInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MineOfficeRecordView />;
  }
}
