// The screens the map's own buttons open ("关注城市" and the typhoon map): their code is
// fetched when one is first opened, or ahead of that while the map waits for a tap, and
// then the screen opens in the commit of the tap without suspending (a lazy route
// suspends on its first visit, and React's reveal throttle holds it back some 300 ms).
import { preloaded } from '../components/preloaded';

export const DetailScreen = preloaded(() => import('./places/pager/detail_page').then((m) => m.DetailPage));
export const TyphoonScreen = preloaded(() => import('./typhoon/typhoon_page').then((m) => m.TyphoonPage));

/** Fetches both, one after the other. */
export function preloadMapScreens(): Promise<unknown> {
  return DetailScreen.preload().then(TyphoonScreen.preload);
}
