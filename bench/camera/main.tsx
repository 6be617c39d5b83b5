// The whole app over the simulator, as the browser entry runs it, for the camera benchmark. Exposes:
//   window.__untilTextIn(testId, texts) → Promise<ms>: from the last pointer press in the page until the element
//     of `testId` holds one of `texts` (measured in the page, so the test driver's own latency is left out).
//   window.__videoSteps() → when (ms after the last press) a video start passed each boundary between the app, the
//     simulated native part and conference service, and the browser: the press released (the app's press handler
//     runs then), the native part's start command to the camera app (the main app's start call ran through it),
//     the camera app's join sent to the service, the camera's offer handed to the camera app, the camera app's
//     answer sent, the first frame of the received video in the browser, and the camera app's progress 100 report.
//     Watched from outside the app: its native modules' calls and events, and the browser's own frame callback on
//     the received track (the same callback the camera app can use).
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';
import { AppRoot } from '@/app';
import { installSimulator } from '../../simulator';

type VideoStep = 'release' | 'startCommand' | 'joinSent' | 'offerIn' | 'answerSent' | 'firstFrame' | 'report100';

type BenchWindow = typeof window & {
  __nativeModules?: unknown;
  __untilTextIn?: (testId: string, texts: string[]) => Promise<number>;
  __videoSteps?: () => Partial<Record<VideoStep, number>>;
};
const w = window as BenchWindow;

let lastPress = 0;
// The first time each step was passed since the last press (the steps of one start).
let steps: Partial<Record<VideoStep, number>> = {};
const stamp = (step: VideoStep) => {
  steps[step] ??= performance.now();
};

// The browser's first frame of every received video track, told by a muted video element off the page.
type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };
const PeerConnection = window.RTCPeerConnection;
if (typeof PeerConnection === 'function') {
  window.RTCPeerConnection = class extends PeerConnection {
    constructor(config?: RTCConfiguration) {
      super(config);
      this.addEventListener('track', (e) => {
        if (e.track.kind !== 'video') return;
        const video = document.createElement('video') as FrameVideo;
        video.muted = true;
        const done = () => {
          stamp('firstFrame');
          video.srcObject = null;
        };
        if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(done);
        else video.addEventListener('loadeddata', done, { once: true });
        video.srcObject = new MediaStream([e.track]);
        video.play().catch(() => {});
      });
    }
  } as typeof RTCPeerConnection;
}

// The native video service runs the camera app (its own chunk) in its video view, as in the browser build.
installSimulator({ control: true, cameraApp: () => import('@/camera_app') });
w.__nativeModules = NativeModules;

/** Stamps `step` when the module's `method` is called with arguments that `match` (before the call runs). */
function watchCall(module: string, method: string, step: VideoStep, match: (args: unknown[]) => boolean): void {
  const mod = (NativeModules as Record<string, Record<string, (...a: unknown[]) => unknown>>)[module];
  const original = mod?.[method];
  if (!mod || typeof original !== 'function') return;
  mod[method] = (...args: unknown[]) => {
    if (match(args)) stamp(step);
    return original.apply(mod, args);
  };
}
const sessionAction = (args: unknown[]) => (args[1] as { type?: string; action?: string } | undefined) ?? {};
watchCall('ConferenceSignalling', 'send', 'joinSent', (args) => sessionAction(args).type === 'join');
watchCall('ConferenceSignalling', 'send', 'answerSent', (args) => sessionAction(args).action === 'session-accept');
watchCall('ExternalAPI', 'onPlayProgressEvent', 'report100', (args) => Number(args[0]) === 100);
// Registered before the camera app's own listeners: stamped as the native part hands the start command and the
// service the offer over.
DeviceEventEmitter.addListener('native_start_play', () => stamp('startCommand'));
DeviceEventEmitter.addListener('ConferenceSignallingMessage', (e: { message?: { type?: string; action?: string } }) => {
  if (e?.message?.type === 'session' && e.message.action === 'session-initiate') stamp('offerIn');
});
w.__videoSteps = () =>
  Object.fromEntries(Object.entries(steps).map(([k, t]) => [k, (t as number) - lastPress])) as Partial<
    Record<VideoStep, number>
  >;
AppRegistry.registerComponent('App', () => AppRoot);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });

document.addEventListener(
  'pointerdown',
  (e) => {
    lastPress = e.timeStamp;
    steps = {};
  },
  true,
);
document.addEventListener('pointerup', () => stamp('release'), true);

function holds(testId: string, texts: string[]): boolean {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  const text = el?.textContent ?? '';
  return texts.some((t) => text.includes(t));
}

w.__untilTextIn = (testId, texts) =>
  new Promise((resolve) => {
    const done = () => resolve(performance.now() - lastPress);
    if (holds(testId, texts)) return done();
    const observer = new MutationObserver(() => {
      if (!holds(testId, texts)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
