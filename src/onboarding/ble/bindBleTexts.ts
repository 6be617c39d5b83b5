import { BoundTexts } from '../bind/boundStep';

/** The texts of the BLE binding screen. */
export const BindBleTexts = {
  title: '蓝牙设备',
  connectingBefore: '连接蓝牙设备(',
  connectingAfter: ')……',
  cancelConnect: '取消连接',
  connectFailedRescan: '连接失败，重新扫描……',
  /** A connection that ended without a reason of its own. */
  connectFailed: '连接蓝牙设备失败',
  locationServiceOff: '若无法扫描设备，请确认已开启手机定位(GPS)服务',
  brokenPairing: '蓝牙设备配对异常，请手动前往手机蓝牙设置页面移除配对关系，即“忽略设备”',
  /** The connected device's answer names another device than the one tapped. */
  notTheTappedDevice: '连接的设备与所选设备不符，未绑定',

  youHave: '您有该设备 (',
  youHaveOnline: ')，且设备在线',
  youHaveOffline: ')，但设备离线，现在配置网络？',
  boundToast: '成功绑定设备',
  bound: BoundTexts.bound,
  offlineConfigure: BoundTexts.offlineConfigure,
  mineBound: '我已绑定该设备，',
  online: '设备在线',
  takenBy: '绑定失败，设备已被用户',
  taken: '绑定。',
} as const;
