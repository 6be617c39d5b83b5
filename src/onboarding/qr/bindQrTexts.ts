import { BoundTexts } from '../bind/boundStep';

/** The texts of the QR binding screen. */
export const BindQRTexts = {
  title: '扫描二维码',
  scanHint: '将设备二维码放入框内，即可扫描',
  serialPlaceholder: '设备序列号',
  serialTooShort: '请输入正确的设备序列号或二维码  ',
  invalidCode: '错误二维码：',
  otherTenant: 'tenantId不正确，',

  permissionTip: '需要使用相机权限，用于扫描设备二维码进行绑定设备。',
  permissionTitle: '申请摄像头权限',
  permissionMessage: '需要使用相机权限，用于扫描设备二维码进行绑定设备。请授权',
  permissionButton: '授权',
  permissionSettings: '需要使用相机权限，用于扫描设备二维码进行绑定设备。 你可以在设置中开启',
  toSettings: '去设置',
  cancel: '取消',

  cameraBound: '成功绑定摄像头',
  /** A camera code read where no device was opened to take the camera. */
  openDeviceFirst: '请先打开要绑定摄像头的设备，再在设备设置中扫描摄像头二维码',
  notAdmin: '抱歉，您不是设备管理员',
  /** A device code read for a camera that is not among the user's devices. */
  cameraNotFound: '您的设备中没有该摄像头，请先绑定该摄像头',

  bound: BoundTexts.bound,
  offlineConfigure: BoundTexts.offlineConfigure,
  mineBound: '我已绑定该设备，',
  online: '设备在线',
  offline: '设备离线',
  adminOfflineConfigure: '我是设备管理员，设备离线，现在配置网络？',
  sharedBy: '您有该设备，由设备管理员',
  shared: '分享。',
  takenBy: '绑定失败，设备已被用户',
  taken: '绑定。',
} as const;

/** Shown codes are cut to this many characters: a code can hold far more text than an alert should. */
const SHOWN_MAX = 80;

/** A code's text as an alert shows it. */
export function shownCodeText(text: string): string {
  return text.length > SHOWN_MAX ? `${text.slice(0, SHOWN_MAX)}…` : text;
}
