// The native video service's side of the camera app: it records every report the camera app makes (for tests and
// for the video layer that relays them to the main app), sends commands as `ExternalAPI` events, reports two
// audio devices, and evaluates the configuration script of the sandbox when it is a plain object literal.

import {
  AUDIO_MODE_DEVICES_EVENT,
  type AudioDevice,
  type AudioModeModule,
  type ErrorReportInfo,
  type ExternalAPIModule,
  type ExternalApiCommand,
  type ExternalApiCommandPayloads,
  type JavaScriptSandboxModule,
  type P2PStatusInfo,
  type PictureInPictureModule,
  type PlayRecordVideoModule,
  type ProgressReportInfo,
} from '../../src/native/camera';
import { SimNativeModule } from '../modules/base';

/** One call the camera app made into the native video service. */
export interface CameraAppReport {
  module: 'ExternalAPI' | 'PlayRecordVideo';
  method: string;
  args: unknown[];
}

const KEEP = 500;

/** The calls the camera app made, oldest first (at most the last 500). */
export class ReportLog {
  private entries: CameraAppReport[] = [];
  private readonly listeners = new Set<(r: CameraAppReport) => void>();

  add(report: CameraAppReport): void {
    this.entries.push(report);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    for (const l of this.listeners) l(report);
  }

  list(): CameraAppReport[] {
    return this.entries.map((e) => ({ ...e, args: [...e.args] }));
  }

  clear(): void {
    this.entries = [];
  }

  /** Calls `listener` with every new report; returns the function that stops it. */
  listen(listener: (r: CameraAppReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class SimExternalApi extends SimNativeModule implements ExternalAPIModule {
  constructor(
    private readonly log: ReportLog,
    private readonly emit: (eventName: string, payload: unknown) => void,
  ) {
    super();
  }

  private record(method: string, args: unknown[]): null {
    this.log.add({ module: 'ExternalAPI', method, args });
    return null;
  }

  async onErrorEvent(code: number, label: string, info: ErrorReportInfo) {
    return this.record('onErrorEvent', [code, label, info]);
  }

  async onPlayProgressEvent(progress: number, label: string, info: ProgressReportInfo) {
    return this.record('onPlayProgressEvent', [progress, label, info]);
  }

  async onClientCountEvent(label: 'clientCount', info: { count: number }) {
    return this.record('onClientCountEvent', [label, info]);
  }

  async onP2PStatusEvent(label: 'sendP2PStatusEvent', info: P2PStatusInfo) {
    return this.record('onP2PStatusEvent', [label, info]);
  }

  async sendEvent(name: string, data: Record<string, unknown>) {
    return this.record('sendEvent', [name, data]);
  }

  /** The native video service sends a command to the camera app. */
  command<C extends ExternalApiCommand>(name: C, payload: ExternalApiCommandPayloads[C]): void {
    this.emit(name, payload);
  }
}

export class SimPlayRecordVideo implements PlayRecordVideoModule {
  constructor(private readonly log: ReportLog) {}

  private record(method: string, args: unknown[]): null {
    this.log.add({ module: 'PlayRecordVideo', method, args });
    return null;
  }

  async sendICE(candidate: string) {
    return this.record('sendICE', [candidate]);
  }

  async sendSDP(isInitSDP: boolean, sdp: string) {
    return this.record('sendSDP', [isInitSDP, sdp]);
  }

  async sendClose(reason: string, desc: string) {
    return this.record('sendClose', [reason, desc]);
  }

  async onPlayEnd(action: string) {
    return this.record('onPlayEnd', [action]);
  }

  async onReceivedMediaInfo(info: Record<string, unknown>) {
    return this.record('onReceivedMediaInfo', [info]);
  }
}

/** The phone's audio route: a speaker (chosen) and an earpiece. */
export class SimAudioMode extends SimNativeModule implements AudioModeModule {
  private selected = 'SPEAKER';

  constructor(private readonly emit: (eventName: string, payload: unknown) => void) {
    super();
  }

  devices(): AudioDevice[] {
    return ['SPEAKER', 'EARPIECE'].map((type) => ({ type, uid: type.toLowerCase(), selected: type === this.selected }));
  }

  async updateDeviceList() {
    this.emit(AUDIO_MODE_DEVICES_EVENT, this.devices());
    return null;
  }

  async setAudioDevice(uidOrType: string) {
    const found = this.devices().find((d) => d.uid === uidOrType || d.type === uidOrType);
    if (found) this.selected = found.type;
    this.emit(AUDIO_MODE_DEVICES_EVENT, this.devices());
    return null;
  }

  async setMode(_mode: number) {
    return null;
  }
}

export class SimPictureInPicture implements PictureInPictureModule {
  async enterPictureInPicture() {
    return null;
  }
}

/**
 * The script sandbox. It runs no code: it understands a configuration script that assigns one object literal in
 * JSON form (`var config = {...};` followed by a last expression that names `config`), which is what the app's
 * built-in configuration can be, and answers the object as JSON text. Anything else is refused.
 */
export class SimJavaScriptSandbox implements JavaScriptSandboxModule {
  async evaluate(script: string): Promise<string> {
    const text = String(script ?? '');
    const start = text.indexOf('{');
    const end = text.lastIndexOf('};');
    if (start < 0 || end < start || !/^\s*(var|let|const)\s+config\s*=\s*$/.test(text.slice(0, start))) {
      throw new Error('the sandbox evaluates only a configuration object literal');
    }
    const parsed: unknown = JSON.parse(text.slice(start, end + 1));
    return JSON.stringify(parsed);
  }
}
