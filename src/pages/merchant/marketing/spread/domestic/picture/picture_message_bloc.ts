// What the MMS and the card SMS pages share: one form, a picture made ready at sending, the send.
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { IterableExt } from '../../../../../../foundation/extension/iterable_ext';
import { debugLog } from '../../../../../../foundation/utils/debug_log';
import { Toast } from '../../../../../../foundation/utils/toast';
import { Loading } from '../../../../../../common/utils/loading';
import { ImageUtils, isBase64 } from '../../../../../../common/utils/image_utils';
import { http } from '../../../../../../common/utils/string_extension';
import { encodeJson } from '../../../../../../generated/json/base/json_value';
import { alertDialog } from '../../../../../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { VellFormController } from '../../../../../../ui_kit/form/vell_form_state';
import { SelectedImageModel } from '../../../../../../views/selected_image_model';
import { isServerPicture } from '../../../../../../common/utils/server_picture';
import { MarketingManage } from '../../home/marketing_manage';
import { type SelectContactsModel, type SelectWithParams, contactsModelsOf, countryModelsOf } from '../../selector/select_records';

export const MAX_CONTENT = 600;
export const CONTENT_TOO_LONG = '文本信息不能超过600字';
export const HELP = '1、文本信息不能超过600字\n2、标题最多20字\n3、图片类型jpg、gif类型，最大允许上传2M';

/** The submit and init events of both pages; each page names its own. */
export abstract class PictureMessageEvent {}
export abstract class PictureMessageInitEvent extends PictureMessageEvent {}
export abstract class PictureMessageSubmitEvent extends PictureMessageEvent {
  constructor(readonly params: SelectWithParams) { super(); }
}

export class PictureMessageState {
  equals(o: unknown): boolean { return o instanceof PictureMessageState; }
}

/** The values one send takes, in the order the server's keys go. */
export interface PictureMessage {
  readonly title: string;
  readonly content: string;
  readonly url: string;
  readonly pic: string;
  readonly oldTaskId: string;
  readonly isPicChged: number;
}

/** How a picture text becomes upload data; tests plug in their own. */
export interface PictureSource {
  download(url: string): Promise<string>;
  fromFile(path: string): Promise<string>;
}

export const devicePictures: PictureSource = {
  download: (url) => ImageUtils.downloadPicToBase64(url),
  fromFile: (path) => ImageUtils.fileSizeToBase64(path),
};

/**
 * The picture as upload data: an earlier send's picture on the web is fetched again (isPicChged 0),
 * a picked file is read (1, "图片最大允许上传2M" above 2 MB). "" when it cannot be had.
 */
export async function preparePicture(raw: string, source: PictureSource): Promise<{ pic: string; isPicChged: number }> {
  let pic = raw;
  let isPicChged = 1;
  if (pic !== '' && isServerPicture(pic)) {
    isPicChged = 0;
    try {
      pic = await source.download(pic);
    } catch (e) {
      console.log(`downloadPicToBase64: ${String(e)}`);
      pic = '';
    }
  }
  if (pic !== '' && !isBase64(pic)) pic = await source.fromFile(pic);
  return { pic, isPicChged };
}

/** One text per recipient group, its contacts joined by ",", as a JSON array. */
export function groupedMobilesOf(groups: readonly SelectContactsModel[]): string {
  return encodeJson(groups.map((g) => IterableExt.toStrFun(g.list, (i) => i.contact)));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface PictureChannel {
  readonly channel: 'mms' | 'card';
  readonly confirm: string;
  /** Whether the card's product link is part of the form. */
  readonly hasUrl: boolean;
  sendByMobiles(m: PictureMessage, mobiles: string): Promise<boolean>;
  sendByRegion(m: PictureMessage, regions: string): Promise<boolean>;
}

/** The form's first values when a recorded send goes again: its id, texts and picture. */
function prefillOf(query: Readonly<Record<string, string>> | null, hasUrl: boolean): { oldTaskId: string | null; values: Record<string, unknown> | undefined } {
  if (query === null || Object.keys(query).length === 0) return { oldTaskId: null, values: undefined };
  const pic = http(query.pic);
  const values: Record<string, unknown> = {
    title: query.title ?? '',
    content: query.content ?? '',
    // the view shows a picture by its address; a file is only what was picked here
    pic: pic === '' ? null : new SelectedImageModel(null, pic, false),
  };
  if (hasUrl) values.url = query.url ?? '';
  return { oldTaskId: query.id ?? null, values };
}

/** The shared logic of the picture pages; each page gives its channel, texts and requests. */
export abstract class PictureMessageBloc extends BlocX<PictureMessageEvent, PictureMessageState> {
  readonly formController = new VellFormController();
  readonly oldTaskId: string | null;
  readonly initialValues: Readonly<Record<string, unknown>> | undefined;
  private readonly prefillError: unknown = null;
  private sending = false;

  protected constructor(private readonly target: PictureChannel, query: Readonly<Record<string, string>> | null, private readonly pictures: PictureSource) {
    super(new PictureMessageState());
    let prefill: ReturnType<typeof prefillOf> = { oldTaskId: null, values: undefined };
    try {
      prefill = prefillOf(query, target.hasUrl);
    } catch (e) {
      this.prefillError = e;
    }
    this.oldTaskId = prefill.oldTaskId;
    this.initialValues = prefill.values;
    this.on(PictureMessageInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(PictureMessageInitEvent, () => {
      if (this.prefillError !== null) debugLog(`初始化数据异常 ${String(this.prefillError)}`);
    });
    this.on(PictureMessageSubmitEvent, (e) => this.submit(e.params));
  }

  /** The form's current text of a field, as typed. */
  protected fieldText(name: string): string {
    return text(this.formController.fields?.get(name)?.value);
  }

  private async submit(params: SelectWithParams): Promise<void> {
    // one send per confirmation: the bar's button may be tapped again meanwhile
    if (this.sending || !this.formController.saveAndValidate()) return;
    this.sending = true;
    try {
      if ((await alertDialog(this.context, this.target.confirm)) !== true) return;
      if (MarketingManage.isOverLimit(params.count, this.target.channel, this.context)) return;
      Loading.show();
      try {
        await this.send(params);
      } catch (e) {
        console.log(`提交异常 ${String(e)}`);
      }
    } finally {
      Loading.dismiss();
      this.sending = false;
    }
  }

  private async send(params: SelectWithParams): Promise<void> {
    const v = this.formController.value;
    const { pic, isPicChged } = await preparePicture(text(v.get('pic')), this.pictures);
    if (pic === '') {
      Toast.show('图片上传失败');
      return;
    }
    const message: PictureMessage = {
      title: text(v.get('title')), content: text(v.get('content')), url: text(v.get('url')), pic, oldTaskId: this.oldTaskId ?? '', isPicChged,
    };
    const regions = params.type === 'nation' ? countryModelsOf(params.data) : null;
    const groups = params.type === 'filter' ? contactsModelsOf(params.data) : null;
    let sent = false;
    if (regions) sent = await this.target.sendByRegion(message, encodeJson(regions.map((r) => r.toJson())));
    else if (groups) sent = await this.target.sendByMobiles(message, groupedMobilesOf(groups));
    if (!sent) return;
    Toast.show('发送成功');
    MarketingManage.refreshConf();
    if (!this.isClosed) GoRouterHelper.pop();
  }
}
