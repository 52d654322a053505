/*
 * A bench for the media helpers: each button runs one step and writes its result into a test id
 * that a browser flow can read. The picked path feeds cropping and encoding, and a finished
 * recording feeds the player. The cache buttons stand apart from that chain.
 */
import { useState } from 'react';
import { type HarnessPageProps } from './harness_registry';
import { ImagePickerUtil } from '../common/utils/image_picker_util';
import { ImageCropperUtil } from '../common/utils/image_cropper_util';
import { ImageUtils } from '../common/utils/image_utils';
import { SoundUtil } from '../common/utils/sound_util';
import { CacheUtil } from '../common/utils/cache_util';
import { AppFiles } from '../platform/files/app_files';

interface Encoded { readonly prefix: string; readonly length: number }

// Duration from the decoded samples: a recorder's container may not carry one.
async function clipSeconds(path: string): Promise<number> {
  // Decoding detaches the buffer it is given, so the bytes are read afresh for each call and used
  // once.
  const bytes = await (await AppFiles.read(path)).arrayBuffer();
  const ctx = new AudioContext();
  try {
    // The await matters: it holds back the finally block until decoding has ended, so the context
    // is not closed halfway.
    return (await ctx.decodeAudioData(bytes)).duration;
  } finally {
    // Runs on a decoding failure too; open audio contexts hold system audio resources.
    void ctx.close();
  }
}

async function pictureSize(path: string): Promise<string> {
  const bitmap = await createImageBitmap(await AppFiles.read(path));
  // Read before close(), because a closed bitmap reports 0 for both sides.
  const size = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return size;
}

/** Picking, cropping, encoding, recording and playing, each step's outcome on screen. */
export default function MediaHarness(_props: HarnessPageProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const [cropped, setCropped] = useState<string | null>(null);
  const [encoded, setEncoded] = useState<Encoded | null>(null);
  const [clip, setClip] = useState<{ path: string; seconds: number } | null>(null);
  const [playing, setPlaying] = useState('stopped');
  const [cache, setCache] = useState('');
  const [cropSize, setCropSize] = useState('');

  const encode = async (path: string) => {
    const text = await ImageUtils.fileSizeToBase64(path);
    // Keeps only the part up to the comma and the full length, not the whole text:
    // "data:image/png;base64,AAAA" gives the prefix "data:image/png;base64," and 26. Without a
    // comma indexOf is -1, and the prefix is empty.
    setEncoded({ prefix: text.slice(0, text.indexOf(',') + 1), length: text.length });
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" onClick={async () => {
        // Earlier results go before the picker opens, so encoding uses the new picture and not the
        // old crop.
        setEncoded(null);
        setCropped(null);
        // No pick stores null, which disables cropping and encoding.
        setPicked((await ImagePickerUtil.pickImage(null))?.path ?? null);
      }}>选择图片</button>
      <div data-testid="picked">{picked ?? ''}</div>
      <button type="button" disabled={!picked} onClick={async () => {
        // Without a crop result the path is null: the size is emptied and encoding falls back to
        // the picked picture.
        const path = picked && await ImageCropperUtil.cropImageSize(picked, 300, 750);
        setCropped(path);
        setCropSize(path ? await pictureSize(path) : '');
      }}>裁剪</button>
      <div data-testid="cropped">{cropped ?? ''}</div>
      <div data-testid="crop-size">{cropSize}</div>
      <button type="button" disabled={!picked} onClick={() => encode(cropped ?? picked ?? '')}>编码</button>
      <div data-testid="encoded">{encoded ? `${encoded.prefix}|${encoded.length}` : ''}</div>

      <button type="button" onClick={async () => { await SoundUtil.instance.initializeRecorder(); await SoundUtil.instance.startRecord(); }}>开始录音</button>
      <button type="button" onClick={async () => {
        // The path comes from stopping, so this precedes the release.
        const path = await SoundUtil.instance.stopRecord();
        await SoundUtil.instance.releaseRecorder();
        // Path and length are set together, once decoding is done.
        setClip(path ? { path, seconds: await clipSeconds(path) } : null);
      }}>停止录音</button>
      <div data-testid="clip">{clip ? `${clip.path}|${clip.seconds.toFixed(2)}` : ''}</div>
      <button type="button" disabled={!clip} onClick={async () => {
        await SoundUtil.instance.startPlayer(clip?.path ?? '', () => setPlaying('ended'));
        // One reading taken after the start; later only the end callback changes the text.
        setPlaying(SoundUtil.instance.playerModule.state);
      }}>播放</button>
      <div data-testid="player">{playing}</div>

      <button type="button" onClick={async () => setCache(CacheUtil.renderSize(await CacheUtil.total()))}>缓存大小</button>
      <button type="button" onClick={async () => { await CacheUtil.clear(); setCache(CacheUtil.renderSize(await CacheUtil.total())); }}>清除缓存</button>
      <div data-testid="cache">{cache}</div>
    </div>
  );
}
