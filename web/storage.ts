// Imported first by the entry, so it runs before the rest of the app's script: it starts loading the local cache,
// which then loads while the app's modules are set up, as a phone's native storage is open before the app's script
// runs. The app's frame waits for the same load.
import { loadCache } from '@/foundation/cache/cache';

void loadCache();
