/*
 * Composes an HTML e-mail and sends it to recipients chosen outside the bloc. Sender, subject,
 * body and attachment list live in the form controller, so handlers report their results by
 * patching fields and the bloc's state stays empty. The picker and editor handlers push a route,
 * wait for its result and patch it in. Attachments are uploaded as they are picked, so submitting
 * passes on just their list. Submitting runs in a fixed order: validate, confirm, check the limit,
 * send by region or by contacts, then leave the page.
 */
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../../../foundation/utils/debug_log';
import { Toast } from '../../../../../../foundation/utils/toast';
import { FileUtils, type FileResult } from '../../../../../../common/utils/file_utils';
import { Loading } from '../../../../../../common/utils/loading';
import { microsecondsText } from '../../../../../../common/utils/micro_clock';
import { encodeJson } from '../../../../../../generated/json/base/json_value';
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { alertDialog } from '../../../../../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { VellFormController } from '../../../../../../ui_kit/form/vell_form_state';
import { MarketingManage } from '../../home/marketing_manage';
import { type SelectWithParams, contactsModelsOf, countryModelsOf } from '../../selector/select_records';
import { mobilesOf } from '../../domestic/sms/sms_message';
import { AttachmentPickerResult, attachmentsOf } from './attachment_picker_result';

/**
 * It has no fields, so two instances are equal by type alone; whatever changes on the page has to
 * go through the form controller to be seen.
 */
export class MarketingSpreadOverseasEmailState {
  equals(o: unknown): boolean { return o instanceof MarketingSpreadOverseasEmailState; }
}

export abstract class MarketingSpreadOverseasEmailEvent {}
export class MarketingSpreadOverseasEmailInitEvent extends MarketingSpreadOverseasEmailEvent {}
export class MarketingSpreadOverseasEmailLoadEvent extends MarketingSpreadOverseasEmailEvent {}
export class MarketingSpreadOverseasEmailRefreshEvent extends MarketingSpreadOverseasEmailEvent {}
export class MarketingSpreadOverseasEmailAddFileEvent extends MarketingSpreadOverseasEmailEvent {}
export class MarketingSpreadOverseasEmailDeleteFileEvent extends MarketingSpreadOverseasEmailEvent {
  /**
   * The id that addFile generated for the upload, not the one the server answered with; deleteFile
   * compares it with each entry's appId.
   */
  constructor(readonly appId: string) { super(); }
}
export class MarketingSpreadOverseasEmailContentEvent extends MarketingSpreadOverseasEmailEvent {}
export class MarketingSpreadOverseasEmailSubmitEvent extends MarketingSpreadOverseasEmailEvent {
  /**
   * Type, data and count of the recipients: the count is checked against the limit, and the type
   * decides how the data is read in send.
   */
  constructor(readonly params: SelectWithParams) { super(); }
}
/** The sender row's tap: the merchant's registered addresses. */
export class MarketingSpreadOverseasEmailPickSenderEvent extends MarketingSpreadOverseasEmailEvent {}
/** "插入产品": the product's rich link after the body. */
export class MarketingSpreadOverseasEmailInsertProductEvent extends MarketingSpreadOverseasEmailEvent {}

/** What the page needs of the e-mail repository. */
export interface EmailSendSource {
  /**
   * The attachments argument is JSON text, '[]' for none. An answer of false keeps the page open
   * with its form.
   */
  sendByFilter(appId: string, attachments: string, content: string, emails: string, replyEmail: string, title: string): Promise<boolean>;
  /**
   * Here nations is the JSON text of the chosen country models, where sendByFilter takes the text
   * that mobilesOf builds from contacts.
   */
  sendByArea(appId: string, attachments: string, content: string, nations: string, replyEmail: string, title: string): Promise<boolean>;
  /** the attachment's id; "" for an answer without one, null when refused */
  uploadAttachment(appId: string, attachment: string, name: string): Promise<string | null>;
  deleteAttachment(appId: string): Promise<boolean>;
}

/**
 * With three entries in the list the file picker does not open. The toast in addFile spells the
 * number out, so the two have to change together.
 */
export const MAX_ATTACHMENTS = 3;
const ATTACHMENT_KINDS = ['pdf', 'doc', 'zip', 'jpg', 'png'];
const ATTACHMENT_MB = 5;

/**
 * Form values are untyped: an unset or non-string value becomes '', so the repository's string
 * parameters never receive undefined.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "国际邮件": sender, subject, attachments uploaded when picked and an HTML body, to the bar's recipients. */
export class MarketingSpreadOverseasEmailBloc extends BlocX<MarketingSpreadOverseasEmailEvent, MarketingSpreadOverseasEmailState> {
  /**
   * Shared with the view, which binds it to the form; the field names used here must match the
   * names given there.
   */
  readonly formController = new VellFormController();
  /** A recorded mail's subject and body, when it is sent again. */
  readonly initialValues: Readonly<Record<string, string>> | undefined;
  /**
   * True from a validated submit until its dialog, limit check and sending are over; further
   * submits in that time are dropped.
   */
  private sending = false;

  /**
   * A null or empty query leaves the form without initial values. With { title: 'A' } it starts as
   * theme 'A' and content ''; a query holding just other keys gives two empty strings.
   */
  constructor(private readonly repository: EmailSendSource, query: Readonly<Record<string, string>> | null = null) {
    super(new MarketingSpreadOverseasEmailState());
    const prefill = query !== null && Object.keys(query).length > 0;
    this.initialValues = prefill ? { theme: query.title ?? '', content: query.content ?? '' } : undefined;
    // standAlone is called when the init event is handled, not on construction, so whoever creates
    // the bloc has to add that event.
    this.on(MarketingSpreadOverseasEmailInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(MarketingSpreadOverseasEmailInitEvent, () => {});
    this.on(MarketingSpreadOverseasEmailLoadEvent, () => {});
    this.on(MarketingSpreadOverseasEmailRefreshEvent, () => {});
    this.on(MarketingSpreadOverseasEmailPickSenderEvent, async () => {
      const email = await GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_email_page');
      // Coming back without a choice gives no string and keeps the sender as it was. The page may
      // also have closed while the selector was open, hence the isClosed check.
      if (typeof email === 'string' && !this.isClosed) this.formController.patchValue({ email });
    });
    this.on(MarketingSpreadOverseasEmailInsertProductEvent, async () => {
      const result = await GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_product_page', { queryParams: { richText: 'true' } });
      if (!(result instanceof SelectProductResult) || this.isClosed) return;
      // Read after the selector returns, so the link is joined to the body as it stands at that
      // moment.
      const content = this.fieldText('content');
      const link = result.richText ?? '';
      // One space separates the two: '<p>Hi</p>' and '<b>P</b>' give '<p>Hi</p> <b>P</b>'. An
      // empty body takes the link alone, without a leading space.
      this.formController.patchValue({ content: content === '' ? link : `${content} ${link}` });
    });
    this.on(MarketingSpreadOverseasEmailContentEvent, async () => {
      const edited = await GoRouterHelper.pushAsync<unknown>('rich_text_editor_page', { extra: { content: this.fieldText('content') } });
      // The editor's string replaces the whole body, so '' clears it; any other kind of result
      // leaves the body alone.
      if (typeof edited === 'string' && !this.isClosed) this.formController.patchValue({ content: edited });
    });
    this.on(MarketingSpreadOverseasEmailAddFileEvent, () => this.addFile());
    this.on(MarketingSpreadOverseasEmailDeleteFileEvent, (e) => this.deleteFile(e.appId));
    this.on(MarketingSpreadOverseasEmailSubmitEvent, (e) => this.submit(e.params));
  }

  private fieldText(name: string): string {
    // Reads the field itself, because the handlers using it run without the saveAndValidate call
    // that comes before send reads the controller's value.
    return text(this.formController.fields?.get(name)?.value);
  }

  private attachments(): readonly AttachmentPickerResult[] {
    return attachmentsOf(this.formController.fields?.get('attachment')?.value);
  }

  private async addFile(): Promise<void> {
    if (this.attachments().length >= MAX_ATTACHMENTS) {
      Toast.show('最多只能上传3个附件');
      return;
    }
    const file: FileResult | null = await FileUtils.selectFile(ATTACHMENT_KINDS, ATTACHMENT_MB);
    // No file was chosen, or the page has gone; returning before Loading.show means there is
    // nothing to dismiss.
    if (file === null || this.isClosed) return;
    Loading.show();
    try {
      const data = await FileUtils.fileToBase64(file.path ?? '', file.extension);
      // Thrown into the catch below, so an empty conversion is logged with the file's name and is
      // not uploaded.
      if (data === '') throw new Error(`unreadable: ${file.name}`);
      // Made here, before the upload: the same value goes to the repository and into the list
      // entry, and is what a later deletion asks for.
      const appId = microsecondsText();
      const id = await this.repository.uploadAttachment(appId, data, file.name);
      // refused: the client has said why; an answer without the attachment's id is no upload either
      if (id === null) return;
      if (id === '') {
        Toast.show('上传失败');
        return;
      }
      // the list as it is now: another upload or a removal may have finished meanwhile
      if (!this.isClosed) this.formController.patchValue({ attachment: [...this.attachments(), new AttachmentPickerResult(appId, id, file.name)] });
    } catch (e) {
      console.log(`文件转换异常 ${String(e)}`);
    } finally {
      Loading.dismiss();
    }
  }

  private async deleteFile(appId: string): Promise<void> {
    Loading.show();
    try {
      // The repository has to confirm before the entry leaves the form, so a refused deletion
      // keeps it listed. A thrown error passes on to the caller after the loading indicator is
      // dismissed.
      if (await this.repository.deleteAttachment(appId) && !this.isClosed) {
        this.formController.patchValue({ attachment: this.attachments().filter((a) => a.appId !== appId) });
      }
    } finally {
      Loading.dismiss();
    }
  }

  private async submit(params: SelectWithParams): Promise<void> {
    if (this.sending || !this.formController.saveAndValidate()) return;
    // Set before the first await, so a second submit arriving while the dialog is open finds it
    // already true.
    this.sending = true;
    try {
      // Cancelling or closing the dialog with anything but true ends here, before the limit is
      // checked or anything is sent.
      if ((await alertDialog(this.context, '是否发送邮件？')) !== true) return;
      debugLog('发送邮件');
      if (MarketingManage.isOverLimit(params.count, 'email', this.context)) {
        debugLog('超过限制');
        return;
      }
      Loading.show();
      try {
        await this.send(params);
      } catch (e) {
        console.log(`发送邮件异常 ${String(e)}`);
      }
    } finally {
      Loading.dismiss();
      // Reset on every way out, including a cancelled dialog and an exceeded limit; otherwise the
      // page could not submit again.
      this.sending = false;
    }
  }

  private async send(params: SelectWithParams): Promise<void> {
    const v = this.formController.value;
    const list = attachmentsOf(v.get('attachment'));
    // The files themselves went up earlier, so this carries their descriptions, not their data.
    const attachments = list.length === 0 ? '[]' : encodeJson(list.map((a) => a.toJson()));
    const appId = microsecondsText();
    const [content, replyEmail, title] = [text(v.get('content')), text(v.get('email')), text(v.get('theme'))];
    // At most one of regions and groups is set, as type is a single value. For a type other than
    // 'nation' or 'filter' both stay null, no request is made and sent remains false.
    const regions = params.type === 'nation' ? countryModelsOf(params.data) : null;
    const groups = params.type === 'filter' ? contactsModelsOf(params.data) : null;
    let sent = false;
    if (regions) sent = await this.repository.sendByArea(appId, attachments, content, encodeJson(regions.map((r) => r.toJson())), replyEmail, title);
    else if (groups) {
      sent = await this.repository.sendByFilter(appId, attachments, content, mobilesOf(groups), replyEmail, title);
    }
    if (!sent) return;
    Toast.show('发送成功');
    MarketingManage.refreshConf();
    // The configuration is refreshed even if the page closed meanwhile, but popping then would
    // remove whichever page is now on top.
    if (!this.isClosed) GoRouterHelper.pop();
  }
}
