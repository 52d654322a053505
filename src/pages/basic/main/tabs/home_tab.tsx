// The main screen's "首页" tab.
export { HomeScreen } from '../../../home/home_screen';
