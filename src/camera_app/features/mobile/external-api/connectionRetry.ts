/**
 * The connection retry: one repeating timer that keeps the signalling connection alive while the app wants to stay
 * connected (`SharedVideoState.retryFlag`). Starting it for a new reason replaces the running one; it is stopped
 * when the connection is established, when the app root unmounts, when the app goes to the background, and on the
 * first tick after the retry flag was turned off. Starting it asks for nothing: only its ticks connect.
 */
import { trace } from '../../../trace';
import { SharedVideoState } from './SharedVideoState';

/** Why the retry was started: the app came back, an attempt began, an attempt failed, the connection went. */
export type RetryReason = 'appState' | 'will' | 'fail' | 'disconnect';

/** The period after an attempt started: the tick looks whether that attempt is still hanging. */
export const RETRY_AFTER_ATTEMPT_MS = 4000;
/** The period when the last two attempts started close together (the service is failing fast: slow down). */
export const RETRY_SLOW_MS = 5000;
/** The period otherwise. */
export const RETRY_FAST_MS = 1000;
/** Two attempts that start closer than this are "close together". */
export const RETRY_CLOSE_ATTEMPTS_MS = 2000;
/** After an attempt started, a tick connects again only once the attempt is older than this. */
export const RETRY_HANGING_ATTEMPT_MS = 2000;

/** The period of the retry timer for a reason, given the start times of the last two attempts. */
export function retryPeriod(reason: RetryReason, timeWillConnect = 0, lastTimeWillConnect = 0): number {
  if (reason === 'will') return RETRY_AFTER_ATTEMPT_MS;
  return timeWillConnect - lastTimeWillConnect < RETRY_CLOSE_ATTEMPTS_MS ? RETRY_SLOW_MS : RETRY_FAST_MS;
}

/** Stops the running retry timer, if any. */
export function stopConnectionRetry(): void {
  if (SharedVideoState._retryInterval === undefined) return;
  clearInterval(SharedVideoState._retryInterval);
  SharedVideoState._retryInterval = undefined;
}

/**
 * Starts the retry timer for `reason` (replacing a running one) while the retry flag is set. Each tick asks
 * `connect` for a new attempt when an attempt is under way or the connection is known to be down, except in the
 * background and, after an attempt started, while that attempt is younger than 2000 ms.
 */
export function runConnectionRetry(reason: RetryReason, connect: () => void): void {
  if (!SharedVideoState.retryFlag) return;
  stopConnectionRetry();
  const period = retryPeriod(reason, SharedVideoState.timeWillConnect, SharedVideoState.lastTimeWillConnect);
  trace('connection retry', { reason, period });
  const timer = setInterval(() => {
    const s = SharedVideoState;
    if (!s.retryFlag) {
      if (s._retryInterval === timer) stopConnectionRetry();
      else clearInterval(timer);
      return;
    }
    if (s._retryInterval !== timer) return;
    if (s.startConnectFlag === 0 && s.connected !== false) return;
    if (s.appState === 'background') return;
    if (reason === 'will' && Date.now() - s.startConnectFlag <= RETRY_HANGING_ATTEMPT_MS) return;
    trace('connection retry tick: connect', { reason });
    connect();
  }, period);
  SharedVideoState._retryInterval = timer;
}
