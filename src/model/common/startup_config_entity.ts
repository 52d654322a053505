import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, defineEntity, t } from '../../generated/json/base/json_entity';

/** What the splash fetches once per launch: advert, pop-up, upgrade prompt and the iOS review switches. */
export class StartupConfigEntity extends defineEntity('StartupConfigEntity', {
  ads: t.entity((): EntityClass<StartupConfigAds> => StartupConfigAds),
  pop: t.entity((): EntityClass<StartupConfigPop> => StartupConfigPop),
  vpop: t.entity((): EntityClass<StartupConfigVpop> => StartupConfigVpop),
  iosPay: t.int,
  iosVersion: t.string,
}) {
  static { registerEntity(this); }
}

/** The splash advert. */
export class StartupConfigAds extends defineEntity('StartupConfigAds', {
  pic: t.string,
  url: t.string,
}) {
  static { registerEntity(this); }
}

/** The advertising pop-up of the main screen. */
export class StartupConfigPop extends defineEntity('StartupConfigPop', {
  pic: t.string,
  url: t.string,
}) {
  static { registerEntity(this); }
}

/** The version prompt; "url" holds the download link and the release notes joined by "|||". */
export class StartupConfigVpop extends defineEntity('StartupConfigVpop', {
  status: t.int,
  force: t.int,
  version: t.string,
  url: t.string,
}) {
  static { registerEntity(this); }
}
