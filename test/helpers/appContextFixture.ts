/**
 * A working app context without the root, for unit tests (through `createAppContextStub`) and benchmarks: the
 * root's published state before its first native answers and its operations over plain holders. Free of the
 * test runner, so a benchmark page can build one.
 */

import { findBleDeviceIn } from '../../src/app/root/ble';
import type {
  AppContext,
  AppOperations,
  AppPublishedState,
  BleStateHandler,
  IOTEventHandler,
  NotificationClickHandler,
  ScanResultHandler,
} from '../../src/foundation/base';
import { getDateStr, getDateStrRelative } from '../../src/foundation/records/timeTexts';
import type { AccountInfo, BleDev, OVAccountModule, OVBleModule, VornModule } from '../../src/native/types';

/** Any field of the context, loosely typed: partial native fakes and extra members are welcome. */
export type AppContextOverrides = { [K in keyof AppContext]?: unknown } & Record<string, unknown>;

/** The registries and slots screens fill, for delivering events to them. */
export interface AppContextHub {
  readonly bleState: Map<string, BleStateHandler>;
  readonly iot: Map<string, IOTEventHandler>;
  scanResult?: ScanResultHandler;
  notificationClick?: NotificationClickHandler;
  /** Replaces the held scan list (as the root's scan reports do); the scan-result slot is not called. */
  setScanList(list: BleDev[]): void;
}

export type AppContextFixture = AppContext & { hub: AppContextHub; operations: AppOperations };

/** The root's published state before its first native answers: online, nobody signed in, app in front. */
export function initialAppState(): AppPublishedState {
  return {
    moduleVersionCode: '34',
    networkState: {},
    networkConnected: true,
    Cache_User_lastLoginTypeInfo: { lastLoginWay: 0, lastLoginTime: 0, lastLoginTimeStr: '' },
    iotOnline: false,
    sdkLoginState: false,
    needLogin: false,
    bleConnected: false,
    bleConnectState: 0,
    devTypeIds: [[], ''],
    appState: 'active',
    phoneKeyhash: '',
    userId: '',
    nickname: '',
    lastLoginTime: 0,
    ovtServer: '',
    tenantId: 1,
    account: '',
    grantDesc: '',
  };
}

export function appContextFixture(overrides: AppContextOverrides = {}): AppContextFixture {
  let currentDev: unknown;
  let currentDevBle: BleDev | undefined;
  let routeName = '';
  let refreshDevList = false;
  let scanList: BleDev[] = [];
  const hub: AppContextHub = {
    bleState: new Map(),
    iot: new Map(),
    setScanList: (list) => {
      scanList = list;
    },
  };
  const named = (name: unknown): name is string => typeof name === 'string' && name !== '';
  const ctx = {} as AppContextFixture;
  const operations = {
    ovSdk: () => ({}) as OVAccountModule,
    ovAccountSdk: () => ctx.ovSdk(),
    bleSdk: () => ({}) as OVBleModule,
    vornSdk: () => ({}) as VornModule,
    setState2: (partial, callback) => {
      Object.assign(ctx, partial);
      callback?.();
    },
    getRouteName: () => routeName,
    setRouteName: (name) => {
      routeName = name;
    },
    getCurrentDev: <D>() => currentDev as D | undefined,
    setCurrentDev: (dev) => {
      currentDev = dev;
    },
    getCurrentDevBle: () => currentDevBle,
    setCurrentDevBle: (dev) => {
      currentDevBle = dev ?? undefined;
    },
    shouldRefreshDevList: () => refreshDevList,
    setShouldRefreshDevList: (flag) => {
      refreshDevList = flag;
    },
    getScanBleDevs: () => scanList,
    findBleDevice: (key) => findBleDeviceIn(scanList, key),
    setOnBleStateChange: (name, handler) => {
      if (named(name) && typeof handler === 'function') hub.bleState.set(name, handler);
    },
    addOnBleStateChange: (name, handler) => ctx.setOnBleStateChange(name, handler),
    removeOnBleStateChange: (name) => {
      hub.bleState.delete(name);
    },
    addOnIOTEventChange: (name, handler) => {
      if (named(name) && typeof handler === 'function') hub.iot.set(name, handler);
    },
    removeOnIOTEventChange: (name) => {
      hub.iot.delete(name);
    },
    setOnScanResult: (handler) => {
      if (typeof handler === 'function') hub.scanResult = handler;
    },
    removeOnScanResult: (handler) => {
      if (hub.scanResult === handler) hub.scanResult = undefined;
    },
    setOnNotificationClickEvent: (name, handler) => {
      if (named(name) && typeof handler === 'function') hub.notificationClick = handler;
    },
    removeOnNotificationClickEvent: (handler) => {
      if (hub.notificationClick === handler) hub.notificationClick = undefined;
    },
    resetOnVornEventChangeProgress: () => {},
    getUserInfo2: () => Promise.resolve({} as AccountInfo),
    startCheckAppVersionUpdate: () => {},
    getDateStr,
    getDateStrRelative,
  } satisfies AppOperations;
  Object.assign(ctx, initialAppState(), operations, { hub, operations }, overrides);
  return ctx;
}
