/**
 * Camera bindings: the record handed to the cloud with `devBindCamera2`, which the cloud keeps as the JSON text of
 * the device's `camera@ovt`. Its fields, and their order, depend on where the binding comes from.
 */
import { type CameraBindInfo, CameraPlayType } from '@/foundation/records';
import { type CameraQRText, type DevQRText, OWN_CAMERA_SDK } from './qrTexts';

/** A binding as handed to the cloud. */
export interface CameraBinding extends CameraBindInfo {
  cameraId: string;
  sdkType: string;
  /** The camera's own password, from a camera code: never stored or logged by the app. */
  originalPassword?: string;
  devName?: string;
  devTypeId?: string;
  /** The camera's video server, from a device code read for a camera. */
  ipcServer?: string;
}

/** A binding from a camera code. */
export function cameraBindingOfCameraCode(code: CameraQRText): CameraBinding {
  return {
    cameraId: code.cameraId,
    originalPassword: code.originalPassword,
    devName: code.devName,
    sdkType: code.sdkType,
  };
}

/** A binding from a device code read to bind that device as a camera. */
export function cameraBindingOfDevCode(code: DevQRText): CameraBinding {
  const binding: CameraBinding = { cameraId: code.keyhash, sdkType: OWN_CAMERA_SDK, devTypeId: code.devTypeId };
  if (code.cameraServer) {
    binding.test = code.cameraServer;
    binding.ipcServer = code.cameraServer;
  }
  return binding;
}

/** A binding of one of the account's own cameras. */
export function cameraBindingOfAccountCamera(cameraId: string): CameraBinding {
  return { cameraId, sdkType: OWN_CAMERA_SDK };
}

/** How the device plays its camera once the binding is made. */
export function cameraPlayTypeOfBinding(binding: Pick<CameraBindInfo, 'sdkType'>): 3 | 4 {
  return binding.sdkType === OWN_CAMERA_SDK ? CameraPlayType.HadBindOVITIPC : CameraPlayType.HadBindEZIPC;
}
