import type { CSSProperties } from 'react';
import { EasyRefreshController, IndicatorResult } from './easy_refresh_controller';

export { EasyRefreshController, IndicatorResult } from './easy_refresh_controller';

/** The texts of a classic indicator; `message` has "%T" where the last update time goes. */
export interface IndicatorTexts {
  readonly dragText: string;
  readonly armedText: string;
  readonly readyText: string;
  readonly processingText: string;
  readonly processedText: string;
  readonly noMoreText: string;
  readonly failedText: string;
  readonly messageText: string;
}

/** above: over the list; locator: where the scroll content places a `HeaderLocator`. */
export type IndicatorPosition = 'above' | 'locator';

/** A classic header or footer: texts, an icon and the last-update line. Lengths are logical pixels. */
export interface ClassicIndicator extends IndicatorTexts {
  readonly kind: 'classic';
  readonly showText: boolean;
  readonly showMessage: boolean;
  readonly alignment: 'center' | 'start';
  readonly triggerOffset: number;
  /** ms the result stays before the indicator closes */
  readonly processedDuration: number;
  /** starts by itself when the list end comes this close; null: never */
  readonly infiniteOffset: number | null;
  readonly iconSize: number;
  readonly spacing: number;
  readonly position: IndicatorPosition;
  readonly backgroundColor?: string;
  /** colour of the icon */
  readonly iconColor?: string;
  readonly textStyle?: CSSProperties;
  readonly messageStyle?: CSSProperties;
}

/** The spinner-only header of a refresh on start. */
export interface SpinnerHeader {
  readonly kind: 'spinner';
  readonly triggerOffset: number;
  readonly color: string;
  readonly size: number;
  /** one cycle of the spinner, ms */
  readonly period: number;
}

export type RefreshHeader = ClassicIndicator | SpinnerHeader;

const COMMON = {
  kind: 'classic',
  showText: true,
  showMessage: true,
  triggerOffset: 70,
  iconSize: 24,
  spacing: 16,
  position: 'above',
  messageText: '最后更新于 %T',
} as const;

const DEFAULT_HEADER: ClassicIndicator = {
  ...COMMON,
  dragText: '下拉刷新',
  armedText: '松手刷新',
  readyText: '刷新中...',
  processingText: '刷新中...',
  processedText: '刷新成功',
  noMoreText: '没有更多',
  failedText: '刷新失败',
  alignment: 'center',
  processedDuration: 1000,
  infiniteOffset: null,
};

const DEFAULT_FOOTER: ClassicIndicator = {
  ...COMMON,
  dragText: '上拉加载',
  armedText: '松手加载',
  readyText: '加载...',
  processingText: '加载...',
  processedText: '加载成功',
  noMoreText: '没有更多内容',
  failedText: '加载失败',
  alignment: 'start',
  processedDuration: 0,
  infiniteOffset: 70,
};

// Lists shown before the main screen installs the app's indicators (tests, harness pages) use them too.
let installedHeader: ClassicIndicator = DEFAULT_HEADER;
let installedFooter: ClassicIndicator = DEFAULT_FOOTER;

export const EasyRefreshUtil = {
  defaultHeader: DEFAULT_HEADER,
  defaultFooter: DEFAULT_FOOTER,

  /** Makes the app's header and footer the ones every list uses when its screen gives none. */
  initI10n(): void {
    installedHeader = DEFAULT_HEADER;
    installedFooter = DEFAULT_FOOTER;
  },

  get appHeader(): ClassicIndicator { return installedHeader; },
  get appFooter(): ClassicIndicator { return installedFooter; },

  /** A new spinner header for refreshes on start. */
  get refreshOnStartHeader(): SpinnerHeader {
    return { kind: 'spinner', triggerOffset: 70, color: '#F05C3A', size: 24, period: 2400 };
  },
};

export interface HeaderStyleOptions {
  readonly backgroundColor?: string;
  readonly iconTheme?: { readonly color?: string };
  readonly messageStyle?: CSSProperties;
  readonly position?: IndicatorPosition;
  readonly textStyle?: CSSProperties;
}

export const ClassicHeaderEx = {
  /** The default header's texts and settings with other colours, styles or position. */
  copyWith(_header: ClassicIndicator, { backgroundColor, iconTheme, messageStyle, position = 'above', textStyle }: HeaderStyleOptions = {}): ClassicIndicator {
    return { ...DEFAULT_HEADER, backgroundColor, iconColor: iconTheme?.color, messageStyle, position, textStyle };
  },
};

/** A controller on which the caller ends every refresh and every load itself. */
export function newEasyRefreshController(): EasyRefreshController {
  return new EasyRefreshController();
}

export const EasyRefreshControllerEx = {
  /** Ends the running refresh with success and lets a footer at "no more" load again. */
  refresh(c: EasyRefreshController): void {
    c.finishRefresh(IndicatorResult.success);
    c.resetFooter();
  },
  refreshFailed(c: EasyRefreshController): void {
    c.finishRefresh(IndicatorResult.fail);
  },
  /** Success for a page with records, "no more" for an empty or missing one. */
  load(c: EasyRefreshController, list: readonly unknown[] | null | undefined): void {
    c.finishLoad(list && list.length > 0 ? IndicatorResult.success : IndicatorResult.noMore);
  },
  loadFailed(c: EasyRefreshController): void {
    c.finishLoad(IndicatorResult.fail);
  },
  loadNoMore(c: EasyRefreshController): void {
    c.finishLoad(IndicatorResult.noMore);
  },
};
