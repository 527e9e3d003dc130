// Entry point: the store is in memory before anything can read it, then the root app.
import { store } from './platform/store';
import { registerServiceWorker } from './platform/service_worker';
import './my_app';

store.load();
document.body.append(document.createElement('my-app'));
registerServiceWorker();
