// The camera app's native side in the simulator: the conference service with its cameras, the signalling
// transport, and the native video service's modules (`ExternalAPI`, `PlayRecordVideo`, `VideoEventAPI`,
// `AudioMode`, `PictureInPicture`, `JavaScriptSandbox`), with their control group `simulator.conference`.

import type { ExternalApiCommand, ExternalApiCommandPayloads, StunTurnServer } from '../../src/native/camera';
import { SimNativeModule } from '../modules/base';
import {
  type CameraAppReport,
  ReportLog,
  SimAudioMode,
  SimExternalApi,
  SimJavaScriptSandbox,
  SimPictureInPicture,
  SimPlayRecordVideo,
} from './cameraModules';
import { SimConferenceSignallingModule } from './channel';
import {
  type ConnectionDrop,
  type ConnectRefusal,
  type JoinFailure,
  SimConferenceService,
  type SimRecordingView,
  type SimRoomView,
} from './service';

export type { CameraAppReport } from './cameraModules';
export { directChannelFactory } from './channel';
export {
  installPeerConnectionStandIn,
  openStandInPeerConnections,
  StandInMediaStream,
  StandInMediaStreamTrack,
} from './peerConnectionStandIn';
export type { ConnectionDrop, ConnectRefusal, JoinFailure, SimRecordingView, SimRoomView } from './service';
export { SimConferenceService } from './service';

/** `simulator.conference`: the conference service and the native video service of the camera app. */
export interface ConferenceControl {
  /** The rooms the service holds: camera, viewers, password. */
  rooms(): SimRoomView[];
  /** A room's password ('' for none) and how many viewers it takes (4 by default). */
  setRoom(keyhash: string, settings: { password?: string; capacity?: number }): void;
  /** The next joins fail in these ways, one each: room full, time used up, password or authentication required. */
  failNextJoin(...failures: JoinFailure[]): void;
  /** Connection attempts are refused, or end in a sign-in conflict, until `null`. */
  refuseConnections(refusal: ConnectRefusal | null): void;
  /** Ends the live connections: a sign-in conflict, a moved room shard (split brain) or a dropped transport. */
  dropConnections(drop: ConnectionDrop): void;
  /** The camera leaves its room (and stays out) or comes back. */
  setCameraPresent(keyhash: string, present: boolean): void;
  /** A silent camera keeps its session but sends no frames. */
  setCameraSilent(keyhash: string, silent: boolean): void;
  /** The recordings the service's player plays (or has played to their end) and has not closed. */
  recordings(): SimRecordingView[];
  /** The next recording starts are answered with the error result {action: "error", desc}, one each. */
  failNextRecording(...descs: string[]): void;
  /** The calls the camera app made into the native video service, oldest first. */
  reports(): CameraAppReport[];
  clearReports(): void;
  /** Sends a command of the native video service to the camera app. */
  command<C extends ExternalApiCommand>(name: C, payload: ExternalApiCommandPayloads[C]): void;
  /**
   * The STUN/TURN list of the simulated deployment, as the native video service hands it to the camera app
   * (`native_update_stun_turn_servers`): a STUN and two TURN servers on the video host, the TURN ones with the
   * deployment's user name and password.
   */
  stunTurnServers(): StunTurnServer[];
}

export interface CameraAppSide {
  /** The modules to put into `NativeModules`, by name. */
  readonly modules: Record<string, object>;
  readonly control: ConferenceControl;
  readonly log: ReportLog;
  /** A device went on or off line. */
  deviceOnlineChanged(keyhash: string): void;
  /** Starts again with empty rooms and no reports (the simulator's reset). */
  reset(): void;
  dispose(): void;
}

export interface CameraAppSideOptions {
  emit(eventName: string, payload: unknown): void;
  cameras: { isCamera(keyhash: string): boolean; isOnline(keyhash: string): boolean };
  /** The conference domain (a setting of the simulated deployment). */
  domain(): string;
  /** The host of the STUN and TURN servers and the TURN user name and password (settings of the deployment). */
  stunTurn(): { host: string; username: string; credential: string };
}

function stunTurnList({ host, username, credential }: ReturnType<CameraAppSideOptions['stunTurn']>): StunTurnServer[] {
  return [
    { url: `stun:${host}:3478` },
    { url: `turn:${host}:3478?transport=udp`, username, credential },
    { url: `turn:${host}:3478?transport=tcp`, username, credential },
  ];
}

export function createCameraAppSide(options: CameraAppSideOptions): CameraAppSide {
  const make = () => new SimConferenceService({ domain: options.domain(), cameras: options.cameras });
  // Made at first use: the simulator's settings are not read before it is installed.
  let made: SimConferenceService | undefined;
  const service = () => {
    made ??= make();
    return made;
  };
  const log = new ReportLog();
  const externalApi = new SimExternalApi(log, options.emit);
  const control: ConferenceControl = {
    rooms: () => service().roomViews(),
    setRoom: (keyhash, settings) => service().setRoom(keyhash, settings),
    failNextJoin: (...failures) => service().failNextJoin(...failures),
    refuseConnections: (refusal) => service().refuseConnections(refusal),
    dropConnections: (drop) => service().dropConnections(drop),
    setCameraPresent: (keyhash, present) => service().setCameraPresent(keyhash, present),
    setCameraSilent: (keyhash, silent) => service().setCameraSilent(keyhash, silent),
    recordings: () => service().recordingViews(),
    failNextRecording: (...descs) => service().failNextRecording(...descs),
    reports: () => log.list(),
    clearReports: () => log.clear(),
    command: (name, payload) => externalApi.command(name, payload),
    stunTurnServers: () => stunTurnList(options.stunTurn()),
  };
  class SimVideoEventApi extends SimNativeModule {}
  return {
    modules: {
      ExternalAPI: externalApi,
      PlayRecordVideo: new SimPlayRecordVideo(log),
      VideoEventAPI: new SimVideoEventApi(),
      AudioMode: new SimAudioMode(options.emit),
      PictureInPicture: new SimPictureInPicture(),
      JavaScriptSandbox: new SimJavaScriptSandbox(),
      ConferenceSignalling: new SimConferenceSignallingModule(service, options.emit),
    },
    control,
    log,
    deviceOnlineChanged: (keyhash) => made?.deviceOnlineChanged(keyhash),
    reset: () => {
      made?.dispose();
      made = undefined;
      log.clear();
    },
    dispose: () => made?.dispose(),
  };
}
