import { http } from '../../../common/utils/string_extension';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { type ShareConfigEntity } from '../../../model/common/share_config_entity';
import { BusRefreshWalletEvent } from '../../../provider/app/app_bus_events';
import { type WechatScene } from '../../../platform/wechat/wechat_share';
import { type ShareEvent, ShareInitEvent, SharePlatformEvent } from './share_event';
import { ShareState } from './share_state';

/** What the share page needs of the server. */
export interface ShareSource {
  getShareConfig(): Promise<ShareConfigEntity | null>;
  shareAppCall(pf: WechatScene): Promise<boolean>;
}

/** Shares a web-page card; true only when it went out. */
export type WebShare = (link: string, description: string, scene: WechatScene, thumbnail: string) => Promise<boolean>;

/** Shares the app with the server's settings and reports a share that went out. */
export class ShareBloc extends BlocX<ShareEvent, ShareState> {
  // the settings fetch in flight, so a tap before they arrive waits for them
  private loading: Promise<ShareConfigEntity | null> | null = null;

  constructor(private readonly repo: ShareSource, private readonly share: WebShare, private readonly signedIn: () => boolean) {
    super(new ShareState());
    this.on(ShareInitEvent, async (_e, emit) => {
      const settings = await this.loadSettings();
      if (settings) emit(this.state.copyWith(settings));
    });
    this.on(SharePlatformEvent, async (e, emit) => {
      let settings = this.state.settings;
      if (!settings) {
        settings = await this.loadSettings();
        if (!settings) return;
        emit(this.state.copyWith(settings));
      }
      const link = settings.url ?? '';
      const description = settings.title ?? '';
      const thumbnail = http(settings.sharePic);
      console.log('share settings', settings.toJson());
      // a share that did not go out earns nothing and is not reported
      if (!(await this.share(link, description, e.platform, thumbnail))) return;
      if (!this.signedIn()) return;
      await this.repo.shareAppCall(e.platform);
      this.dispatch(new BusRefreshWalletEvent());
    });
  }

  private loadSettings(): Promise<ShareConfigEntity | null> {
    this.loading ??= this.repo.getShareConfig().finally(() => { this.loading = null; });
    return this.loading;
  }
}
