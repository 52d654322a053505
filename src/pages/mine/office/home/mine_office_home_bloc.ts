/*
 * Turns page events into today's summary, the current position, a clock-in or a jump to another
 * page. Handlers that need the map await the controller slot's future, so they may start before
 * the map exists and resume once the controller event completes it. Clocking in by position is
 * limited by a stored time, read before the attempt and written after a success; the photo route
 * leaves that time alone. The init event doubles as the reload, queued again after a clock-in and
 * on BusRefreshTodayEvent.
 */
import type { AMap2DController } from '../../../../amap_2d/amap_2d_controller';
import type { MapLocationModel } from '../../../../amap_2d/amap_2d_models';
import { MapControllerSlot } from '../../../../amap_2d/map_controller_slot';
import { Loading } from '../../../../common/utils/loading';
import { SpUtil } from '../../../../common/utils/sp_util';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeSignTodayEntity } from '../../../../model/office/office_sign_today_entity';
import { PermissionUtils } from '../../../../platform/permission/permission_utils';
import { AppLogic } from '../../../../provider/app/app_logic';
import { BusRefreshTodayEvent } from '../../../../provider/app/app_bus_events';
import type { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';

export abstract class MineOfficeHomeEvent {}
export class MineOfficeHomeInitEvent extends MineOfficeHomeEvent {}
export class MineOfficeHomeLoadMapControllerEvent extends MineOfficeHomeEvent {
  constructor(readonly controller: AMap2DController) { super(); }
}
export class MineOfficeHomeLoadLocationEvent extends MineOfficeHomeEvent {}
export class MineOfficeHomeRequestSignEvent extends MineOfficeHomeEvent {}
export class MineOfficeHomeTakePhotoSignEvent extends MineOfficeHomeEvent {}
export class MineOfficeHomeDetailEvent extends MineOfficeHomeEvent {}
export class MineOfficeHomeLoadEvent extends MineOfficeHomeEvent {}
export class MineOfficeHomeRefreshEvent extends MineOfficeHomeEvent {}

export class MineOfficeHomeState {
  constructor(
    readonly todayEntity: OfficeSignTodayEntity | null = null,
    /** the days with clock-ins, marked in the week strip */
    readonly initSignDate: readonly Date[] = [],
    readonly locationModel: MapLocationModel | null = null,
  ) {}

  /**
   * Null keeps the current value just as omission does, so a summary or position can be replaced
   * but not cleared through this method.
   */
  copyWith(c: { todayEntity?: OfficeSignTodayEntity | null; initSignDate?: readonly Date[]; locationModel?: MapLocationModel | null }): MineOfficeHomeState {
    return new MineOfficeHomeState(c.todayEntity ?? this.todayEntity, c.initSignDate ?? this.initSignDate, c.locationModel ?? this.locationModel);
  }

  /**
   * Summary and position are compared by identity, so a separately built summary with the same
   * numbers counts as a change. The dates are compared by time, since signedDays creates new Date
   * objects on each call.
   */
  equals(o: MineOfficeHomeState): boolean {
    return this.todayEntity === o.todayEntity && this.locationModel === o.locationModel
      && this.initSignDate.length === o.initSignDate.length && this.initSignDate.every((d, i) => d.getTime() === o.initSignDate[i].getTime());
  }
}

/** The preference holding the epoch milliseconds of the last location clock-in. */
export const CLOCK_IN_TIME = 'clockInTime';
const COOLDOWN_S = 60;

/** What the page reads of its surroundings; tests give their own. */
export interface MineOfficeHomeDeps {
  readonly now: () => number;
  /**
   * getInt answers synchronously, which lets the cooldown be checked before anything is awaited;
   * null means no stored time.
   */
  readonly prefs: { getInt(key: string): number | null; putInt(key: string, value: number): Promise<void> };
  /**
   * False ends locating quietly and leaves the state as it is.
   */
  readonly requestLocationPermission: () => Promise<boolean>;
  readonly userId: () => string;
  /** the pause between the map's arrival and the first fix */
  readonly settleMs: number;
  readonly push: (name: string, options: { queryParams?: Record<string, string>; extra?: Record<string, unknown> }) => Promise<void>;
}

/**
 * Fills the gaps with the app's own services. `??` keeps a given settleMs of 0, where `||` would
 * turn it into 1000. The user and the clock are looked up on each call, so a later sign-in is
 * seen.
 */
function withAppDeps(d: Partial<MineOfficeHomeDeps>): MineOfficeHomeDeps {
  return {
    now: d.now ?? (() => Date.now()),
    prefs: d.prefs ?? SpUtil.instance,
    requestLocationPermission: d.requestLocationPermission ?? (() => PermissionUtils.requestLocationPermission()),
    userId: d.userId ?? (() => AppLogic.of().userInfo?.id ?? ''),
    settleMs: d.settleMs ?? 1000,
    push: d.push ?? ((name, options) => GoRouterHelper.pushByAuth(name, options)),
  };
}

/**
 * Seconds still to wait before the next location clock-in; 0 when none. A stored time in the
 * future (the device clock was set back) counts as no wait rather than blocking clock-in.
 */
export function cooldownLeft(stored: number, now: number): number {
  if (stored === 0) return 0;
  // Only full seconds count: 59,900 ms becomes 59, so one second is still to wait.
  const elapsed = Math.trunc((now - stored) / 1000);
  if (elapsed < 0) return 0;
  // 15 elapsed seconds leave 45, and 60 or more leave 0.
  return elapsed < COOLDOWN_S ? COOLDOWN_S - elapsed : 0;
}

/** The days of `preCount` with clock-ins (moments; the strip reads their platform day). */
export function signedDays(today: OfficeSignTodayEntity): Date[] {
  // A missing count is taken as 0 and drops the day. Without the gmt checks, a missing or zero
  // time would not give a real clock-in day.
  return (today.preCount ?? []).filter((p) => (p.count ?? 0) !== 0 && p.gmt !== null && p.gmt !== undefined && p.gmt !== 0).map((p) => new Date(p.gmt as number));
}

/** The employee's clock-in page: today's summary, the current position, clock-in by position. */
export class MineOfficeHomeBloc extends BlocX<MineOfficeHomeEvent, MineOfficeHomeState> {
  readonly mapController = new MapControllerSlot();
  private readonly deps: MineOfficeHomeDeps;

  constructor(private readonly repo: OfficeSignRepository, deps: Partial<MineOfficeHomeDeps> = {}) {
    super(new MineOfficeHomeState());
    this.deps = withAppDeps(deps);
    this.on(MineOfficeHomeInitEvent, async (_e, emit) => {
      const today = await this.repo.todayCount('');
      // Without a result the summary already shown stays in place.
      if (!today) return;
      emit(this.state.copyWith({ todayEntity: today, initSignDate: signedDays(today) }));
    });
    this.on(MineOfficeHomeLoadMapControllerEvent, (e) => {
      this.mapController.complete(e.controller);
      // Locating is an event of its own so that the page's locate button can repeat it without a
      // new controller.
      this.add(new MineOfficeHomeLoadLocationEvent());
    });
    this.on(MineOfficeHomeLoadLocationEvent, async (_e, emit) => {
      // Asked before waiting for the map, so a refusal never touches the controller.
      if (!(await this.deps.requestLocationPermission())) return;
      const map = await this.mapController.future;
      // Applies to every locate event, including those from the locate button.
      await new Promise((r) => setTimeout(r, this.deps.settleMs));
      const here = await map.getCurrentLocation();
      console.log(`location: ${here ?? 'none'}`);
      // the position only feeds the position row: the map is not moved
      if (here) emit(this.state.copyWith({ locationModel: here }));
    });
    this.on(MineOfficeHomeRequestSignEvent, () => this.sign());
    // Opens the photo page with a fresh position and does not check the cooldown. The push is not
    // awaited, so the loading overlay goes away while the next page opens.
    this.on(MineOfficeHomeTakePhotoSignEvent, async () => {
      Loading.show();
      try {
        const map = await this.mapController.future;
        const here = await map.getCurrentLocation();
        if (!here) Toast.show('定位失败');
        else void this.deps.push('mine_office_record_page', { extra: { location: here } });
      } finally {
        Loading.dismiss();
      }
    });
    this.on(MineOfficeHomeDetailEvent, () => {
      void this.deps.push('office_attendance_detail_page', { queryParams: { memberId: this.safeUserId() } });
    });
    this.on(MineOfficeHomeLoadEvent, () => {});
    this.on(MineOfficeHomeRefreshEvent, () => {});
    this.onBus(BusRefreshTodayEvent, () => this.add(new MineOfficeHomeInitEvent()));
  }

  /**
   * Falls back to an empty id when the lookup throws, so the detail page is still pushed.
   */
  private safeUserId(): string {
    try {
      return this.deps.userId();
    } catch {
      return '';
    }
  }

  /**
   * The cooldown comes first, so a refused tap shows neither loading nor a location request. A
   * missing position or an unsuccessful answer returns without a toast from here; whichever way
   * the attempt ends, `finally` removes the overlay.
   */
  private async sign(): Promise<void> {
    const wait = cooldownLeft(this.deps.prefs.getInt(CLOCK_IN_TIME) ?? 0, this.deps.now());
    if (wait > 0) {
      Toast.show(`请${wait}秒后再试！`);
      return;
    }
    Loading.show();
    try {
      const map = await this.mapController.future;
      const here = await map.getCurrentLocation();
      if (!here) return;
      const ok = await this.repo.sign(here.address ?? '', here.latitude ?? '', here.longitude ?? '', { photos: [], remark: '' });
      // Returning here keeps the stored time unchanged, so a refused clock-in can be retried at
      // once.
      if (!ok) return;
      this.add(new MineOfficeHomeInitEvent());
      // The clock is read again after the request, so the 60 seconds run from the completed
      // clock-in rather than from the tap.
      await this.deps.prefs.putInt(CLOCK_IN_TIME, this.deps.now());
      Toast.show('打卡成功');
    } catch (e) {
      Toast.show(`打卡失败 ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      Loading.dismiss();
    }
  }
}
