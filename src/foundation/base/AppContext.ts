import type { TimeValue } from '@/foundation/records';
import type {
  AccountInfo,
  ApiErrInfo,
  BleDev,
  BleStateEvent,
  IOTEvent,
  NotificationClickEvent,
  OVAccountModule,
  OVBleModule,
  VornModule,
} from '@/native';

/** The previous sign-in, shown by the device list. */
export interface LastLoginTypeInfo {
  lastLoginWay: number;
  lastLoginPhoneType?: string;
  /** Seconds. */
  lastLoginTime: number;
  lastLoginTimeStr: string;
  [extra: string]: unknown;
}

/** The network reachability record of the platform. */
export interface NetworkStateRecord {
  type?: string;
  isConnected?: boolean | null;
  [extra: string]: unknown;
}

/** The distinct device type ids of the device list, and the same ids each followed by ";" joined into one text. */
export type DevTypeIds = [Array<number | string>, string];

/** The root's published state: every member redraws the frame and the screens when it changes. */
export interface AppPublishedState {
  moduleVersionCode: string;
  networkState: NetworkStateRecord;
  /** Unset until the first network event. */
  networkConnected?: boolean;
  Cache_User_lastLoginTypeInfo: LastLoginTypeInfo;
  iotOnline: boolean;
  sdkLoginState: boolean;
  needLogin: boolean;
  bleConnected: boolean;
  bleConnectState: number;
  devTypeIds: DevTypeIds;
  appState: string;
  phoneKeyhash: string;
  userId: string;
  nickname: string;
  lastLoginPhoneType?: string;
  /** Milliseconds. */
  lastLoginTime: number;
  ovtServer: string;
  tenantId: number;
  /** The signed-in account text. */
  account?: string;
  /** The permission tip text while a system permission dialog is up. */
  grantDesc?: string;
  /** The route that the route watcher saw come to the front last. */
  targetNewRouteName?: string;
  [extra: string]: unknown;
}

export type BleStateHandler = (event: BleStateEvent, inProgress: boolean) => void;
export type IOTEventHandler = (event: IOTEvent) => void;
export type ScanResultHandler = (list: BleDev[]) => void;
export type NotificationClickHandler = (event: NotificationClickEvent) => void;

/** A failed user-info fetch: the failure's fields plus the cached record. */
export type UserInfoFailure = ApiErrInfo & { cacheInfo: Partial<AccountInfo> };

/** The root's operations: the same functions in every snapshot. */
export interface AppOperations {
  ovSdk(): OVAccountModule;
  ovAccountSdk(): OVAccountModule;
  bleSdk(): OVBleModule;
  vornSdk(): VornModule;
  setState2(partial: Partial<AppPublishedState>, callback?: () => void): void;
  getRouteName(): string | undefined;
  setRouteName(name: string): void;
  getCurrentDev<D = Record<string, unknown>>(): D | undefined;
  setCurrentDev(dev: unknown): void;
  getCurrentDevBle(): BleDev | undefined;
  setCurrentDevBle(bleDev: BleDev | null | undefined): void;
  shouldRefreshDevList(): boolean;
  setShouldRefreshDevList(flag: boolean): void;
  getScanBleDevs(): BleDev[];
  findBleDevice(key: string | null | undefined): BleDev | undefined;
  setOnBleStateChange(routeName: string, handler: BleStateHandler): void;
  addOnBleStateChange(routeName: string, handler: BleStateHandler): void;
  removeOnBleStateChange(routeName: string): void;
  addOnIOTEventChange(routeName: string, handler: IOTEventHandler): void;
  removeOnIOTEventChange(routeName: string): void;
  setOnScanResult(handler: ScanResultHandler): void;
  /** Empties the scan-result slot when it still holds `handler` (a page that unmounts). */
  removeOnScanResult(handler: ScanResultHandler): void;
  setOnNotificationClickEvent(routeName: string, handler: NotificationClickHandler): void;
  /** Empties the notification-click slot when it still holds `handler` (a page that unmounts). */
  removeOnNotificationClickEvent(handler: NotificationClickHandler): void;
  /** A screen that held the video events has let go: the watchdog times the next start afresh. */
  resetOnVornEventChangeProgress(): void;
  getUserInfo2(): Promise<AccountInfo>;
  startCheckAppVersionUpdate(): void;
  getDateStr(time: TimeValue): string;
  getDateStrRelative(time: TimeValue): string;
}

/** The snapshot every screen receives as `app`: the root's operations and published state in one record. */
export type AppContext = AppOperations & AppPublishedState;
