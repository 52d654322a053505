/*
 * Lets the person type two list numbers and hands them to the caller when 确定 is tapped. The texts
 * stay in local state until then; the tap first drops the input focus, then converts each text
 * with indexOf and calls onSelect. The pair goes out in the order typed, so the caller has to cope
 * with a start greater than the end.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { unfocusPrimary } from '../../../../../foundation/utils/focus';
import { indexOf } from '../selector/index_range';
import './spread_selector.css';

/** "选择序号：" two list numbers and "确定", which hands them on as start and end. */
export function IndexSelectorView({ onSelect }: { readonly onSelect: (start: number, end: number) => void }) {
  // Kept as text rather than a number, so a field can be empty while it is being edited.
  const [start, setStart] = useState('1');
  const [end, setEnd] = useState('2');
  const field = (label: string, value: string, set: (v: string) => void) => (
    <Input value={value} onChange={set} inputMode="numeric" aria-label={label} className="mk-index__field" style={{ '--text-align': 'center', '--font-size': String(scaleSp(28)) }} />
  );
  return (
    <div className="mk-index">
      <div className="mk-index__row">
        <span>选择序号：</span>
        {field('开始序号', start, setStart)}
        <span>{' —— '}</span>
        {field('结束序号', end, setEnd)}
        <GestureDetector onTap={() => { unfocusPrimary(); onSelect(indexOf(start), indexOf(end)); }}>
          <span role="button" tabIndex={0} className="mk-index__confirm">确定</span>
        </GestureDetector>
      </div>
      <div className="mk-index__hint">说明：选择序号范围可以选中序号范围的联系人</div>
    </div>
  );
}
