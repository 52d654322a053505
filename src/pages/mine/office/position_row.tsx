/*
 * Stateless row driven by its one prop: callers pass '' until an address is known, and that empty
 * string alone decides the spinner, so a position lacking address text also keeps it turning.
 */
import { BusySpinner } from '../../../views/busy_spinner';
import { LocationFill } from 'antd-mobile-icons';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';

/** "当前位置 : " and the address, with a spinner while there is none yet. */
export function PositionRow({ address }: { address: string }) {
  return (
    <div className="office-position-row" data-testid="position-row" style={{ bottom: du(20), fontSize: scaleSp(26) }}>
      <LocationFill fontSize={20} color="#f05c3a" />
      <span className="office-position-row__text">{`当前位置 : ${address}`}</span>
      {address === '' && <BusySpinner style={{ '--size': '14px' }} label="定位中" />}
    </div>
  );
}
