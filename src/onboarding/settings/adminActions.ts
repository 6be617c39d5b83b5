/**
 * The administration rows of the device settings screen: the automatic firmware update switch, binding and
 * unbinding a camera, factory reset, moving the device to another account and deleting it. Everything but deleting
 * is for the device's administrator (level 1); a shared user who asks is told "抱歉，您不是设备管理员". Reset, move
 * and delete end with the device list as the only screen.
 *
 * The update switch takes effect only once the cloud has accepted it: then the flag goes into the cache (the
 * control screen reads it when it opens the device) and, when switched on, an update check starts. A refused
 * switch leaves the switch, the cache and the device as they were.
 */
import { Cache_DevFota_autoUpdate_JS, getCacheItem, setCacheItem } from '@/foundation/cache';
import { CameraPlayType, type CameraPlayTypeValue, isPlainRecord } from '@/foundation/records';
import { settings } from '@/foundation/settings';
import { apiErrCode, type CameraBindInfoWire, callNative, failureMessage, redactFailure } from '@/native';
import { type CameraSheetItem, opensQrBinding } from './cameraSheet';
import { isDeviceAdmin } from './settingRows';
import type { DevSettingHost, DevSettingLogic } from './settingsLogic';
import { SettingsTexts as T } from './settingsTexts';

/** The cloud's answer to a move whose account or password is wrong. */
export const MOVE_WRONG_INPUT = 202;
const OWN_CAMERA_SDK = 'OVIT';

/** The camera play kinds BindQR reports after it bound a camera; any other `refresh` value is not one. */
export function boundCameraKind(value: unknown): CameraPlayTypeValue | undefined {
  return value === CameraPlayType.HadBindOVITIPC || value === CameraPlayType.HadBindEZIPC ? value : undefined;
}

export class DevAdminActions {
  constructor(
    private readonly host: DevSettingHost,
    private readonly settingsLogic: Pick<DevSettingLogic, 'setDevAttr' | 'keyhash'>,
  ) {}

  private isAdmin(): boolean {
    const devInfo = this.host.state().devInfo ?? this.host.pageDev();
    return isDeviceAdmin(devInfo?.level);
  }

  /** Refuses a viewer who is not the administrator; true when the action may go on. */
  private requireAdmin(): boolean {
    if (this.isAdmin()) return true;
    this.host.feedback.toast(T.notAdmin);
    return false;
  }

  private isServiceFailure(err: unknown): boolean {
    return apiErrCode(err as { code: number }) < 0;
  }

  // -----------------------------------------------------------------------------------------------------------
  // Automatic firmware update
  // -----------------------------------------------------------------------------------------------------------

  /** The switch (or, for a shared user, the version value) was tapped. */
  toggleFotaUpdate = (): void => {
    if (!this.requireAdmin()) return;
    const keyhash = this.settingsLogic.keyhash();
    if (!keyhash) return;
    const on = !this.host.state().fotaUpdateAuto;
    this.settingsLogic.setDevAttr(
      'update_autofota',
      on ? '1' : '0',
      (ok) => {
        if (!ok) return;
        const stored = getCacheItem<unknown>(Cache_DevFota_autoUpdate_JS, {});
        void setCacheItem(Cache_DevFota_autoUpdate_JS, { ...(isPlainRecord(stored) ? stored : {}), [keyhash]: on });
        this.host.setState({ fotaUpdateAuto: on });
        this.host.feedback.toast(on ? T.fotaOn : T.fotaOff);
        if (on) this.startUpdateCheck(keyhash);
      },
      false,
      true,
    );
  };

  private startUpdateCheck(keyhash: string): void {
    const warn = (err: unknown) => console.warn('[DevSetting] firmware check failed', failureMessage(err));
    try {
      const sdk = this.host.app().ovSdk();
      sdk.setFotaDomain?.(settings.fotaHost)?.catch?.(warn);
      sdk.checkDevUpdateVersion(keyhash)?.catch?.(warn);
    } catch (err) {
      warn(err);
    }
  }

  // -----------------------------------------------------------------------------------------------------------
  // Camera
  // -----------------------------------------------------------------------------------------------------------

  /** "绑定摄像头" was tapped: unbind a bound camera, else offer the cameras, else go to the QR binding. */
  onCameraRow = (): void => {
    if (!this.isAdmin()) return;
    const s = this.host.state();
    if (boundCameraKind(s.cameraPlayType) !== undefined) {
      this.host.feedback.showModalText(T.cameraUnbindConfirm, this.deleteCameraInfo, () => {});
    } else if (s.devsIPC.length > 0) {
      this.host.setState({ cameraSheetShown: true });
    } else {
      this.goToBindIPC();
    }
  };

  /** A camera sheet item was chosen. */
  onCameraSheetItem = (item: CameraSheetItem): void => {
    this.host.setState({ cameraSheetShown: false });
    if (opensQrBinding(item)) this.goToBindIPC();
    else if (item.keyhash) this.bindIPC({ cameraId: item.keyhash, sdkType: OWN_CAMERA_SDK });
  };

  /** Opens the QR binding for a camera code; it reports the bound camera's play kind. */
  goToBindIPC = (): void => {
    this.host.goToPage('BindQR', {
      func: 'qr-IPC',
      dev: this.host.state().devInfo ?? this.host.pageDev(),
      refresh: (value: unknown) => {
        // The closing step and the back arrow call this with no value: only a play kind changes the row.
        const kind = boundCameraKind(value);
        if (kind !== undefined) this.host.setState({ cameraPlayType: kind });
      },
    });
  };

  bindIPC(info: CameraBindInfoWire): void {
    const keyhash = this.settingsLogic.keyhash();
    if (!keyhash) return;
    const { feedback } = this.host;
    feedback.showLoading();
    const call = callNative(() => this.host.app().ovSdk().devBindCamera2(keyhash, info));
    call.then(
      () => {
        this.host.setState({ cameraPlayType: CameraPlayType.HadBindOVITIPC });
        feedback.toast(T.cameraBound);
        feedback.hideLoading();
      },
      (err: unknown) => {
        feedback.hideLoading();
        if (this.isServiceFailure(err)) feedback.toast(T.serviceFailure);
        else feedback.showModalText(failureMessage(err), () => {});
      },
    );
  }

  deleteCameraInfo = (): void => {
    const keyhash = this.settingsLogic.keyhash();
    if (!keyhash) return;
    const { feedback } = this.host;
    feedback.showLoading();
    const call = callNative(() => this.host.app().ovSdk().devDeleteCamera(keyhash));
    call.then(
      () => {
        feedback.toast(T.cameraUnbound);
        this.host.setState({ cameraPlayType: CameraPlayType.NoBindIPC, hadBindIPC: false, cameraId: '' });
        feedback.hideLoading();
      },
      (err: unknown) => {
        feedback.hideLoading();
        if (this.isServiceFailure(err)) feedback.toast(T.serviceFailure);
        else feedback.showModalText(`${T.cameraUnbindFailed}${failureMessage(err)}`, () => {});
      },
    );
  };

  // -----------------------------------------------------------------------------------------------------------
  // Reset, move, delete
  // -----------------------------------------------------------------------------------------------------------

  /** "恢复出厂设置": after the confirmation the device is reset and the stack becomes the device list. */
  resetDevice = (): void => {
    if (!this.requireAdmin()) return;
    this.host.feedback.showModalText(
      T.resetConfirm,
      () => this.runReset(),
      () => {},
    );
  };

  private runReset(): void {
    this.leaveDevice(
      (keyhash) => this.host.app().ovSdk().devResetDev(keyhash),
      T.resetDone,
      (err) => failureMessage(err),
    );
  }

  /** A call after which the device is no longer the user's: its toast, then the device list alone. */
  private leaveDevice(
    call: (keyhash: string) => Promise<unknown>,
    doneText: string,
    failText: (err: unknown) => string,
  ) {
    const keyhash = this.settingsLogic.keyhash();
    if (!keyhash) return;
    const { feedback } = this.host;
    callNative(() => call(keyhash)).then(
      () => {
        feedback.toast(doneText);
        this.host.resetToDevs();
      },
      (err: unknown) => feedback.toast(failText(err)),
    );
  }

  /** "转移设备": opens the move panel. */
  openMovePanel = (): void => {
    if (!this.requireAdmin()) return;
    if (!this.host.state().movePanelShown) this.host.setState({ movePanelShown: true });
  };

  /**
   * The move panel's "确定". The password serves this call only: it is neither kept beyond the panel's field, nor
   * logged, nor shown.
   */
  toMoveDevToUser = (password: string, account: string): void => {
    const { feedback } = this.host;
    if (!account) {
      feedback.toast(T.moveAccountEmpty);
      return;
    }
    if (!password) {
      feedback.toast(T.movePasswordEmpty);
      return;
    }
    const keyhash = this.settingsLogic.keyhash();
    if (!keyhash) return;
    feedback.showLoading();
    const call = callNative(() => this.host.app().ovSdk().moveDevToUser(password, keyhash, account));
    call.then(
      () => {
        feedback.toast(T.moveDone);
        feedback.hideLoading();
        this.host.resetToDevs();
      },
      (err: unknown) => {
        feedback.hideLoading();
        if (this.isServiceFailure(err)) feedback.toast(T.serviceFailure);
        else if (apiErrCode(err as { code: number }) === MOVE_WRONG_INPUT) {
          feedback.showModalText(T.moveWrongInput, () => {});
        } else {
          // The native part may echo what it was given: the password never reaches the alert.
          feedback.showModalText(failureMessage(redactFailure(err, [password])), () => {});
        }
      },
    );
  };

  /** "删除设备" (every user): after the confirmation the device leaves the user's account. */
  deleteDevice = (): void => {
    this.host.feedback.showModalText(
      T.deleteConfirm(this.isAdmin()),
      () => this.runDelete(),
      () => {},
    );
  };

  private runDelete(): void {
    this.leaveDevice((keyhash) => this.host.app().ovSdk().deleteDevice(keyhash), T.deleteDone, this.host.errText);
  }
}
