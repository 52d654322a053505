import { CacheUtil } from '../../../../common/utils/cache_util';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { AppLogic } from '../../../../provider/app/app_logic';

export class MineSettingHomeInitEvent {}
export class MineSettingHomeClearCacheEvent {}
export class MineSettingHomeCheckUpdateEvent {}
export class MineSettingHomeLogoutEvent {}
export type MineSettingHomeEvent = MineSettingHomeInitEvent | MineSettingHomeClearCacheEvent | MineSettingHomeCheckUpdateEvent | MineSettingHomeLogoutEvent;

export class MineSettingHomeState {
  /** The app's cache in bytes. */
  constructor(readonly cacheSize = 0) {}
  equals(o: unknown): boolean { return o instanceof MineSettingHomeState && o.cacheSize === this.cacheSize; }
}

/** The upgrade check: true when it offered an upgrade; otherwise `msg` as a toast when it could tell. */
export type UpdateCheck = (msg: string) => Promise<boolean>;

/** The settings home: the cache, the update check and signing out. */
export class MineSettingHomeBloc extends BlocX<MineSettingHomeEvent, MineSettingHomeState> {
  constructor(private readonly appLogic: AppLogic, private readonly checkUpdate: UpdateCheck) {
    super(new MineSettingHomeState());
    this.on(MineSettingHomeInitEvent, async (_e, emit) => emit(new MineSettingHomeState(await CacheUtil.total())));
    this.on(MineSettingHomeClearCacheEvent, async (_e, emit) => {
      await CacheUtil.clear();
      emit(new MineSettingHomeState(await CacheUtil.total()));
    });
    this.on(MineSettingHomeCheckUpdateEvent, async () => {
      console.log(`result: ${String(await this.checkUpdate('当前已是最新版本'))}`);
    });
    this.on(MineSettingHomeLogoutEvent, () => { void this.appLogic.logout(); });
  }
}
