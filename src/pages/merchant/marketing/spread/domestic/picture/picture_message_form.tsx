/*
 * Draws the one form behind both the MMS and the card page, with the kind deciding its texts,
 * validators and whether a product link row appears. Values and first values pass through the
 * bloc's form controller, while taps leave through the callbacks the page supplies. The bottom bar
 * sits outside the form and hands over just the recipients, so the bloc has to read the message
 * itself from the controller. A picked picture stays a path until then.
 */
import type { ReactNode } from 'react';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { FormSingleImageField } from '../../../../../../packages/form/form_single_image_field';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../../../../packages/form/k_decoration';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../../../ui_kit/form/vell_form_text_field';
import { toastFailure, trimText } from '../../component/form_feedback';
import { SpreadBottomNavigationBar } from '../../component/bottom_navigation_bar/spread_bottom_navigation_bar';
import type { SelectWithParams } from '../../selector/select_records';
import { HELP, MAX_CONTENT, type PictureMessageBloc } from './picture_message_bloc';
import { PictureValidators } from './picture_validators';
import './picture_message.css';

const trim = trimText;
// the picture is read when sending: picking only keeps the file's path
const keepPath = (file: string) => Promise.resolve(file);

/**
 * Serves as the field's label and as the key by which the failure callback recognises it, so both
 * uses must share this constant.
 */
const PICTURE_LABEL = '图片';

export interface PictureMessageFormProps {
  readonly bloc: PictureMessageBloc;
  readonly kind: 'mms' | 'card';
  /**
   * On the card the whole link row calls this, the field being read-only; on the MMS it is offered
   * beside the body's heading.
   */
  readonly onInsertProduct: () => void;
  /**
   * Null draws the preview as a plain label that cannot be tapped.
   */
  readonly onPreview: (() => void) | null;
  /**
   * Receives the recipients chosen in the bottom bar, not the form's texts.
   */
  readonly onSubmit: (selection: SelectWithParams) => void;
}

function insertAction(onTap: () => void) {
  return (
    <GestureDetector onTap={onTap}>
      <span className="mk-pic__insert" role="button" tabIndex={0}>插入产品</span>
    </GestureDetector>
  );
}

/** The MMS and card SMS form: the card checks every field with a toast, the MMS shows the body's error in place. */
export function PictureMessageForm({ bloc, kind, onInsertProduct, onPreview, onSubmit }: PictureMessageFormProps): ReactNode {
  const card = kind === 'card';
  // On the MMS an empty body arrives with the label 发送内容 and is just logged, while a missing
  // picture arrives as 图片 and is toasted. On the card both are toasted.
  const onFailed = (label: string, error: string | null) => {
    // the picture field has no place for its message: the MMS page toasts that one too, so its form reports the first failure as the card's does
    if (card || label === PICTURE_LABEL) toastFailure(label, error);
    else console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
  };
  // The field names title, url, content and pic are the keys the bloc reads when sending and fills
  // for a record sent again, so renaming one here alone would send an empty value. The content_tip
  // row is a heading built from a text field; the send does not read it. The link row exists for
  // the card alone, so an MMS has no url value and the bloc takes it as "". The length limit is
  // the same constant the MMS bloc checks before it adds a product link.
  return (
    <div className="mk-pic">
      <VellAppBar label={card ? '卡片短信' : '发送彩信'} backgroundColor="#fff" />
      <div className="mk-pic__body">
        <VellForm controller={bloc.formController} className={`${K_ROW_FORM_CLASS}${card ? '' : ' mk-pic--inline'}`} onFieldValidationFailed={onFailed}
          initialValue={bloc.initialValues}>
          <VellFormTextField name="title" label="主题" valueTransformer={trim} validator={card ? PictureValidators.cardTitle : undefined}
            decoration={{ ...KDecoration.kRowRequiredInput('主题', { required: true }), hintText: card ? '卡片主题' : '彩信主题' }} style={{ fontSize: scaleSp(26) }} />
          {card ? (
            <GestureDetector onTap={onInsertProduct}>
              <div>
                <VellFormTextField name="url" label="产品链接" readOnly valueTransformer={trim} validator={PictureValidators.url}
                  decoration={{ ...KDecoration.kRowRequiredInput('卡片产品', { required: true }), hintText: '卡片产品', suffixIcon: insertAction(onInsertProduct) }}
                  style={{ fontSize: scaleSp(26) }} />
              </div>
            </GestureDetector>
          ) : null}
          <VellFormTextField name="content_tip" label="content_tip" readOnly={card} semanticsLabel={card ? '卡片内容' : '彩信内容'}
            decoration={{ ...KDecoration.kRowRequiredInput(card ? '卡片内容' : '彩信内容', { required: true }), suffixIcon: card ? undefined : insertAction(onInsertProduct) }} />
          <div className="mk-pic__box">
            <VellFormTextField name="content" label={card ? '卡片内容' : '发送内容'} keyboardType="multiline" maxLines={10} maxLength={MAX_CONTENT}
              valueTransformer={trim} validator={card ? PictureValidators.cardContent : PictureValidators.content}
              decoration={{ hintText: '在此编辑内容', border: 'none' }} style={{ fontSize: scaleSp(28) }} />
          </div>
          <div style={{ height: du(10) }} />
          <div style={{ fontSize: scaleSp(26), color: '#000' }}>{'请选择图片（JPG、GIF） '}</div>
          <div style={{ height: du(10) }} />
          <div style={{ width: du(200) }}>
            <FormSingleImageField name="pic" label={PICTURE_LABEL} requiredMessage="请选择图片" uploader={keepPath} />
          </div>
        </VellForm>
        <div style={{ height: du(10) }} />
        {onPreview ? (
          <GestureDetector onTap={onPreview}>
            <div className="mk-pic__preview" role="button" tabIndex={0}>预览</div>
          </GestureDetector>
        ) : (
          <div className="mk-pic__preview">彩信预览</div>
        )}
        <div className="mk-pic__help">{HELP}</div>
      </div>
      <SpreadBottomNavigationBar type={kind} onSubmit={onSubmit} />
    </div>
  );
}
