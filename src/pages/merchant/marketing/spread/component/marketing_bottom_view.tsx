/*
 * Draws the bar under a selector. MarketingManageView.count calls the builder with the count for
 * the channel type, and the button reports its tap through onAction.
 */
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { MarketingManageView } from '../transaction/marketing_manage_view';
import './spread_selector.css';

/** The selectors' bottom bar: the channel's remaining quota and the confirming button. */
export function MarketingBottomView({ type, remainText, actionText, onAction }: {
  readonly type: string;
  /**
   * Gets the bare count and returns the whole label, so each caller words its own quota line.
   */
  readonly remainText: (count: number) => string;
  readonly actionText: string;
  readonly onAction: () => void;
}) {
  return (
    <div className="mk-bottom">
      {MarketingManageView.count((n) => <span className="mk-bottom__remain" data-testid="remaining">{remainText(n)}</span>, type)}
      <GestureDetector onTap={onAction}>
        <span className="mk-accent-button" role="button" tabIndex={0}>{actionText}</span>
      </GestureDetector>
    </div>
  );
}
