import { http } from '../../common/utils/string_extension';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { AppLogic } from '../../provider/app/app_logic';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { UniqueDialog } from './unique_dialog';

export const ADVERTISING_DIALOG_TAG = 'advertising_dialog';

export interface AdvertRequest {
  readonly image: string;
  readonly url: string;
  /** A tap on the picture: the linked page, or "暂无链接"; the dialog stays open. */
  readonly open: () => void;
}

export type AdvertPresenter = (request: AdvertRequest) => Promise<unknown>;
/** Resolves true once the picture is loaded and decoded, false when it cannot be. */
export type ImagePreloader = (src: string) => Promise<boolean>;

const browserPreloader: ImagePreloader = async (src) => {
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
    return true;
  } catch {
    return false;
  }
};

const defaultPresenter: AdvertPresenter = async (request) => (await import('./advertising_views')).presentAdvert(request);
let presenter: AdvertPresenter = defaultPresenter;
let preload: ImagePreloader = browserPreloader;

/** Swaps the presentation and the picture loading (tests); returns the restore. */
export function setAdvertPresenter(next: AdvertPresenter, loader: ImagePreloader = preload): () => void {
  const prev = [presenter, preload] as const;
  presenter = next;
  preload = loader;
  return () => { [presenter, preload] = prev; };
}

function openLink(url: string): void {
  if (url === '') Toast.show('暂无链接');
  else GoRouterHelper.pushWeb(url);
}

// The pop-ups already offered: the start configuration is set once per launch, so its pop-up shows
// once however often the main screen is built again ("/" reached anew).
const offered = new WeakSet<object>();

export const AdvertisingDialog = {
  /**
   * The start configuration's pop-up, once: an animated ".gif" at once, any other picture only
   * after it has loaded (a picture that fails to load shows nothing); then once `ready` says yes.
   */
  async check(context: ViewContext | null, ready: () => Promise<boolean> = async () => true): Promise<void> {
    const pop = AppLogic.getState.startupConfig?.pop ?? null;
    const pic = pop?.pic;
    if (!pop || !pic || offered.has(pop)) return;
    offered.add(pop);
    const image = http(pic);
    const url = pop.url ?? '';
    if (!pic.endsWith('.gif') && !(await preload(image))) return;
    // shown where it belongs (`ready`), not over whatever page is on top once the picture is in
    if (!(await ready())) return;
    void UniqueDialog.instance.show(() => AdvertisingDialog.show(context, image, url), ADVERTISING_DIALOG_TAG);
  },

  show(_context: ViewContext | null, image: string, url: string): Promise<unknown> {
    return presenter({ image, url, open: () => openLink(url) });
  },
};
