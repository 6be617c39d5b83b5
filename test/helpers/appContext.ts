/**
 * A stand-in for the root's app context (`app` of the screen properties) in component tests.
 *
 * Flags start as the root has them before its first native answers (network connected, nobody signed in);
 * accessors and registries are `vi.fn()`s so a test can check what a screen asked of the root.
 * `setState2` merges into the stub itself (no redraw: use the harness's `setApp` to redraw screens).
 * The stub is typed loosely (any field, partial native fakes) on purpose; where a typed `AppContext` is needed,
 * cast it (`nav.app as unknown as AppContext`).
 */
import { vi } from 'vitest';

export interface AppContextStub {
  networkConnected?: boolean;
  iotOnline?: boolean;
  sdkLoginState?: boolean;
  needLogin?: boolean;
  bleConnected?: boolean;
  bleConnectState?: number;
  appState?: string;
  userId?: string;
  nickname?: string;
  account?: string;
  tenantId?: number;
  ovtServer?: string;
  grantDesc?: string;
  [field: string]: unknown;
}

export function createAppContextStub(overrides: Partial<AppContextStub> = {}): AppContextStub {
  let currentDev: unknown;
  let currentDevBle: unknown;
  let routeName = '';
  let shouldRefreshDevList = false;
  const stub: AppContextStub = {
    networkConnected: true,
    iotOnline: false,
    sdkLoginState: false,
    needLogin: false,
    bleConnected: false,
    bleConnectState: 0,
    appState: 'active',
    userId: '',
    nickname: '',
    account: '',
    tenantId: 1,
    ovtServer: '',
    grantDesc: '',
    ovSdk: vi.fn(() => ({})),
    ovAccountSdk: vi.fn(() => ({})),
    bleSdk: vi.fn(() => ({})),
    vornSdk: vi.fn(() => ({})),
    getCurrentDev: vi.fn(() => currentDev),
    setCurrentDev: vi.fn((dev: unknown) => {
      currentDev = dev;
    }),
    getCurrentDevBle: vi.fn(() => currentDevBle),
    setCurrentDevBle: vi.fn((dev: unknown) => {
      currentDevBle = dev;
    }),
    findBleDevice: vi.fn(() => undefined),
    getScanBleDevs: vi.fn(() => []),
    setState2: vi.fn((patch: Record<string, unknown>) => {
      Object.assign(stub, patch);
    }),
    getRouteName: vi.fn(() => routeName),
    setRouteName: vi.fn((name: string) => {
      routeName = name;
    }),
    shouldRefreshDevList: vi.fn(() => shouldRefreshDevList),
    setShouldRefreshDevList: vi.fn((flag: boolean) => {
      shouldRefreshDevList = flag;
    }),
    getUserInfo2: vi.fn(() => ({})),
    addOnBleStateChange: vi.fn(),
    addOnIOTEventChange: vi.fn(),
    removeOnBleStateChange: vi.fn(),
    removeOnIOTEventChange: vi.fn(),
    setOnScanResult: vi.fn(),
    removeOnScanResult: vi.fn(),
    setOnNotificationClickEvent: vi.fn(),
    ...overrides,
  };
  return stub;
}
