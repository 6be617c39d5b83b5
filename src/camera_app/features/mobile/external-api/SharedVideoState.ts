/**
 * The camera app's one process-wide record, shared by the native command bridge, the conference actions and the
 * media middleware. All of them read and write these fields directly; there is exactly one instance and it lives
 * as long as the process (a new mount of the app root takes it over through `store` and `appIDNum`).
 */
import type { Store } from 'redux';
import type { Conference } from '../../../conference-client';

export interface SharedVideoStateRecord {
  /** The store of the app instance mounted now; every timer and native command acts on it. */
  store?: Store;
  /** The last app state the platform announced ("active", "background", ...). */
  appState?: string;
  /** Whether the signalling connection is up; absent until the first connection result. */
  connected?: boolean;
  /** Copy of the connection slice's retry flag: the app wants to stay connected. */
  retryFlag?: boolean;
  /** The repeating connection-retry timer. */
  _retryInterval?: ReturnType<typeof setInterval>;
  /** Start of the connection attempt under way, in ms; 0 when none. */
  startConnectFlag: number;
  /** Start of the latest connection attempt, in ms. */
  timeWillConnect?: number;
  /** Start of the attempt before the latest, in ms; 0 at first. */
  lastTimeWillConnect: number;
  /** The number of the mounted app instance, sent as `reactID` in reports. */
  appIDNum?: number;
  /** Live viewing is wanted; conference creation is refused while it is not true. */
  playVideoState?: boolean;
  /** The conference re-create timer. */
  timer0?: ReturnType<typeof setTimeout>;
  /** When the latest conference join was started, in ms; never reset. */
  timeWillJoin?: number;
  /** The conference being created or joined; cleared when its failure or its leaving is seen. */
  conferenceCurrent0?: Conference;
  /** Viewing has been started and not stopped: decides whether a lost conference is re-created. */
  hadStart?: boolean;
  /** The 300 ms re-create delay on return to the foreground. */
  delayRetryCreateConference?: ReturnType<typeof setTimeout>;
}

export const SharedVideoState: SharedVideoStateRecord = { startConnectFlag: 0, lastTimeWillConnect: 0 };

let lastAppIDNum = 0;

/** A new app instance number: a process-wide counter, so two mounts never share a number. */
export function nextAppIDNum(): number {
  lastAppIDNum += 1;
  return lastAppIDNum;
}

/** The store of the mounted app instance (every timer and native command acts on it). */
export function getStore(): Store | undefined {
  return SharedVideoState.store;
}

export function updateStore(store: Store | undefined): void {
  SharedVideoState.store = store;
}

export function updateAppState(appState: string | undefined): void {
  SharedVideoState.appState = appState;
}

export function updateConnected(connected: boolean): void {
  SharedVideoState.connected = connected;
}

/** Whether the signalling connection is up, as the bridge last saw it. */
export function getConnected(): boolean | undefined {
  return SharedVideoState.connected;
}

/** Whether live viewing is wanted: conference creation is refused while it is not. */
export function setPlayVideoState(wanted: boolean): void {
  SharedVideoState.playVideoState = wanted;
}

/** Stops the conference re-create timer, if one runs. */
export function stopRecreateTimer(): void {
  clearTimeout(SharedVideoState.timer0);
  SharedVideoState.timer0 = undefined;
}

/** Stops the record's timers and empties it, as at process start (tests). The app instance counter goes on. */
export function resetSharedVideoState(): void {
  clearInterval(SharedVideoState._retryInterval);
  clearTimeout(SharedVideoState.timer0);
  clearTimeout(SharedVideoState.delayRetryCreateConference);
  for (const key of Object.keys(SharedVideoState)) delete (SharedVideoState as unknown as Record<string, unknown>)[key];
  SharedVideoState.startConnectFlag = 0;
  SharedVideoState.lastTimeWillConnect = 0;
}
