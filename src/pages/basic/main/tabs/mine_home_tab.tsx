export { MineHomeScreen } from '../../../mine/home/mine_home_screen';
