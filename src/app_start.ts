// The app itself: its page-wide styles, the root app (the element main.ts placed upgrades), and
// the offline worker once start-up has settled.
import './app.css';
import { registerServiceWorker } from './platform/service_worker';
import './my_app';

registerServiceWorker();
