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

// jsdom has no 2D canvas: `getContext` answers null (as a browser without one would), and jsdom's own stub would
// also print "Not implemented" for every call of the simulator's drawing code.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Nor media playback: `play`, `pause` and `load` do nothing and answer nothing, as jsdom's own stubs do, without
// their "Not implemented" line.
if (typeof HTMLMediaElement !== 'undefined') {
  for (const method of ['play', 'pause', 'load'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, method, {
      configurable: true,
      writable: true,
      value: () => undefined,
    });
  }
}
