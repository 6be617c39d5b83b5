// Browser APIs that jsdom lacks but the app and its libraries use.
import 'fake-indexeddb/auto';

if (typeof globalThis.ResizeObserver === 'undefined') {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = ResizeObserverStub as unknown as typeof ResizeObserver;
}

(globalThis as { __DEV__?: boolean }).__DEV__ = true;
