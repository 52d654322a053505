/*
 * Draws the preview of one marketing message, choosing the layout by the type in the route.
 * createBloc builds the bloc from the route and queues its init event; PreviewBody then picks a
 * view by the bloc's type, and that view subscribes to the part of the state it needs:
 * emailContent for a mail, previewDetail for the others. Mail HTML passes through previewMailHtml
 * before it reaches its frame, and pictures pass through PreviewPicture, which tells device files
 * from server pictures. The views only read; none of them adds an event.
 */
import type { ReactNode } from 'react';
import { FileOutline } from 'antd-mobile-icons';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { ScreenScaler, du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { isServerPicture } from '../../../../../common/utils/server_picture';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { VellActionCardTitle } from '../../../../../ui_kit/bar/vell_action_card_title';
import { EmptyView } from '../../../../../views/common/empty_view';
import { FileNameText } from '../../../../../views/file_name_text';
import { MailBodyFrame } from '../../../../../views/mail/mail_body_frame';
import { LoadNetAndFileImage } from '../../../../../views/load_image';
import { useFileUrl } from '../../../../../views/selected_image';
import { MarketingspreadTypeEx } from '../../common/basic_types';
import { MarketingSpreadPreviewBloc, MarketingSpreadPreviewInitEvent, previewMailHtml, previewPicture } from './marketing_spread_preview_bloc';
import '../record/spread_record.css';

const Label = ({ text, top }: { text: string; top: number }) => <div className="mk-rec__label" style={{ fontSize: scaleSp(30), marginTop: du(top) }}>{text}</div>;

function EmailPreview() {
  const bloc = useBloc(MarketingSpreadPreviewBloc);
  // Null-ish until a mail is in the state: title, body and attachments each have their own
  // fallback below, so the labels are drawn at once and the values fill in.
  const mail = useBlocSelector(bloc, (s) => s.emailContent);
  return (
    <div className="mk-rec__scroll" style={{ padding: `0 ${du(30)}` }}>
      <Label text="主题" top={10} />
      <div style={{ fontSize: scaleSp(28), minHeight: du(60) }} data-testid="mail-title">{mail?.title ?? ''}</div>
      <Label text="邮件内容" top={30} />
      {/* the server's mail, in a frame sandboxed from the app */}
      <MailBodyFrame className="mk-rec__mail-body" minHeight={du(60)} testId="mail-body" html={previewMailHtml(mail?.content)} />
      <Label text="附件" top={60} />
      {/* attachments carry no id and never reorder */}
      {(mail?.attachments ?? []).map((a, i) => (
        <div key={i} className="mk-rec__attachment" data-testid="mail-attachment">
          <FileOutline fontSize={scaleSp(40)} />
          <FileNameText className="mk-rec__grow" name={a.name ?? ''} style={{ fontSize: scaleSp(26) }} />
        </div>
      ))}
    </div>
  );
}

function SmsPreview() {
  const bloc = useBloc(MarketingSpreadPreviewBloc);
  // A missing detail and a detail without content both become '', so the single test below covers
  // the two cases.
  const content = useBlocSelector(bloc, (s) => s.previewDetail?.content ?? '');
  // opened by its address, with no message handed over: the empty view, not a blank page
  if (content === '') return <EmptyView />;
  // pre-wrap keeps the line breaks of the message, and break-all lets a long link or number wrap
  // instead of running off the screen.
  return <div className="mk-rec__scroll" style={{ padding: du(30), fontSize: scaleSp(26), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-testid="preview-sms">{content}</div>;
}

/** The message's picture: one picked on this device is shown from its file, as the compose page shows it. */
function PreviewPicture({ pic, side }: { pic: string | undefined; side: number }) {
  const shown = previewPicture(pic);
  const local = /^(\/|file:|capacitor:)/.test(shown) && !isServerPicture(shown);
  // Hooks must run on every render, so a picture that is not local passes null here instead of
  // skipping the call. Until a local file has its URL, the image below gets ''.
  const fileUrl = useFileUrl(local ? shown : null);
  return <LoadNetAndFileImage value={local ? fileUrl ?? '' : shown} width={side} height={side} />;
}

function PictureMessagePreview({ card }: { card: boolean }) {
  const bloc = useBloc(MarketingSpreadPreviewBloc);
  const detail = useBlocSelector(bloc, (s) => s.previewDetail);
  // Only a missing detail gives the empty view; a detail with blank fields still shows its rows,
  // with nothing after the labels.
  if (!detail) return <EmptyView />;
  const side = ScreenScaler.instance.w(200);
  const row = { fontSize: scaleSp(28) };
  return (
    <div className="mk-rec__scroll">
      <PreviewPicture pic={detail.pic} side={side} />
      <VellActionCardTitle title={`主题 : ${detail.title ?? ''}`} tileColor="#fff" textStyle={row} trailing={<span />} />
      {card ? <VellActionCardTitle title={`产品 : ${detail.url ?? ''}`} tileColor="#fff" textStyle={row} trailing={<span />} /> : null}
      <div style={{ background: '#fff' }}>
        <VellActionCardTitle title="彩信内容" tileColor="#fff" textStyle={row} trailing={<span />} />
        <div className="mk-rec__mms-box" style={{ fontSize: scaleSp(26) }} data-testid="preview-mms">{detail.content ?? ''}</div>
      </div>
    </div>
  );
}

function PreviewBody() {
  // The type is read from the bloc itself and not from its state, so the choice of view does not
  // depend on what has loaded.
  const { type } = useBloc(MarketingSpreadPreviewBloc);
  if (MarketingspreadTypeEx.isEmailSpread(type)) return <EmailPreview />;
  if (MarketingspreadTypeEx.isSmsSpread(type)) return <SmsPreview />;
  // Card messages share the picture layout: they get here only when isMmsTypeSpread accepts them,
  // and the card flag then just adds the product row.
  if (MarketingspreadTypeEx.isMmsTypeSpread(type)) return <PictureMessagePreview card={MarketingspreadTypeEx.isCardMmsSpread(type)} />;
  // A type that none of the tests accepts leaves a bare area under the app bar.
  return <div className="mk-rec__scroll" />;
}

/** "预览发送": the message as it will go out, or as it went out. */
export class MarketingSpreadPreviewScreen extends BlocStatelessWidget<MarketingSpreadPreviewBloc, ScreenProps> {
  readonly blocType = MarketingSpreadPreviewBloc;

  createBloc(): MarketingSpreadPreviewBloc {
    const { pathParameters, queryParameters } = this.props.state;
    const bloc = new MarketingSpreadPreviewBloc(new MarketingLogRepository(), pathParameters.type ?? '');
    // The id is optional in the address; without it the event carries null, and the bloc has to
    // work from something other than an id.
    bloc.add(new MarketingSpreadPreviewInitEvent(queryParameters.id ?? null));
    return bloc;
  }

  build(): ReactNode {
    return (
      <div className="mk-rec">
        <VellAppBar label="预览发送" backgroundColor="#fff" />
        <PreviewBody />
      </div>
    );
  }
}
