// The main screen's "我的" tab.
export { MineHomeScreen } from '../../../mine/home/mine_home_screen';
