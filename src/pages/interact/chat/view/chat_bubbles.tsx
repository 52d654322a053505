/*
 * Draws one chat message as a row: a bubble chosen by the message's class, a mark for its sending
 * state and an optional time label. Picture, file and product bubbles handle their own taps; taps
 * on the other kinds go up to the list through `onTapBubble`. Pictures and files are fetched
 * through the IM service only when tapped, then shown or opened from the stored file. Voice
 * bubbles hold no playing state themselves: they subscribe to the shared voice controller and
 * compare its playing id with their own.
 */
import { BusySpinner } from '../../../../views/busy_spinner';
import { type CSSProperties, type ReactNode, memo, useEffect, useState, useSyncExternalStore } from 'react';
import { productOfCard } from '../../../../chat_sdk/chat_convert';
import {
  ChatCustomMessage, ChatFileMessage, ChatImageMessage, type ChatMessageEntity, ChatSingle, ChatTextMessage, ChatUserInfoEntity, ChatVoiceMessage,
} from '../../../../chat_sdk/chat_models';
import { ChatTool } from '../../../../chat_sdk/chat_tool';
import { FileUtils } from '../../../../common/utils/file_utils';
import { Loading } from '../../../../common/utils/loading';
import { GestureDetector, InkWell } from '../../../../foundation/extension/gesture_views';
import { du } from '../../../../foundation/extension/screen_scaler';
import { PreviewImage } from '../../../../packages/dialog/preview_image';
import { AppFiles } from '../../../../platform/files/app_files';
import { withoutUnshownCharacters } from '../../../../platform/files/safe_name';
import { ProductRouter } from '../../../../routers/route_lists/product_router';
import { FileNameText } from '../../../../views/file_name_text';
import { LoadAssetImage, LoadImage } from '../../../../views/load_image';
import { ProductPriceView } from '../../../../views/product/price';
import { ChatConstant } from '../chat_constant';
import type { ChatVoiceController } from '../chat_voice_controller';

// the own bubbles' blue, in the shade under which their white text reads (4.5:1)
const OWN = '#3370E0';
const FAILED = new Set(['send_failed', 'upload_failed', 'download_failed']);
const PENDING = new Set(['sending', 'draft']);

/** An address the page can show: files of the app become object addresses, the rest stays as it is. */
export function useShownPath(path: string): string {
  // Starts empty, so the caller has no address on the first render, even for a web address; the
  // effect fills it in afterwards.
  const [url, setUrl] = useState('');
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- an address that needs no object address is shown as it is, at once
    if (path === '' || /^(https?:|\/im\/|data:|blob:)/.test(path)) { setUrl(path); return undefined; }
    // `live` ties the asynchronous read to the path it was started for. Without it, a slow read of
    // an earlier path could finish late and overwrite the address of the current one.
    let live = true;
    let made: string | null = null;
    AppFiles.read(path).then((blob) => {
      if (!live) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    }, () => { if (live) setUrl(''); });
    // Runs when the path changes or the component unmounts. If the read is still under way, no
    // object address gets made afterwards; if one was made, it is revoked here, since the browser
    // would otherwise keep the blob in memory for as long as the page lives.
    return () => { live = false; if (made) URL.revokeObjectURL(made); };
  }, [path]);
  return url;
}

/** The conversation partner of a message as the IM service addresses it: the target of an own one, the sender of a received one. */
function partyOf(m: ChatMessageEntity) {
  const party = m.isSend ? m.target : m.from;
  return party instanceof ChatUserInfoEntity ? ChatSingle.fromKey(party.username, party.appKey) : null;
}

/**
 * Both downloads, of a picture and of a file, address their message through this. Direction does
 * not matter for a user partner: a message sent to A and one received from A both give A's
 * username and app key.
 */
function imTarget(m: ChatMessageEntity) {
  const p = partyOf(m);
  return p ? { type: 'single' as const, username: p.userId, appKey: p.appKey } : { type: 'group' as const, groupId: '' };
}

/**
 * The bubble shows only the thumbnail, so a tap first downloads the original. A failed download is
 * logged and leaves `path` empty, which ends the method below without a preview; `finally` takes
 * the loading indicator away in both cases.
 */
async function showPicture(m: ChatMessageEntity): Promise<void> {
  console.log('点击图片');
  Loading.show();
  let path = '';
  try {
    const answer = await ChatTool.jMessage.downloadOriginalImage(m.id, imTarget(m));
    console.log('图片下载完成 ', answer);
    path = answer.filePath ?? '';
  } catch (e) {
    console.log('下载图片失败 ', e);
  } finally {
    Loading.dismiss();
  }
  if (path === '') return;
  // The preview needs an address that stays valid while it is open, so the object address is
  // released only after `show` has settled.
  const url = URL.createObjectURL(await AppFiles.read(path));
  await new PreviewImage(url).show(null);
  URL.revokeObjectURL(url);
}

/** The file name a file message is saved under (and shows): the sender's, without what has no shape. */
function fileNameOf(m: ChatFileMessage): string {
  // `extras` values are not known to be strings, hence the type check; a message without a usable
  // name gets the generic one.
  return withoutUnshownCharacters(typeof m.extras.fileName === 'string' ? m.extras.fileName : '文件');
}

/**
 * Tries the local original first and the IM download second. The name is worked out once and
 * passed to both ways of opening, so the file carries the same name whichever copy is used.
 */
async function openFile(m: ChatFileMessage): Promise<void> {
  // the sender's own path serves only the sender; a received file opens only what the IM download stored
  const own = m.isSend && typeof m.extras.filePath === 'string' ? m.extras.filePath : '';
  const name = fileNameOf(m);
  // An empty `own` skips the existence check. An own message whose file is no longer at its path
  // does not stop here but goes on to the download, like a received one.
  if (own !== '' && (await FileUtils.fileExists(own))) {
    await FileUtils.openFile(own, name);
    return;
  }
  console.log('======文件不存在======', own);
  Loading.show();
  let path = '';
  try {
    const answer = await ChatTool.jMessage.downloadFile(m.id, imTarget(m));
    console.log('file:', answer.filePath !== undefined);
    path = answer.filePath ?? '';
  } catch (e) {
    console.log('文件下载失败 ', e);
  } finally {
    Loading.dismiss();
  }
  // The path is still empty after a failed download or an answer without a file path, and then
  // nothing is opened.
  if (path !== '') await FileUtils.openFile(path, name);
}

/**
 * `extra` is spread last, so a caller's value wins over the shared colours and corners. The file
 * bubble gets the same effect by spreading this result first and then setting its own white
 * background.
 */
const bubbleBox = (isSend: boolean, extra: CSSProperties = {}): CSSProperties => ({
  background: isSend ? OWN : '#fff', color: isSend ? '#fff' : '#000', borderRadius: ChatConstant.chatBorderRadius(isSend), overflow: 'hidden', ...extra,
});

function TextBubble({ m }: { m: ChatTextMessage }) {
  return (
    <div style={bubbleBox(m.isSend, { fontSize: du(28), padding: `${du(16)} ${du(20)}`, maxWidth: `calc(100vw - ${du(260)})`, whiteSpace: 'pre-wrap', wordBreak: 'break-word', boxSizing: 'border-box' })}>
      {m.text}
    </div>
  );
}

function ImageBubble({ m }: { m: ChatImageMessage }) {
  // The hook must stay above the early return, because React needs the same hooks to run on every
  // render. While the address is still empty, `src` is left off the image and its grey background
  // holds the place.
  const src = useShownPath(m.thumbPath);
  if (m.thumbPath === '') return null;
  return (
    <GestureDetector onTap={() => void showPicture(m)}>
      <img src={src || undefined} alt="图片" data-testid="chat-image"
        style={{ display: 'block', width: `calc((100vw - ${du(120)}) / 2)`, aspectRatio: '1', objectFit: 'cover', borderRadius: ChatConstant.chatBorderRadius(m.isSend), background: '#eee' }} />
    </GestureDetector>
  );
}

/**
 * Size and suffix are taken from the message's extras, so the bubble can be drawn before anything
 * is downloaded. The suffix only selects the icon.
 */
function FileBubble({ m }: { m: ChatFileMessage }) {
  const name = fileNameOf(m);
  const size = typeof m.extras.size === 'string' ? m.extras.size : '0 KB';
  const suffix = typeof m.extras.suffix === 'string' ? m.extras.suffix : '';
  return (
    <GestureDetector onTap={() => void openFile(m)}>
      <div style={{ ...bubbleBox(m.isSend), background: '#fff', color: '#000', display: 'flex', alignItems: 'center', gap: du(16), width: 'calc(100vw / 1.8)', height: du(120), padding: `0 ${du(20)}`, boxSizing: 'border-box' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FileNameText name={name} style={{ fontSize: du(26) }} />
          <div style={{ fontSize: du(24), color: 'var(--app-text-secondary)' }}>{size}</div>
        </div>
        <LoadAssetImage path={ChatConstant.assetsFilePath(suffix)} width={du(80)} height={du(80)} />
      </div>
    </GestureDetector>
  );
}

/** The four frames of a voice bubble, looping every 800 ms while its message plays. */
function VoiceAnimationBox({ isSend, id, controller }: { isSend: boolean; id: string; controller: ChatVoiceController }) {
  // The snapshot is a boolean and not the playing id itself, so when playback moves from one
  // message to another only the bubbles whose answer flips are drawn again, not every voice bubble
  // in the list.
  const playing = useSyncExternalStore(controller.subscribe, () => controller.playingId === id, () => false);
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a bubble that stops playing goes back to its first frame
    if (!playing) { setFrame(0); return undefined; }
    // The frame number selects the image, running 0, 1, 2, 3 and then (3 + 1) % 4 = 0 again. The
    // updater form reads the current frame, so the timer need not be restarted on each tick.
    const t = setInterval(() => setFrame((f) => (f + 1) % 4), 200);
    return () => clearInterval(t);
  }, [playing]);
  return (
    <img alt="" data-testid={playing ? 'voice-playing' : 'voice-idle'} data-frame={frame}
      src={`assets/icon/voice/sound_${isSend ? 'right' : 'left'}_${frame}.png`}
      style={{ width: du(30), height: du(30), filter: isSend ? 'invert(1)' : undefined }} />
  );
}

/**
 * Has no tap handler of its own: the surrounding row reports the tap, and the animation follows
 * once the controller names this message as the playing one.
 */
function VoiceBubble({ m, controller }: { m: ChatVoiceMessage; controller: ChatVoiceController }) {
  return (
    <div style={bubbleBox(m.isSend, { minWidth: '25vw', maxWidth: '33vw', height: du(64), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: du(10), padding: `0 ${du(20)}`, boxSizing: 'border-box', fontSize: du(26) })}>
      <span>{ChatConstant.voiceLength(m)}</span>
      <VoiceAnimationBox isSend={m.isSend} id={m.id} controller={controller} />
    </div>
  );
}

function ProductBubble({ m }: { m: ChatCustomMessage }) {
  // Custom messages of any sort end up in this bubble. One whose content yields no product draws
  // an empty box with nothing to tap, and a product without a price shows 0.
  const p = productOfCard(m.customObject);
  if (!p) return <div />;
  return (
    <InkWell onTap={() => ProductRouter.pushProductDetailIdById(p.goodsId ?? '', p.grpId ?? '')}>
      <div style={{ width: `calc(100vw - ${du(220)})`, background: '#fff', borderRadius: ChatConstant.chatBorderRadius(m.isSend), overflow: 'hidden' }}>
        <div style={{ display: 'flex', gap: du(16), height: du(160), alignItems: 'center', padding: `0 ${du(10)}` }}>
          <div style={{ borderRadius: du(8), overflow: 'hidden', flex: 'none' }}><LoadImage.http path={p.mainPic} width={du(140)} height={du(140)} /></div>
          <div style={{ flex: 1, minWidth: 0, color: '#333' }}>
            <div style={{ fontSize: du(24), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.name}</div>
            <ProductPriceView price={String(p.price ?? 0)} fontSize={28} symbolFontSize={24} isChina={p.isChina === 1} />
          </div>
        </div>
        <div style={{ background: '#1976d2', color: '#fff', fontSize: du(24), padding: `${du(6)} ${du(16)}` }}>咨询的商品</div>
      </div>
    </InkWell>
  );
}

/** The bubble of a message's exact kind; unknown kinds read "null". */
export function ChatBubble({ m, controller }: { m: ChatMessageEntity; controller: ChatVoiceController }): ReactNode {
  if (m instanceof ChatTextMessage) return <TextBubble m={m} />;
  if (m instanceof ChatImageMessage) return <ImageBubble m={m} />;
  if (m instanceof ChatFileMessage) return <FileBubble m={m} />;
  if (m instanceof ChatVoiceMessage) return <VoiceBubble m={m} controller={controller} />;
  if (m instanceof ChatCustomMessage) return <ProductBubble m={m} />;
  return <span>null</span>;
}

/**
 * A state in neither set draws nothing. For example, "draft" gives the spinner, "upload_failed"
 * the red sign, and any state not listed leaves the space beside the bubble empty.
 */
function StatusMark({ state }: { state: string }) {
  if (PENDING.has(state)) return <BusySpinner style={{ '--size': '14px' } as CSSProperties} color="#999" label="发送中" />;
  if (FAILED.has(state)) return <span role="img" aria-label="发送失败" style={{ color: 'var(--app-text-red)', fontSize: du(30) }}>⟳</span>;
  return null;
}

/**
 * One message: avatar, bubble and status in a row (mirrored for own messages), the time label under
 * it. Kept while its message and label stay, so a page of older messages draws only its own rows.
 */
export const ChatListItem = memo(function ChatListItem({ m, label, controller, onTapBubble }: {
  /**
   * `memo` compares these props by identity. A changed message must therefore arrive as a new
   * object or the row keeps its old look, and `onTapBubble` must stay the same function between
   * renders, which the list ensures with `useCallback`.
   */
  m: ChatMessageEntity; label: string | null; controller: ChatVoiceController; onTapBubble: (m: ChatMessageEntity) => void;
}) {
  // These kinds bring their own tap action, so the row must not add a second one. The others,
  // text, voice and unknown kinds, are wrapped below. A new bubble with its own tap handler has to
  // be added here too.
  const kindTaps = m instanceof ChatImageMessage || m instanceof ChatFileMessage || m instanceof ChatCustomMessage;
  const bubble = <ChatBubble m={m} controller={controller} />;
  return (
    <div data-testid="chat-item" data-own={m.isSend ? '1' : '0'} style={{ padding: `${du(12)} ${du(20)}` }}>
      <div style={{ display: 'flex', flexDirection: m.isSend ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: du(16) }}>
        <div style={{ borderRadius: du(8), overflow: 'hidden', flex: 'none' }}><LoadAssetImage path="assets/images/common/header.jpeg" width={du(80)} height={du(80)} /></div>
        {kindTaps ? bubble : <GestureDetector onTap={() => onTapBubble(m)}>{bubble}</GestureDetector>}
        <div style={{ alignSelf: 'center' }}><StatusMark state={m.state} /></div>
      </div>
      {label !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: du(16) }}>
          <span style={{ fontSize: du(26), background: '#fff', borderRadius: du(8), padding: `${du(4)} ${du(12)}`, color: '#666' }}>{label}</span>
        </div>
      )}
    </div>
  );
});
