import { RouteNavigator } from './navigator';

/**
 * The app's one navigator. Screens open each other through it; the app shell gives it the
 * route table, the message bar, the observers and the route hook when it starts.
 */
export const appNavigator = new RouteNavigator({ initialRoute: '/' });
