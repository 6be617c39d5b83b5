/**
 * The QR binding screen's logic, apart from its drawing: the camera permission, one code at a time, and what a
 * device code, a camera code or a typed serial binds.
 *
 * One code at a time: from the moment a code is taken until its outcome is settled, further codes are dropped.
 * The outcome is settled when the user dismisses the alert that reports it; the outcomes that close the screen
 * never settle (the screen is leaving), so no second bind or second close can follow.
 */
import type { DevInfo } from '@/foundation/records';
import { type ApiErrInfo, type CameraBindInfoWire, redactFailure, toApiErrInfo } from '@/native';
import type { PermissionAnswer, PermissionRationale } from '@/platform/permissions';
import { type BindCalls, bindDevice, lookupOwnDevice } from '../bind/bindFlow';
import { HeldLoading } from '../bind/heldLoading';
import { isAdminLevel } from '../users/userTexts';
import { type QrBindStep, stepAfterBind, stepAfterLookup } from './bindQrSteps';
import { shownCodeText, BindQRTexts as T } from './bindQrTexts';
import {
  type CameraBinding,
  cameraBindingOfCameraCode,
  cameraBindingOfDevCode,
  cameraPlayTypeOfBinding,
} from './cameraBind';
import { type CameraQRText, type DevQRText, readQRText, readTypedSerial } from './qrTexts';

/** "qr": a device code binds that device; "qr-IPC": a code binds a camera to the device the screen was opened for. */
export type BindQRMode = 'qr' | 'qr-IPC';

/** Both timers put the permission tip up while the system dialog stays unanswered. */
export const PERMISSION_TIP_MS = [1000, 800] as const;

/** Result flags of the camera permission request. */
export const CameraPermission = { Pending: 0, Granted: 1, Refused: 2 } as const;

/** The account module's calls the screen makes. */
export interface BindQRCalls extends BindCalls {
  devBindCamera2(keyhash: string, binding: CameraBindInfoWire): Promise<unknown>;
}

export interface BindQRFeedback {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  showModalText(text: string, onOk: () => void, onCancel?: () => void, okText?: string, cancelText?: string): void;
}

export interface BindQRHost {
  mode(): BindQRMode;
  tenantId(): number | string | undefined;
  userId(): string | number | undefined;
  calls(): BindQRCalls;
  /** The device a camera goes to: the one the screen was opened for. */
  cameraTarget(): DevInfo | undefined;
  isPageActive(): boolean;
  /** The permission tip now shown, and a new one ('' takes it away). */
  grantDesc(): string | undefined;
  setGrantDesc(text: string): void;
  requestCameraPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  openPermissionSettings(): void;
  /** The preview and scan line show while the permission is granted. */
  setPermissionGranted(granted: boolean): void;
  /** Calls the opener's `refresh` with a value (a camera's play type). */
  refresh(value: unknown): void;
  /** Closes the screen: loading toasts go, `refresh` is called with no value, back one screen. */
  close(): void;
  openConfigWifi(dev: DevInfo): void;
  /** The text of a failure ("服务异常" for a local one). */
  errText(err: ApiErrInfo): string;
  later(ms: number, run: () => void): void;
  now(): number;
  feedback: BindQRFeedback;
}

export class BindQRLogic {
  /** Set while a code is being handled. */
  private handling = false;
  private closed = false;
  private unmounted = false;
  private readonly loading = new HeldLoading(() => this.host.feedback);
  permissionFlag: number | undefined;
  /** Time of this screen's first permission request; unset before it. */
  lastRequestCameraPermissionT: number | undefined;
  hadShowDialogTipCameraPermission = false;
  hadClickToRequestCameraPermission = false;

  constructor(private readonly host: BindQRHost) {}

  mount(): void {
    this.handling = false;
    void this.requestCameraPermission();
  }

  unmount(): void {
    this.unmounted = true;
    this.loading.release();
    if (this.host.grantDesc() === T.permissionTip) this.host.setGrantDesc('');
  }

  /** Back in view after "去设置": ask again. */
  onShow(): void {
    if (!this.hadClickToRequestCameraPermission) return;
    this.hadClickToRequestCameraPermission = false;
    void this.requestCameraPermission();
  }

  /** Whether a code is being handled now (later codes are dropped). */
  isHandlingQRCode(): boolean {
    return this.handling;
  }

  // -------------------------------------------------------------------------------------------------------------
  // Camera permission
  // -------------------------------------------------------------------------------------------------------------

  async requestCameraPermission(): Promise<void> {
    const host = this.host;
    this.permissionFlag = CameraPermission.Pending;
    if (this.lastRequestCameraPermissionT === undefined) {
      const showTip = () => {
        if (this.unmounted || this.permissionFlag !== CameraPermission.Pending || host.grantDesc()) return;
        host.setGrantDesc(T.permissionTip);
      };
      for (const ms of PERMISSION_TIP_MS) host.later(ms, showTip);
    }
    this.lastRequestCameraPermissionT = host.now();
    let granted = false;
    try {
      const answer = await host.requestCameraPermission({
        title: T.permissionTitle,
        message: T.permissionMessage,
        buttonPositive: T.permissionButton,
      });
      granted = answer === 'granted';
      this.permissionFlag = granted ? CameraPermission.Granted : CameraPermission.Refused;
    } catch (err) {
      console.warn('[BindQR] camera permission request failed', (err as Error)?.message);
    }
    if (this.unmounted) return;
    // A failed dialog takes the tip away too, so it does not stay up.
    host.setGrantDesc('');
    host.setPermissionGranted(granted);
    if (!granted) this.showDialogTipCameraPermission();
  }

  /** The settings prompt, shown once until the user follows it. */
  showDialogTipCameraPermission(): void {
    if (this.hadShowDialogTipCameraPermission) return;
    this.hadShowDialogTipCameraPermission = true;
    this.host.feedback.showModalText(
      T.permissionSettings,
      () => {
        this.hadShowDialogTipCameraPermission = false;
        this.hadClickToRequestCameraPermission = true;
        this.host.openPermissionSettings();
      },
      () => this.close(),
      T.toSettings,
      T.cancel,
    );
  }

  // -------------------------------------------------------------------------------------------------------------
  // Codes
  // -------------------------------------------------------------------------------------------------------------

  /** A code from the camera (or a typed serial): taken while the screen shows and no other code is handled. */
  readonly onBarCodeRead = (code: { data?: unknown } | null | undefined): void => {
    if (this.closed || this.unmounted || this.handling || !this.host.isPageActive()) return;
    this.handling = true;
    void this.handle(code?.data).catch((err) => {
      console.error('[BindQR] handling a code failed', err);
      this.settle();
    });
  };

  /** The arrow of the serial row. */
  submitSerial(typed: unknown): void {
    const serial = readTypedSerial(typed);
    if (!serial.ok) {
      this.host.feedback.toast(`${T.serialTooShort}${serial.typed ? `:${serial.typed}` : ''}`);
      return;
    }
    this.onBarCodeRead({ data: serial.text });
  }

  private async handle(data: unknown): Promise<void> {
    const reading = readQRText(data, this.host.tenantId() ?? 1);
    switch (reading.kind) {
      case 'invalid':
        this.alert(
          `${T.invalidCode}${reading.reason === 'tenant' ? T.otherTenant : ''}${shownCodeText(reading.shown)}`,
        );
        return;
      case 'camera':
        await this.bindCameraCode(reading.code);
        return;
      default:
        if (this.host.mode() === 'qr-IPC') await this.bindDevAsCamera(reading.code);
        else await this.bindDev(reading.code.keyhash, reading.code.devTypeId);
    }
  }

  /** The device a camera may go to, or the alert that says why there is none. */
  private cameraTargetOrAlert(): DevInfo | undefined {
    const dev = this.host.mode() === 'qr-IPC' ? this.host.cameraTarget() : undefined;
    if (!dev || typeof dev.keyhash !== 'string' || dev.keyhash === '') {
      this.alert(T.openDeviceFirst);
      return undefined;
    }
    if (!isAdminLevel(dev.level)) {
      this.alert(T.notAdmin);
      return undefined;
    }
    return dev;
  }

  private async bindCameraCode(code: CameraQRText): Promise<void> {
    const dev = this.cameraTargetOrAlert();
    if (dev) await this.bindIPC(dev, cameraBindingOfCameraCode(code), [code.originalPassword]);
  }

  /** A device code in camera mode: that device becomes the camera, when it is one of the user's devices. */
  private async bindDevAsCamera(code: DevQRText): Promise<void> {
    const dev = this.cameraTargetOrAlert();
    if (!dev) return;
    const lookup = await lookupOwnDevice(this.host.calls(), code.keyhash);
    if (this.unmounted) return;
    if (!lookup.ok) this.alert(this.host.errText(lookup.err));
    else if (!lookup.value) this.alert(T.cameraNotFound);
    else await this.bindIPC(dev, cameraBindingOfDevCode(code), []);
  }

  private async bindIPC(dev: DevInfo, binding: CameraBinding, secrets: string[]): Promise<void> {
    this.loading.show();
    try {
      await this.host.calls().devBindCamera2(dev.keyhash, binding);
    } catch (reason) {
      if (this.unmounted) return;
      this.loading.hide();
      // A failure may echo what was sent: the camera's password never reaches the alert.
      this.alert(this.host.errText(redactFailure(toApiErrInfo(reason), secrets)));
      return;
    }
    if (this.unmounted) return;
    this.host.feedback.toast(T.cameraBound);
    this.host.refresh(cameraPlayTypeOfBinding(binding));
    this.loading.hide();
    this.close();
  }

  private async bindDev(keyhash: string, devTypeId: string): Promise<void> {
    const calls = this.host.calls();
    this.loading.show();
    const result = await bindDevice(calls, this.host.userId(), keyhash, devTypeId);
    if (this.unmounted) return;
    this.loading.hide();
    let step = stepAfterBind(result, keyhash, devTypeId, (err) => this.host.errText(err));
    if (step.kind === 'lookup') {
      const lookup = await lookupOwnDevice(calls, keyhash);
      if (this.unmounted) return;
      step = stepAfterLookup(step.state, lookup, (err) => this.host.errText(err));
    }
    this.run(step);
  }

  private run(step: QrBindStep): void {
    const { feedback } = this.host;
    switch (step.kind) {
      case 'close':
        this.close();
        return;
      case 'toastThenClose':
        feedback.toast(step.text);
        this.close();
        return;
      case 'closeThenToast':
        this.close();
        feedback.toast(step.text);
        return;
      case 'wifiPrompt':
        feedback.showModalText(
          step.text,
          () => {
            if (this.closed || this.unmounted) return;
            this.close();
            this.host.openConfigWifi(step.dev);
          },
          () => this.close(),
        );
        return;
      case 'alert':
        this.alert(step.text, step.thenClose);
        return;
      default:
        // 'lookup' is resolved before a step runs.
        this.settle();
    }
  }

  // -------------------------------------------------------------------------------------------------------------

  /** An alert whose "确定" settles the code's outcome (and closes the screen with `thenClose`). */
  private alert(text: string, thenClose = false): void {
    this.host.feedback.showModalText(text, () => {
      this.settle();
      if (thenClose) this.close();
    });
  }

  private settle(): void {
    this.handling = false;
  }

  /** Closes the screen once. */
  close(): void {
    if (this.closed || this.unmounted) return;
    this.closed = true;
    this.loading.forget();
    this.host.close();
  }
}
