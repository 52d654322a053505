/*
 * Draws the list's header and footer from the controller's snapshot. The two content components
 * subscribe to the controller themselves, so a change of mode redraws an indicator without
 * rendering the list again. They hand one indicator's state and its configuration to the classic
 * view or the spinner, which turn mode and result into text and icon. Control flows back at one
 * point only: a footer showing a failed load starts the next one.
 */
import { activateOnKey } from '../../foundation/extension/key_activation';
import { memo, useSyncExternalStore } from 'react';
import { CheckOutline, CloseOutline, DownOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ClassicIndicator, SpinnerHeader } from './easy_refresh';
import { type EasyRefreshController, type IndicatorState, IndicatorResult } from './easy_refresh_controller';

export function indicatorText(c: ClassicIndicator, s: IndicatorState): string {
  switch (s.mode) {
    case 'inactive':
    case 'drag': return c.dragText;
    case 'armed': return c.armedText;
    case 'processing': return c.processingText;
    case 'noMore': return c.noMoreText;
    case 'processed':
      if (s.result === IndicatorResult.fail) return c.failedText;
      // finishLoad turns this result into the noMore mode, so the pair processed and noMore comes
      // from a refresh that ended with it.
      if (s.result === IndicatorResult.noMore) return c.noMoreText;
      return c.processedText;
  }
}

function Icon({ c, s, flipped }: { c: ClassicIndicator; s: IndicatorState; flipped: boolean }) {
  const style = { fontSize: c.iconSize, color: c.iconColor };
  if (s.mode === 'processing') return <span className="er-spinner" style={{ width: c.iconSize, height: c.iconSize, color: c.iconColor }} aria-hidden="true" />;
  // nothing to show at "no more": no empty slot either, so the text sits in the middle
  if (s.mode === 'noMore') return null;
  if (s.mode === 'processed') {
    return s.result === IndicatorResult.fail
      ? <CloseOutline style={style} aria-hidden="true" />
      : <CheckOutline style={style} aria-hidden="true" />;
  }
  // the arrow points the way to pull, and turns once releasing would trigger
  const up = (s.mode === 'armed') !== flipped;
  // The header passes flipped false: down while dragged, up once armed. The footer passes true and
  // is never armed, so at rest false !== true gives up.
  return <DownOutline className={up ? 'er-arrow er-arrow--up' : 'er-arrow'} style={style} aria-hidden="true" />;
}

interface ClassicViewProps {
  readonly config: ClassicIndicator;
  readonly state: IndicatorState;
  /** the footer's arrow points up */
  readonly footer: boolean;
}

export function ClassicIndicatorView({ config: c, state: s, footer }: ClassicViewProps) {
  // Before the first refresh or load has ended there is no updatedAt, and the message shows the
  // time of the current render. The replace below fills only the first %T in the text.
  const time = dayjs(s.updatedAt ?? new Date()).format('HH:mm');
  return (
    <div className={`er-classic er-classic--${c.alignment}`} style={{ background: c.backgroundColor }}>
      <Icon c={c} s={s} flipped={footer} />
      {c.showText && (
        <div className="er-classic__texts" style={{ marginLeft: s.mode === 'noMore' ? 0 : c.spacing }}>
          <div className="er-classic__text" style={c.textStyle}>{indicatorText(c, s)}</div>
          {c.showMessage && <div className="er-classic__message" style={c.messageStyle}>{c.messageText.replace('%T', time)}</div>}
        </div>
      )}
    </div>
  );
}

export function SpinnerHeaderView({ config }: { config: SpinnerHeader }) {
  // The four parts share one period and start an eighth of it apart: a period of 800 gives delays
  // of 0, 100, 200 and 300 ms.
  return (
    <div className="er-cubes" style={{ width: config.size, height: config.size, color: config.color, animationDuration: `${config.period}ms` }} aria-hidden="true">
      {[0, 1, 2, 3].map((i) => <i key={i} style={{ animationDuration: `${config.period}ms`, animationDelay: `${(i * config.period) / 8}ms` }} />)}
    </div>
  );
}

function useRefreshSnapshot(controller: EasyRefreshController) {
  // Both functions are arrow fields of the controller, so they keep their identity and their this.
  // getSnapshot returns the same object until a change replaces it; building a new one per call
  // would make React render endlessly.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export const HeaderContent = memo(function HeaderContent({ controller, header, startHeader }: {
  controller: EasyRefreshController; header: ClassicIndicator | SpinnerHeader; startHeader?: SpinnerHeader;
}) {
  const snap = useRefreshSnapshot(controller);
  // onStart stays true until the header closes, so the start header is not swapped for the normal
  // one halfway through its refresh.
  const shown = snap.onStart && startHeader ? startHeader : header;
  if (shown.kind === 'spinner') {
    return snap.header.mode === 'inactive' ? null : <SpinnerHeaderView config={shown} />;
  }
  return <ClassicIndicatorView config={shown} state={snap.header} footer={false} />;
});

export const FooterContent = memo(function FooterContent({ controller, footer }: { controller: EasyRefreshController; footer: ClassicIndicator }) {
  const snap = useRefreshSnapshot(controller);
  // The result alone is not enough: finishLoad called while nothing runs can leave fail on an idle
  // footer, which must not become a button. The list does not retry a failed load without a
  // scroll, so the tap and the key are the way to retry in place.
  const failed = snap.footer.mode === 'processed' && snap.footer.result === IndicatorResult.fail;
  return (
    <div className="er-footer" role={failed ? 'button' : undefined} tabIndex={failed ? 0 : undefined} aria-live="polite"
      onClick={failed ? () => controller.startLoad() : undefined} onKeyDown={failed ? activateOnKey(() => controller.startLoad()) : undefined}>
      <ClassicIndicatorView config={footer} state={snap.footer} footer />
    </div>
  );
});
