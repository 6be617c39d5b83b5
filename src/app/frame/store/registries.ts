/** The main app's registries, built once for the run from the shared frame. */
import { createFrameRegistries } from '@/foundation/frame';

export const mainAppRegistries = createFrameRegistries();

export const {
  reducers: reducerRegistry,
  middleware: middlewareRegistry,
  persistence: persistenceRegistry,
  stateListeners: stateListenerRegistry,
} = mainAppRegistries;
