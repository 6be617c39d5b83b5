/**
 * The camera app's native modules: the command bridge of the native video service (`ExternalAPI`), the
 * recording signalling (`PlayRecordVideo`), the second event source (`VideoEventAPI`), the audio route
 * (`AudioMode`), picture-in-picture (`PictureInPicture`), the script sandbox (`JavaScriptSandbox`) and the
 * transport that carries the conference client's signalling (`ConferenceSignalling`).
 *
 * The camera app never reads a result of a report call and never throws back to the native video service: every
 * call here may return nothing or a promise, and callers ignore both (see `callNative` in the camera app).
 */
import { type NativeEventEmitter, NativeModules } from 'react-native';
import { addNativeListener, type NativeSubscription } from './events';
import { emitterOf } from './modules';
import type { NativeEventSource as EventSource } from './types';

// ---------------------------------------------------------------------------------------------------------------
// ExternalAPI: commands in, reports out
// ---------------------------------------------------------------------------------------------------------------

/** The 18 commands the native video service sends as events of `ExternalAPI`, in the order of their table. */
export const EXTERNAL_API_COMMANDS = [
  'native_start_play',
  'native_stop_play',
  'native_start_play_recorder',
  'native_stop_play_recorder',
  'native_PlayRecorder_Session_Info',
  'native_bootstrap',
  'native_update_stun_turn_servers',
  'native_destroy_lib',
  'native_hangup',
  'native_remote_device_mute',
  'native_local_mute',
  'native_send_message',
  'native_set_video_password',
  'native_vedio_quality',
  'native_set_ovtoken',
  'native_start_vedio_on_demand',
  'native_stop_vedio_on_demand',
  'native_pause_vedio_on_demand',
] as const;

export type ExternalApiCommand = (typeof EXTERNAL_API_COMMANDS)[number];

/** The four commands that are also cleared on `VideoEventAPI` at every mount (nothing listens there). */
export const VIDEO_EVENT_API_COMMANDS = [
  'native_bootstrap',
  'native_start_play_recorder',
  'native_stop_play_recorder',
  'native_destroy_lib',
] as const satisfies readonly ExternalApiCommand[];

/** A recording as the native video service names it; fields beyond these pass on untouched. */
export interface RecordingRecord {
  id?: string;
  fileName?: string;
  mediaType?: string | number;
  frames?: number;
  size?: number;
  codecFormat?: string | number;
  sign?: string;
  addr?: string;
  av?: unknown;
  sdp?: string;
  [extra: string]: unknown;
}

/** A STUN or TURN server entry. `username` and `credential` are secrets: never log them. */
export interface StunTurnServer {
  url?: string;
  urls?: string | string[];
  username?: string;
  credential?: string;
  [extra: string]: unknown;
}

/** The payload of each command. Every field may be missing: the native part is not strict. */
export interface ExternalApiCommandPayloads {
  native_start_play: { keyhash?: string; password?: string; timeLimit?: number };
  native_stop_play: { keyhash?: string };
  native_start_play_recorder: RecordingRecord;
  native_stop_play_recorder: Record<string, never> | undefined;
  native_PlayRecorder_Session_Info: {
    funcType?: 'onAcceptSDP' | 'onInitSDP' | 'onICE' | 'onClose' | string;
    info?: RecordingRecord & { ice?: unknown };
  };
  native_bootstrap: { keyhash?: string };
  native_update_stun_turn_servers: StunTurnServer[] | { stunServers?: StunTurnServer[] };
  native_destroy_lib: Record<string, never> | undefined;
  native_hangup: Record<string, never> | undefined;
  native_remote_device_mute: { mute?: boolean };
  native_local_mute: { mute?: boolean };
  native_send_message: { keyhash?: string; message?: string };
  native_set_video_password: { keyhash?: string; password?: string };
  native_vedio_quality: { level?: number };
  /** Accepted and ignored; the token is a secret. */
  native_set_ovtoken: { token?: string; userId?: string; appKeyhash?: string };
  native_start_vedio_on_demand: { videoUrl?: string };
  native_stop_vedio_on_demand: Record<string, never> | undefined;
  native_pause_vedio_on_demand: Record<string, never> | undefined;
}

export interface ErrorReportInfo {
  code: number;
  error: string;
  reactID: number | undefined;
}

export interface ProgressReportInfo {
  progress: number;
  desc: string;
  reactID: number | undefined;
}

export interface P2PStatusInfo {
  mode: string;
  status: string;
  reactID: number | undefined;
}

/** The lifecycle notices the app sends through `sendEvent`. */
export type ExternalApiNotice = 'CONFERENCE_WILL_JOIN' | 'CONFERENCE_JOINED' | 'CONFERENCE_TERMINATED';

/** The command bridge of the native video service. */
export interface ExternalAPIModule extends EventSource {
  /** The code; "error:" and the code; the record. */
  onErrorEvent(code: number, label: string, info: ErrorReportInfo): unknown;
  /** The value; "progress:" and the value; the record. */
  onPlayProgressEvent(progress: number, label: string, info: ProgressReportInfo): unknown;
  /** "clientCount"; {count}. */
  onClientCountEvent(label: 'clientCount', info: { count: number }): unknown;
  /** "sendP2PStatusEvent"; {mode, status, reactID}. */
  onP2PStatusEvent(label: 'sendP2PStatusEvent', info: P2PStatusInfo): unknown;
  /** A lifecycle notice: its name and data record. */
  sendEvent(name: ExternalApiNotice | string, data: Record<string, unknown>): unknown;
}

// ---------------------------------------------------------------------------------------------------------------
// The other modules
// ---------------------------------------------------------------------------------------------------------------

/** Recording signalling to the native video service. */
export interface PlayRecordVideoModule {
  sendICE(candidate: string): unknown;
  sendSDP(isInitSDP: boolean, sdp: string): unknown;
  sendClose(reason: string, desc: string): unknown;
  onPlayEnd(action: string): unknown;
  onReceivedMediaInfo(info: Record<string, unknown>): unknown;
}

/** A second event source of the native video service; only cleared, never listened to. */
export type VideoEventAPIModule = EventSource;

/** One audio device of the phone, as the audio route reports it. */
export interface AudioDevice {
  type: 'BLUETOOTH' | 'EARPIECE' | 'HEADPHONES' | 'SPEAKER' | string;
  name?: string;
  uid?: string;
  selected?: boolean;
}

/** The event by which `AudioMode` reports the phone's audio devices (a list of `AudioDevice`). */
export const AUDIO_MODE_DEVICES_EVENT = 'org.audio-mode.devices-update';

export interface AudioModeModule extends EventSource {
  /** Asks for a fresh device list (answered by `AUDIO_MODE_DEVICES_EVENT`). */
  updateDeviceList?(): unknown;
  /** Routes the audio to a device, by its uid (else its type). */
  setAudioDevice?(uidOrType: string): unknown;
  /** The audio mode of a conference (`AUDIO_CALL`, `VIDEO_CALL`, `DEFAULT`). */
  setMode?(mode: number): unknown;
}

export interface PictureInPictureModule {
  enterPictureInPicture(): Promise<unknown>;
}

export interface JavaScriptSandboxModule {
  /** Resolves with the text that the script's last expression produces. */
  evaluate(script: string): Promise<string>;
}

/**
 * The conference client's signalling transport: JSON messages to and from the conference service over one
 * channel per connection. On a phone the native part holds the socket; here the simulated conference service
 * answers. Messages come back as `CONFERENCE_SIGNALLING_MESSAGE` events.
 */
export interface ConferenceSignallingModule extends EventSource {
  open(channelId: string, serviceUrl: string): Promise<unknown>;
  send(channelId: string, message: Record<string, unknown>): Promise<unknown>;
  close(channelId: string): Promise<unknown>;
}

export const CONFERENCE_SIGNALLING_MESSAGE = 'ConferenceSignallingMessage';
/** The service or the transport closed a channel: {channelId, reason}. */
export const CONFERENCE_SIGNALLING_CLOSED = 'ConferenceSignallingClosed';

export interface ConferenceSignallingMessageEvent {
  channelId: string;
  message: Record<string, unknown>;
}

export interface ConferenceSignallingClosedEvent {
  channelId: string;
  reason?: string;
}

/** The names under which the camera app's modules sit in `NativeModules`. */
export const CAMERA_MODULE_NAMES = {
  externalApi: 'ExternalAPI',
  playRecordVideo: 'PlayRecordVideo',
  videoEventApi: 'VideoEventAPI',
  audioMode: 'AudioMode',
  pictureInPicture: 'PictureInPicture',
  javaScriptSandbox: 'JavaScriptSandbox',
  conferenceSignalling: 'ConferenceSignalling',
} as const;

export interface CameraModuleMap {
  ExternalAPI: ExternalAPIModule;
  PlayRecordVideo: PlayRecordVideoModule;
  VideoEventAPI: VideoEventAPIModule;
  AudioMode: AudioModeModule;
  PictureInPicture: PictureInPictureModule;
  JavaScriptSandbox: JavaScriptSandboxModule;
  ConferenceSignalling: ConferenceSignallingModule;
}

// ---------------------------------------------------------------------------------------------------------------
// Accessors
// ---------------------------------------------------------------------------------------------------------------

/**
 * A camera module, or `undefined` when this build of the native part has none. The camera app reports into a
 * missing module as into a silent one: it never throws back to the native video service.
 */
export function cameraModule<N extends keyof CameraModuleMap>(name: N): CameraModuleMap[N] | undefined {
  const mod = (NativeModules as Record<string, unknown>)[name];
  return mod == null ? undefined : (mod as CameraModuleMap[N]);
}

/** The event emitter of a camera module (remade when the module object is replaced); `undefined` without it. */
export function cameraEmitter(
  name: 'ExternalAPI' | 'VideoEventAPI' | 'AudioMode' | 'ConferenceSignalling',
): NativeEventEmitter | undefined {
  const mod = cameraModule(name);
  return mod ? emitterOf(name, mod) : undefined;
}

/** Typed subscription to one command of `ExternalAPI`. */
export function addCommandListener<C extends ExternalApiCommand>(
  emitter: NativeEventEmitter,
  command: C,
  handler: (payload: ExternalApiCommandPayloads[C]) => void,
): NativeSubscription {
  return addNativeListener(emitter, command, handler as (payload: unknown) => void);
}
