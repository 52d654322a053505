import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { MineHomeScreen as MineHome } from '../../../mine/home/mine_home_screen';
import { MainBloc } from '../main_bloc';

const MINE_TAB = 4;

/** The personal home is made the first time its tab shows, then kept with the main screen. */
export function MineHomeScreen() {
  const { index } = useBlocState(useBloc(MainBloc));
  const [shown, setShown] = useState(false);
  if (index === MINE_TAB && !shown) setShown(true);
  return shown || index === MINE_TAB ? <MineHome /> : null;
}
