/**
 * The reports to the native video service: error codes, progress values, the member count, the peer-to-peer status,
 * the recording signalling and the lifecycle notices. None of these calls waits for or reads a result, and none
 * throws: a missing module or a failing call is only traced, since every outcome the native video service learns
 * of is a report.
 */
import { type CameraModuleMap, cameraModule, type RecordingRecord } from '@/native/camera';
import { trace } from '../../../trace';
import type { FixedReport, ReportWith } from './reportCodes';
import { SharedVideoState } from './SharedVideoState';

type ModuleName = 'ExternalAPI' | 'PlayRecordVideo';

function callNative<N extends ModuleName>(name: N, method: keyof CameraModuleMap[N] & string, args: unknown[]): void {
  const mod = cameraModule(name) as Record<string, unknown> | undefined;
  const fn = mod?.[method];
  if (typeof fn !== 'function') {
    console.warn(`[reports] ${name}.${method} is missing; report dropped`);
    return;
  }
  try {
    const result = fn.apply(mod, args) as unknown;
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (err: unknown) =>
        console.warn(`[reports] ${name}.${method} failed`, (err as Error)?.message ?? String(err)),
      );
    }
  } catch (err) {
    console.warn(`[reports] ${name}.${method} threw`, (err as Error)?.message ?? String(err));
  }
}

/** Error event: the code; "error:" and the code; {code, error: text, reactID}. */
export function sendEventForErrorCode(code: number, text: string): void {
  trace('report error', code, text);
  const reactID = SharedVideoState.appIDNum;
  callNative('ExternalAPI', 'onErrorEvent', [code, `error:${code}`, { code, error: String(text), reactID }]);
}

/** Progress event: the value; "progress:" and the value; {progress, desc, reactID}. */
export function sendEventOnPlayProgress(progress: number, desc: string): void {
  trace('report progress', progress, desc);
  const reactID = SharedVideoState.appIDNum;
  callNative('ExternalAPI', 'onPlayProgressEvent', [
    progress,
    `progress:${progress}`,
    { progress, desc: String(desc), reactID },
  ]);
}

/** Member count: "clientCount"; {count}. */
export function sendClientCountEvent(count: number): void {
  trace('report clientCount', count);
  callNative('ExternalAPI', 'onClientCountEvent', ['clientCount', { count }]);
}

/** Peer-to-peer status: "sendP2PStatusEvent"; {mode, status, reactID}. */
export function sendP2PStatusEvent(status: string, mode: string): void {
  trace('report p2p', status, mode);
  const reactID = SharedVideoState.appIDNum;
  callNative('ExternalAPI', 'onP2PStatusEvent', ['sendP2PStatusEvent', { mode, status, reactID }]);
}

/** A lifecycle notice ("CONFERENCE_WILL_JOIN", "CONFERENCE_JOINED", "CONFERENCE_TERMINATED") and its data. */
export function sendExternalEvent(name: string, data: Record<string, unknown> = {}): void {
  trace('notice', name, data);
  callNative('ExternalAPI', 'sendEvent', [name, data]);
}

/** An error report from its table entry: `reportError(ErrorEventCode.NO_ROOM)`, `reportError(X, id, role)`. */
export function reportError(entry: FixedReport): void;
export function reportError<A extends unknown[]>(entry: ReportWith<A>, ...args: A): void;
export function reportError(entry: FixedReport | ReportWith<unknown[]>, ...args: unknown[]): void {
  sendEventForErrorCode(entry.code, typeof entry.text === 'function' ? entry.text(...args) : entry.text);
}

/** A progress report from its table entry (sent only: use `storeProgress` first for the stored values). */
export function reportProgress(entry: FixedReport): void;
export function reportProgress<A extends unknown[]>(entry: ReportWith<A>, ...args: A): void;
export function reportProgress(entry: FixedReport | ReportWith<unknown[]>, ...args: unknown[]): void {
  sendEventOnPlayProgress(entry.code, typeof entry.text === 'function' ? entry.text(...args) : entry.text);
}

/** What the recording signalling hands to the native video service; the first matching field picks the call. */
export interface PlayRecordVideoInfo extends RecordingRecord {
  ice?: unknown;
  isInitSDP?: unknown;
  type?: 'OnClose' | 'OnPlayEnd' | string;
  reason?: unknown;
  desc?: unknown;
  action?: unknown;
}

function isEmpty(info: unknown): boolean {
  return info == null || typeof info !== 'object' || Object.keys(info).length === 0;
}

/**
 * Recording signalling: `ice` → `sendICE(candidate text)`; `sdp` → `sendSDP(isInitSDP, sdp)`; type "OnClose" →
 * `sendClose(reason, desc)`; type "OnPlayEnd" → `onPlayEnd(action)`; anything else → `onReceivedMediaInfo(info)`.
 * Nothing for an empty record.
 */
export function sendPlayRecordVideoInfoToNative(info: PlayRecordVideoInfo | null | undefined): void {
  if (isEmpty(info) || !info) return;
  if (info.ice != null) {
    const ice = info.ice;
    const text = typeof ice === 'object' ? String((ice as { candidate?: unknown }).candidate ?? '') : String(ice);
    trace('recording ice to native');
    callNative('PlayRecordVideo', 'sendICE', [text]);
  } else if (info.sdp != null) {
    trace('recording sdp to native', { isInitSDP: Boolean(info.isInitSDP) });
    callNative('PlayRecordVideo', 'sendSDP', [Boolean(info.isInitSDP), String(info.sdp)]);
  } else if (info.type === 'OnClose') {
    trace('recording close to native', info.reason);
    callNative('PlayRecordVideo', 'sendClose', [String(info.reason ?? ''), String(info.desc ?? '')]);
  } else if (info.type === 'OnPlayEnd') {
    trace('recording end to native', info.action);
    callNative('PlayRecordVideo', 'onPlayEnd', [info.action]);
  } else {
    trace('recording media info to native', info);
    callNative('PlayRecordVideo', 'onReceivedMediaInfo', [info]);
  }
}
