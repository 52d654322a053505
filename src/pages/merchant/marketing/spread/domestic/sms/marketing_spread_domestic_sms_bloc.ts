import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../../../foundation/utils/debug_log';
import { Loading } from '../../../../../../common/utils/loading';
import { encodeJson } from '../../../../../../generated/json/base/json_value';
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { alertDialog } from '../../../../../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { VellFormController } from '../../../../../../ui_kit/form/vell_form_state';
import { TextFieldLengthSteam } from '../../component/calculation/text_field_length';
import { TextFieldStream } from '../../component/calculation/text_field_stream';
import { MarketingManage } from '../../home/marketing_manage';
import { type SelectWithParams, contactsModelsOf, countryModelsOf } from '../../selector/select_records';
import { buildSmsMessage, mobilesOf, parseSmsMessage, type SmsParts } from './sms_message';

export class MarketingSpreadDomesticSmsState {
  equals(o: unknown): boolean { return o instanceof MarketingSpreadDomesticSmsState; }
}

export abstract class MarketingSpreadDomesticSmsEvent {}
export class MarketingSpreadDomesticSmsInitEvent extends MarketingSpreadDomesticSmsEvent {}
export class MarketingSpreadDomesticSmsLoadEvent extends MarketingSpreadDomesticSmsEvent {}
export class MarketingSpreadDomesticSmsRefreshEvent extends MarketingSpreadDomesticSmsEvent {}
export class MarketingSpreadDomesticSmsPreviewEvent extends MarketingSpreadDomesticSmsEvent {}
export class MarketingSpreadDomesticSmsSubmitEvent extends MarketingSpreadDomesticSmsEvent {
  constructor(readonly params: SelectWithParams) { super(); }
}
/** The phone field's tap: the shop contact picker. */
export class MarketingSpreadDomesticSmsPickPhoneEvent extends MarketingSpreadDomesticSmsEvent {}
/** "插入链接": the product picker; its short link goes after the body. */
export class MarketingSpreadDomesticSmsInsertLinkEvent extends MarketingSpreadDomesticSmsEvent {}

/** What the SMS page needs of the SMS repository. */
export interface SmsSendSource {
  sendSmsByFilter(content: string, mobiles: string): Promise<boolean>;
  sendSmsByArea(content: string, regions: string): Promise<boolean>;
}

const value = (v: unknown): string => (typeof v === 'string' ? v : '');
const lengthOf = (v: Readonly<Record<string, unknown>>): number => ['sign', 'phone', 'content'].reduce((n, k) => n + value(v[k]).length, 0);

/** "短信发送": the signed message, its preview and its send to the send bar's recipients. */
export class MarketingSpreadDomesticSmsBloc extends BlocX<MarketingSpreadDomesticSmsEvent, MarketingSpreadDomesticSmsState> {
  readonly formController = new VellFormController();
  readonly lengths = new TextFieldLengthSteam();
  readonly signStream = new TextFieldStream();
  readonly phoneStream = new TextFieldStream();
  /** The form's first values: an earlier message taken apart, when the page is opened to send it again. */
  readonly prefill: SmsParts | null;
  /** The same, as the form's initial values. */
  readonly initialValues: Readonly<Record<string, string>> | undefined;
  /** The counter's first sum: a prefilled form counts as if it had been typed. */
  readonly initialLength: number;
  private readonly prefillError: unknown = null;
  private sending = false;

  constructor(private readonly repository: SmsSendSource, sentContent: string | null = null) {
    super(new MarketingSpreadDomesticSmsState());
    let prefill: SmsParts | null = null;
    if (sentContent !== null && sentContent !== '') {
      try {
        prefill = parseSmsMessage(sentContent);
      } catch (e) {
        this.prefillError = e;
      }
    }
    this.prefill = prefill;
    this.initialValues = prefill ? { ...prefill } : undefined;
    // the frame around the body and the counter follow typing only: start them where the form starts
    this.signStream.value = prefill?.sign ?? '';
    this.phoneStream.value = prefill?.phone ?? '';
    this.initialLength = prefill ? lengthOf({ ...prefill }) : 0;
    this.on(MarketingSpreadDomesticSmsInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(MarketingSpreadDomesticSmsInitEvent, () => {
      if (this.prefillError !== null) debugLog(`初始化数据异常 ${String(this.prefillError)}`);
    });
    this.on(MarketingSpreadDomesticSmsLoadEvent, () => {});
    this.on(MarketingSpreadDomesticSmsRefreshEvent, () => {});
    this.on(MarketingSpreadDomesticSmsPreviewEvent, () => this.preview());
    this.on(MarketingSpreadDomesticSmsSubmitEvent, (e) => this.submit(e.params));
    this.on(MarketingSpreadDomesticSmsPickPhoneEvent, async () => {
      const phone = await GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_contacts_page');
      if (typeof phone === 'string' && !this.isClosed) this.formController.patchValue({ phone });
    });
    this.on(MarketingSpreadDomesticSmsInsertLinkEvent, async () => {
      const result = await GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_product_page');
      if (!(result instanceof SelectProductResult) || this.isClosed) return;
      // the body as it stands now, not as last saved
      const content = value(this.formController.fields?.get('content')?.value);
      this.formController.patchValue({ content: `${content} \n${result.shortUrl ?? ''}` });
    });
  }

  /** The fields' lengths summed, for the counter: on every change of the watched fields. */
  onFormChanged(values: ReadonlyMap<string, unknown>): void {
    const sum = lengthOf(Object.fromEntries(values));
    debugLog(`length:${sum}`);
    this.lengths.addTextFieldLength(sum);
  }

  private message(): string {
    const v = this.formController.value;
    return buildSmsMessage(value(v.get('sign')), value(v.get('content')), value(v.get('phone')));
  }

  private preview(): void {
    if (!this.formController.saveAndValidate()) return;
    const message = this.message();
    debugLog(message);
    void GoRouterHelper.pushByAuth('marketing_spread_preview_page', { params: { type: 'sms' }, queryParams: { content: message, id: '' } });
  }

  private async submit(params: SelectWithParams): Promise<void> {
    // one send per confirmation: the bar's button may be tapped again meanwhile
    if (this.sending || !this.formController.saveAndValidate()) return;
    this.sending = true;
    try {
      if ((await alertDialog(this.context, '是否发送短信？')) !== true) return;
      if (MarketingManage.isOverLimit(params.count, 'sms', this.context)) return;
      const message = this.message();
      Loading.show();
      let sent = false;
      const regions = params.type === 'nation' ? countryModelsOf(params.data) : null;
      const groups = params.type === 'filter' ? contactsModelsOf(params.data) : null;
      if (regions) sent = await this.repository.sendSmsByArea(message, encodeJson(regions.map((r) => r.toJson())));
      else if (groups) sent = await this.repository.sendSmsByFilter(message, mobilesOf(groups));
      if (sent) {
        MarketingManage.refreshConf();
        if (!this.isClosed) GoRouterHelper.pop();
      }
    } finally {
      Loading.dismiss();
      this.sending = false;
    }
  }

  override async close(): Promise<void> {
    this.lengths.dispose();
    await super.close();
  }
}
