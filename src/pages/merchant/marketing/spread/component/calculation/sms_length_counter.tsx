import { useEffect, useState } from 'react';
import { scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { smsLength, type TextFieldLengthSteam } from './text_field_length';

/** The SMS counter row: the framed length of the message and the parts it is billed as. */
export function SmsLengthCounter({ lengths, initialSum = 0 }: { readonly lengths: TextFieldLengthSteam; readonly initialSum?: number }) {
  const [sum, setSum] = useState(initialSum);
  useEffect(() => lengths.stream.listen(setSum), [lengths]);
  const { length, parts } = smsLength(sum);
  return (
    <div style={{ display: 'flex', fontSize: scaleSp(28) }} data-testid="sms-counter">
      <span style={{ flex: 1 }}>{`已写${length}字，超出70字每65字按一条计算`}</span>
      <span>{`${parts}条`}</span>
    </div>
  );
}
