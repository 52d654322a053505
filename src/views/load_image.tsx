import { Capacitor } from '@capacitor/core';
import { type CSSProperties, memo, useState } from 'react';
import { AppConfig } from '../common/core/app_config';
import { isServerPicture } from '../common/utils/server_picture';
import { join } from '../common/utils/string_extension';
import { GestureDetector } from '../foundation/extension/gesture_views';
import { PreviewImage } from '../packages/dialog/preview_image';
import { useFileUrl } from './file_url';
import './load_image.css';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';
/** A CSS length, or logical pixels; the callers scale design units themselves. */
export type ImageLength = number | string;

export const IMAGE_PLACEHOLDER = 'assets/images/common/image_placeholder.png';
const PNG_DATA_PREFIX = 'data:image/png;base64,';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover', contain: 'contain', fill: 'fill', fitHeight: 'contain', fitWidth: 'contain', none: 'none', scaleDown: 'scale-down',
};

function boxStyle(width?: ImageLength, height?: ImageLength): CSSProperties {
  return { width, height };
}

export interface LoadAssetImageProps {
  readonly path: string;
  readonly color?: string;
  readonly fit?: BoxFit;
  readonly width?: ImageLength;
  readonly height?: ImageLength;
}

/** A picture shipped with the app; decorative, so hidden from assistive technology. */
export function LoadAssetImage({ path, color, fit, width, height }: LoadAssetImageProps) {
  if (color !== undefined) {
    // a tinted asset: its shape as a mask over the colour
    const mask = `url("${path}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span className="qh-img" aria-hidden="true" style={{ ...boxStyle(width, height), background: color, WebkitMask: mask, mask }} />;
  }
  return <img className="qh-img" src={path} alt="" aria-hidden="true" decoding="async" draggable={false} style={{ ...boxStyle(width, height), objectFit: OBJECT_FIT[fit ?? 'contain'] }} />;
}

interface NetworkImageProps {
  readonly src: string;
  readonly width?: ImageLength;
  readonly height?: ImageLength;
  readonly fit: BoxFit;
  readonly holder: string;
}

/**
 * The browser's cache is the picture cache. The placeholder is the box's background while the
 * picture loads and when it fails: no second picture element for every card of a long list.
 */
const NetworkImage = memo(function NetworkImage({ src, width, height, fit, holder }: NetworkImageProps) {
  const [status, setStatus] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({ src, state: src ? 'loading' : 'failed' });
  const state = status.src === src ? status.state : src ? 'loading' : 'failed';
  const style: CSSProperties = boxStyle(width, height);
  // height "auto": the picture's own height at the box's width (description pictures, picture titles)
  const ownHeight = height === 'auto';
  if (state !== 'loaded') {
    style.backgroundImage = `url("${holder}")`;
    style.backgroundSize = fit === 'cover' || fit === 'fill' ? 'cover' : 'contain';
    if (ownHeight) style.aspectRatio = '2';
  }
  return (
    <span className={state === 'loaded' ? 'qh-img qh-img--net' : 'qh-img qh-img--net qh-img--holder'} style={style}>
      {src !== '' && state !== 'failed' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          className={state === 'loaded' ? 'qh-img__pic' : 'qh-img__pic qh-img__pic--loading'}
          style={ownHeight ? { position: 'static', height: 'auto' } : { objectFit: OBJECT_FIT[fit] }}
          onLoad={() => setStatus({ src, state: 'loaded' })}
          onError={() => setStatus({ src, state: 'failed' })}
        />
      )}
    </span>
  );
});

export interface LoadImageProps {
  /** a network address, an asset path, or empty */
  readonly address?: string | null;
  readonly width?: ImageLength;
  readonly height?: ImageLength;
  readonly fit?: BoxFit;
  /** placeholder and error picture */
  readonly holderImg?: string;
  /** a tap opens the picture viewer (network pictures only) */
  readonly preview?: boolean;
}

const noAction = () => {};

// `network`: the address is on the file server even when its base is same-origin ("/api/file/").
function LoadImageView({ address, width, height, fit = 'cover', holderImg = IMAGE_PLACEHOLDER, preview = false, network = false }: LoadImageProps & { network?: boolean }) {
  const a = address ?? '';
  if (a !== '' && !network && !a.startsWith('http')) {
    const asset = <LoadAssetImage path={a} width={width} height={height} fit={fit} />;
    return preview ? <GestureDetector onTap={noAction}>{asset}</GestureDetector> : asset;
  }
  const pic = <NetworkImage src={a} width={width} height={height} fit={fit} holder={holderImg} />;
  return preview ? <GestureDetector onTap={() => new PreviewImage(a).show(null)}>{pic}</GestureDetector> : pic;
}

export interface LoadImageHttpProps extends Omit<LoadImageProps, 'address' | 'width'> {
  /** a path on the file server ("goods/1.png"); empty shows the placeholder */
  readonly path?: string | null;
  readonly width: ImageLength;
}

/** `LoadImage.http`: a server-relative picture path under the file base URL. */
function LoadImageHttp({ path, ...rest }: LoadImageHttpProps) {
  return <LoadImageView address={join(AppConfig.fileBaseUrl, path, '')} network {...rest} />;
}

/** A picture by address: network addresses through the cache with a placeholder, others as assets. */
export const LoadImage = Object.assign(memo(LoadImageView), { http: memo(LoadImageHttp) });

const isFilePath = (path: string) => path.startsWith('/') || path.startsWith('file:');

/**
 * A local file's address: on a device native paths go through the app shell's file server; a
 * browser has no such paths (a picked file is kept under a path of our own), so it shows the
 * file through an object address. Null while that address is being made.
 */
function useFileSrc(path: string): string | null {
  const inBrowser = isFilePath(path) && !Capacitor.isNativePlatform();
  const url = useFileUrl(inBrowser ? path : null);
  if (inBrowser) return url;
  return isFilePath(path) ? Capacitor.convertFileSrc(path) : path;
}

export interface LoadFileImageProps {
  /** a local file (path or object URL) or a PNG data URI */
  readonly value: string;
  readonly width: ImageLength;
  readonly height?: ImageLength;
  readonly fit?: BoxFit;
  readonly preview?: boolean;
}

/** A picture from a local file or from PNG data in memory; an unreadable one shows the placeholder. */
export function LoadFileImage({ value, width, height, fit = 'cover', preview = false }: LoadFileImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const isData = value.startsWith(PNG_DATA_PREFIX);
  const src = useFileSrc(isData ? '' : value);
  if (value === '' || failed === value || (!isData && src === null)) return <LoadAssetImage path={IMAGE_PLACEHOLDER} width={width} height={height} fit={fit} />;
  const img = (
    <img className="qh-img" src={isData ? value : src ?? ''} alt="" aria-hidden="true" draggable={false}
      style={{ ...boxStyle(width, height), objectFit: OBJECT_FIT[fit] }} onError={() => setFailed(value)} />
  );
  return preview && !isData ? <GestureDetector onTap={noAction}>{img}</GestureDetector> : img;
}

export interface LoadNetAndFileImageProps {
  readonly value: string;
  readonly width: ImageLength;
  readonly height: ImageLength;
  readonly fit?: BoxFit;
  readonly placeholder?: string;
}

/** A network picture, or a local one for anything that is not on the web or the file server. */
export function LoadNetAndFileImage({ value, width, height, fit = 'cover', placeholder = IMAGE_PLACEHOLDER }: LoadNetAndFileImageProps) {
  if (value !== '' && !isServerPicture(value)) return <LoadFileImage value={value} width={width} height={height} fit="cover" />;
  return <NetworkImage src={value} width={width} height={height} fit={fit} holder={placeholder} />;
}
