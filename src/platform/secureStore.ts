import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

// Platforms without an implementation of their own (`secureStore.web.ts` on the web; a phone build
// adds `secureStore.native.ts` backed by the keystore) have no secure store: secrets are then kept
// nowhere, never in the clear.
const unavailable = (): Promise<never> => Promise.reject(new Error('no secure store on this platform'));

export const secureStore: SecureStore = {
  loadAll: unavailable,
  setItem: unavailable,
  removeItem: unavailable,
};
