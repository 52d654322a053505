/*
 * Shows the counts of a recipient selection in a dialog and turns the member's choice into a
 * boolean. The card's two buttons call the dialog's close function with false or true, which
 * settles the promise that show is waiting on.
 */
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { showMyDialog } from '../../../../../packages/dialog/preview_image';
import './spread_selector.css';

function CountCard({ remaining, unique, total, close }: { remaining: number; unique: number; total: number; close: (v: boolean) => void }) {
  // Listed from the selected total to the unique recipients to the remaining quota, the reverse of
  // the order in which show takes them.
  const rows: [string, number][] = [['已选联系人', total], ['去重后收件人数', unique], ['可发信息数量剩余', remaining]];
  return (
    <div className="mk-count" role="alertdialog" aria-label="确认收件人">
      {rows.map(([label, n]) => (
        <div key={label} className="mk-count__row"><span>{label}</span><span data-testid={label}>{n}</span></div>
      ))}
      <div className="mk-count__actions">
        <GestureDetector onTap={() => close(false)}><span className="mk-count__action" role="button" tabIndex={0} style={{ color: 'var(--app-text-secondary)' }}>取消</span></GestureDetector>
        <GestureDetector onTap={() => close(true)}><span className="mk-count__action" role="button" tabIndex={0} style={{ color: 'var(--app-text-blue)' }}>提交</span></GestureDetector>
      </div>
    </div>
  );
}

/** The counts of a filter selection for confirmation; an outside tap does not close it. */
export const CountDialog = {
  // The three numbers are positional and of one type, so swapping two would compile and put them
  // under the wrong labels.
  async show(context: ViewContext | null, remaining: number, unique: number, total: number): Promise<boolean> {
    const answer = await showMyDialog<boolean>(context, (close) => <CountCard remaining={remaining} unique={unique} total={total} close={close} />);
    // A dialog that ends without a value counts as cancelled.
    return answer === true;
  },
};
