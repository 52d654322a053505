/*
 * Runs a clock-in made of photos, a remark and a position. The init event takes the position from
 * the navigation extra, keeps it in a field and emits it in the state; the request event then
 * validates the form, encodes the picked photos and hands everything to the repository. Init has
 * to be handled first, since a submission without a kept position ends in a toast. The form, the
 * navigation and the photo encoding enter through the constructor, each with a default, so a
 * caller can replace any of them.
 */
import { MapLocationModel } from '../../../../amap_2d/amap_2d_models';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import { BusRefreshTodayEvent } from '../../../../provider/app/app_bus_events';
import type { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { FormValues } from '../../../../ui_kit/form/vell_form_state';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';

export abstract class MineOfficeRecordEvent {}
export class MineOfficeRecordInitEvent extends MineOfficeRecordEvent {}
export class MineOfficeRecordRequestSignEvent extends MineOfficeRecordEvent {}
export class MineOfficeRecordLoadEvent extends MineOfficeRecordEvent {}
export class MineOfficeRecordRefreshEvent extends MineOfficeRecordEvent {}

export class MineOfficeRecordState {
  constructor(readonly location: MapLocationModel | null = null) {}
  copyWith(c: { location?: MapLocationModel | null }): MineOfficeRecordState {
    // A null or absent location keeps the current one, so a copy can set a position but not clear
    // it.
    return new MineOfficeRecordState(c.location ?? this.location);
  }
  /**
   * Compares by reference: two models with the same coordinates still count as different states.
   */
  equals(o: MineOfficeRecordState): boolean { return this.location === o.location; }
}

/** The form as the submission drives it. */
export interface RecordForm {
  saveAndValidate(): boolean;
  readonly value: FormValues;
}

export interface MineOfficeRecordDeps {
  readonly extra: () => Readonly<Record<string, unknown>> | null;
  /** a photo file as a picture data text, off the main thread; "" when it cannot be read */
  readonly encode: (path: string) => Promise<string>;
  readonly pop: () => void;
}

/** The photo clock-in: a remark and photos at the position the clock-in page located. */
export class MineOfficeRecordBloc extends BlocX<MineOfficeRecordEvent, MineOfficeRecordState> {
  readonly formController = new VellFormController();
  private locationModel: MapLocationModel | null = null;
  private readonly deps: MineOfficeRecordDeps;

  constructor(private readonly repo: OfficeSignRepository, deps: Partial<MineOfficeRecordDeps> = {}, private readonly form: RecordForm = new VellFormControllerView()) {
    super(new MineOfficeRecordState());
    // The default view is created before super() runs, while formController exists just after it,
    // so the two can be joined no earlier than here. A form passed in by the caller is left as it
    // is.
    if (form instanceof VellFormControllerView) form.controller = this.formController;
    this.deps = {
      extra: deps.extra ?? (() => GoRouterHelper.extraMap),
      encode: deps.encode ?? ((p) => ImageUtils.computeToBase64(p)),
      pop: deps.pop ?? (() => GoRouterHelper.pop()),
    };
    this.on(MineOfficeRecordInitEvent, (_e, emit) => {
      const location = this.deps.extra()?.location;
      // The extra is untyped, so anything other than a MapLocationModel, including a missing
      // extra, becomes null and is reported at submission.
      this.locationModel = location instanceof MapLocationModel ? location : null;
      emit(this.state.copyWith({ location: this.locationModel }));
    });
    this.on(MineOfficeRecordRequestSignEvent, () => this.submit());
    this.on(MineOfficeRecordLoadEvent, () => {});
    this.on(MineOfficeRecordRefreshEvent, () => {});
  }

  private async submit(): Promise<void> {
    // the form has shown its own message (e.g. "请填写备注"); no spinner before it passes
    if (!this.form.saveAndValidate()) return;
    Loading.show();
    try {
      const data = this.form.value;
      console.log(`data: ${[...data.keys()].join(',')}`);
      // A form without an images value counts as an empty list and ends at the empty-photos toast
      // below.
      const paths = (data.get('images') as readonly string[] | null | undefined) ?? [];
      const photos: string[] = [];
      for (const path of paths) {
        if (path === '') continue;
        // Photos are encoded one after another, which keeps the picked order. With paths a, '' and
        // b, where b cannot be read, photos ends up holding a alone.
        const uri = await this.deps.encode(path);
        if (uri !== '') photos.push(uri);
      }
      // Checked after encoding, so picking nothing and picking only unreadable files give the same
      // message.
      if (photos.length === 0) {
        Toast.show('上传图片不能为空');
        return;
      }
      const here = this.locationModel;
      console.log(`location: ${here ?? 'none'}`);
      if (!here) {
        Toast.show('定位失败');
        return;
      }
      const remark = String(data.get('remark') ?? '');
      // Only a truthy answer refreshes and closes the page; otherwise the page stays open with the
      // input in place, and no toast is shown from here.
      if (await this.repo.sign(here.address ?? '', here.latitude ?? '', here.longitude ?? '', { photos, remark })) {
        this.dispatch(new BusRefreshTodayEvent());
        this.deps.pop();
      }
    } catch {
      Toast.show('签到失败');
    } finally {
      // Runs after the early returns above as well, so each Loading.show() is matched by one
      // dismissal.
      Loading.dismiss();
    }
  }

  override async close(): Promise<void> {
    if (this.form instanceof VellFormControllerView) this.form.controller = null;
    await super.close();
  }
}

/** The page's form through its controller; detached when the logic object closes. */
class VellFormControllerView implements RecordForm {
  controller: VellFormController | null = null;
  /**
   * Without a controller this answers false, so a submission after closing stops before the
   * spinner appears.
   */
  saveAndValidate(): boolean { return this.controller?.saveAndValidate() ?? false; }
  get value(): FormValues { return this.controller?.value ?? new Map(); }
}
