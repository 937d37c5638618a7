// Inlined at the end of the page, before the deferred scripts run.
import { offlineHost, setUpOfflineCache } from './startup';

setUpOfflineCache(offlineHost(window));
