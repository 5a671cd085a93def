// The pager as the router shows it: its code is fetched when it is first opened, or ahead
// of that while the map waits for a tap ("关注城市" is one of the map's own buttons), and
// then it opens in the commit of the tap without suspending.
import { preloaded } from '../../../components/preloaded';

export const DetailScreen = preloaded(() => import('./detail_page').then((m) => m.DetailPage));
