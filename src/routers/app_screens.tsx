import { SplashScreen } from '../pages/basic/splash/splash_screen';
import { type ScreenMap } from './route_lists/root_routes';

/** The screens that have landed, by route name; every other route shows its placeholder. */
export const appScreens: ScreenMap = {
  splash_page: () => <SplashScreen />,
};
