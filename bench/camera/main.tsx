// The whole app over the simulator, as the browser entry runs it, for the camera benchmark. Exposes:
//   window.__untilTextIn(testId, texts) → Promise<ms>: from the last pointer press in the page until the element
//     of `testId` holds one of `texts` (measured in the page, so the test driver's own latency is left out).
import { AppRegistry, NativeModules } from 'react-native';
import { AppRoot } from '@/app';
import { installSimulator } from '../../simulator';

type BenchWindow = typeof window & {
  __nativeModules?: unknown;
  __untilTextIn?: (testId: string, texts: string[]) => Promise<number>;
};
const w = window as BenchWindow;

// The native video service runs the camera app (its own chunk) in its video view, as in the browser build.
installSimulator({ control: true, cameraApp: () => import('@/camera_app') });
w.__nativeModules = NativeModules;
AppRegistry.registerComponent('App', () => AppRoot);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });

let lastPress = 0;
document.addEventListener(
  'pointerdown',
  (e) => {
    lastPress = e.timeStamp;
  },
  true,
);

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
