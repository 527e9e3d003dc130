// Entry point: the page draws the splash itself (index.html); the app loads behind it once that
// is painted, so none of the app's script holds up the first paint. The store is in memory
// before anything can read it; the root app's element stands in the page at once and comes to
// life when its module arrives.
import { store } from './platform/store';
import { afterFirstPaint } from './utils/services';

store.load();
document.body.append(document.createElement('my-app'));
afterFirstPaint(() => void import('./app_start'));
