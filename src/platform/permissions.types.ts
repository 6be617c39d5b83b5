/** Runtime permissions of the phone and the system's request dialog. */

export const PERMISSIONS = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  CAMERA: 'android.permission.CAMERA',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS] | string;

/** The dialog's answer: granted, refused ("denied"), or refused for good ("never_ask_again"). */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation shown with the system dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
}

/** What a stand-in for the system dialog implements (the simulated native part on the web). */
export interface PermissionDialogHandler {
  request(permission: Permission, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  check(permission: Permission): Promise<boolean>;
}

/** Where a stand-in registers itself. */
export const PERMISSION_HANDLER_GLOBAL = '__simPermissions';
