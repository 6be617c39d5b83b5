// The control surface of the simulator, for tests and for trying the app by hand
// (`globalThis.simulator` in development and test builds).

import type { AppUpdateControl } from './appUpdateOffer';
import type { BleRadioControl } from './bleRadio';
import type { CameraVideoSettings, CameraVideoState } from './camera';
import type { ChargesControl } from './cloud/charges';
import type { FreeDeviceView } from './cloud/factory';
import type { PanelDeviceControl } from './cloud/panelDevices';
import type { SentCode } from './cloud/verification';
import type { ConferenceControl } from './conference';
import type { PaymentsControl } from './payments';
import type { PermissionControl } from './permissions';
import type { PhoneWifiControl } from './phoneWifi';
import type { RecordOutcome } from './recordPlayback';
import type { SignInWaysControl } from './signInWays';
import type { UserCentreControl } from './userCentre';

export interface SimDeviceView {
  keyhash: string;
  name: string;
  devTypeId: number;
  tenantId: number;
  ownerId: string;
  online: boolean;
  silent: boolean;
  /** Attribute name → {value, timestamp}; secrets (BLE passwords) are left out. */
  attrs: Record<string, { value: string | number; timestamp: number }>;
}

export type SimAppState = 'active' | 'background';

/**
 * Everything a test or a developer can do to the simulated native part. The BLE radio, the payments, the phone's
 * permission dialogs and the panel devices each keep their group in their own file; this interface gathers them.
 */
export interface SimulatorControl extends BleRadioControl, PaymentsControl, PermissionControl, PanelDeviceControl {
  /** The phone's WeChat answer and biometric credential. */
  readonly signIn: SignInWaysControl;
  /** The app update the update service offers (none by default). */
  readonly updates: AppUpdateControl;
  /** Paid services: the devices' services and push addresses, the phone numbers' SMS allowance. */
  readonly charges: ChargesControl;
  /** Profiles, feedback received, the message centre's list and the phone's notification setting. */
  readonly userCentre: UserCentreControl;
  /** The camera app's conference service and native video service (rooms, failures, cameras, reports). */
  readonly conference: ConferenceControl;
  /** The home Wi-Fi, the phone's Wi-Fi name, devices in hotspot pairing mode and the Wi-Fi set-ups. */
  readonly wifi: PhoneWifiControl;
  /** Resolves once the simulated cloud has loaded (or re-seeded) its state. */
  readonly ready: Promise<void>;
  /**
   * Clears everything the simulator stored and starts from the demo data again, with every setting back at its
   * default: devices, sign-in and keystore, network, reply delay and silent devices, queued failures, payments,
   * the BLE radio, camera video, the conference rooms, recording outcomes and permission answers. Device
   * behaviours added with `addDeviceBehaviour` stay: they are part of the simulated cloud, not settings.
   */
  reset(): Promise<void>;
  /** Every device of the simulated cloud. */
  devices(): SimDeviceView[];
  device(keyhash: string): SimDeviceView | undefined;
  /** Gives the signed-in user (else the first demo account) `count` more devices; returns their keyhashes. */
  seedDevices(count: number): string[];
  /** Takes a device on or off line; the app hears it as an `online@ovt` IoT event. */
  setOnline(keyhash: string, online: boolean): void;
  /** Switches the phone's network; the app hears it through its network facade. */
  setNetwork(connected: boolean): void;
  /** Sends the app to the background or brings it back, through its app-state facade. */
  setAppState(state: SimAppState): void;
  /** Delay before a device answers a command, in ms (300 by default). */
  setReplyDelay(ms: number): void;
  /** A silent device takes commands but never answers. */
  setSilent(keyhash: string, silent: boolean): void;
  /** The next call of `method` ("login" or "OVAccountModule.login") fails with this code and message. */
  failNext(method: string, code: number, message: string): void;
  /** Emits any native event to the app. */
  emit(eventName: string, payload: unknown): void;
  /** How the next recording playbacks turn out: one outcome for every start, or a list for the next starts in order. */
  setRecordOutcome(outcome: RecordOutcome | readonly RecordOutcome[]): void;
  /** Adds a record to a device's log, stamped now (a newer record for a pull-down to find). */
  addDeviceLog(keyhash: string, record: { type: number; attrName: string; attrValue: string; content: string }): void;
  /** Camera video timing and answers (progress steps, control replies, refused controls, Ezviz outcome); returns them. */
  setCameraVideo(patch: Partial<CameraVideoSettings>): CameraVideoSettings;
  /** What the simulated video library holds (camera, progress, stream, view rectangle, talk-back). */
  cameraVideoState(): CameraVideoState;
  /** Emits a video status code: 10017 viewer limit, 10018 viewing time used up, 10019 sign-in conflict. */
  videoStatus(code: number, desc?: string, func?: string): void;
  /** Binds an Ezviz camera to a device (its `camera@ovt`); returns the camera's id. */
  bindEzvizCamera(keyhash: string, cameraId?: string): string;
  /** The verification codes the cloud sent, as the phones and mailboxes received them; newest last. */
  outbox(): SentCode[];
  /** Text messages a phone number may still receive (none left: code requests answer 306). */
  smsRemain(phone: string): number;
  setSmsRemain(phone: string, count: number): void;
  /** The factory register's devices that no one owns yet, with the texts of their QR labels. */
  freeDevices(): FreeDeviceView[];
  /** The camera labels of the other camera cloud's cameras (each with its password). */
  otherCloudCameraLabels(): string[];
  /** The numbers the app asked the phone's dialler to call, oldest first. */
  dialled(): string[];
  /** Hands the open QR camera preview a code as if its camera had seen it; false when no preview is open. */
  scanQR(text: string): boolean;
}
