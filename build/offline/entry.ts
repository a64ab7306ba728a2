// The worker script's entry, bundled by build/serviceWorker.ts into sw.js.
import { startOfflineWorker, type OfflineBuild, type WorkerScope } from './worker';

declare const __KALVORIA_OFFLINE_BUILD__: OfflineBuild;

startOfflineWorker(self as unknown as WorkerScope, __KALVORIA_OFFLINE_BUILD__);
