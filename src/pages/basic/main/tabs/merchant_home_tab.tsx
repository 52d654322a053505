import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { MerchantHomeScreen as MerchantHome } from '../../../merchant/home/merchant_home_screen';
import { MainBloc } from '../main_bloc';

const MERCHANT_TAB = 3;

/** The merchant tab is made the first time it shows, then kept with the main screen. */
export function MerchantHomeScreen() {
  const { index } = useBlocState(useBloc(MainBloc));
  const [shown, setShown] = useState(false);
  if (index === MERCHANT_TAB && !shown) setShown(true);
  return shown || index === MERCHANT_TAB ? <MerchantHome /> : null;
}
