// The simulated native part as the page installs it in production. This small installer puts every module object
// into `NativeModules` at once and answers what the phone knows itself (its screen, the route shown, the locale);
// any other call loads the native part (index.ts, a chunk of its own) on its first use, and the calls made before it
// arrives go to it then, in the order they came. On a phone the native code runs on threads of its own; here its
// script stays off the first screen's way.
import { NativeModules } from 'react-native';
import type { ApiErrInfo } from '../src/native/types';
import { PERMISSION_HANDLER_GLOBAL, type PermissionDialogHandler } from '../src/platform/permissions.types';
import { startupStep } from '../src/platform/startupTrace';
import { WIFI_NAME_SOURCE_GLOBAL, type WifiNameSource } from '../src/platform/wifiName.types';
import type { SimulatorControl } from './control';
import type { InstallOptions, NativePart } from './index';
import { fullScreenHeight, PHONE_LOCALE, screenHeight } from './phoneScreen';

/** A module's method names, from one line of them. */
const names = (list: string): readonly string[] => list.split(' ');

/** The methods the app can call on each module of the native part (a test holds them to the simulated modules). */
export const NATIVE_MODULE_METHODS: Readonly<Record<string, readonly string[]>> = {
  OVAccountModule: names(
    'addListener removeListeners isSupportedWechat hadBindFingerPrint hadBindFingerPrintForUserId ' +
      'isSupportedFingerPrint getUserInfo wechatUser toWechatOauthLogin wechatGetBindAccountVerify ' +
      'wechatBindAccount requireGrant bindWechat wechatRemoveOauth registFingerAccount ' +
      'unregistFingerAccount loginFingerAccount isSDKLogin login goRefreshToken getOvtRefreshToken ' +
      'setOvtRefreshToken getOvtToken getRegistVerify regist getForgetPwdVerify forgetPwdAndSetNew ' +
      'getModifyAccountVerify modifyAccount modifyPassword setUserInfo deleteUser userFeedback ' +
      'getWechatPublicQRCode getMessageTypeListForLanguage getMessageListForLanguage getOvtServer ' +
      'getOvtTenantId setTenantId setOvtDomain setIOTServer getAppId setAppIdAndSecret setHttpDNSServerIP ' +
      'setHttpDNSServerDomain setDNSKey setHttpDNSServerNewPort getHttpDNSInfoWithCompanyCodeInfo ' +
      'getHttpDNSInfo setFotaDomain getPhoneKeyhash getIOTStateChangeEventName getIOTEventChangeEventName ' +
      'getSDKLoginStateChangeEventName getFullScreenHeight getScreenHeight updateRouteName agreeSecretAPP ' +
      'exitAPP toPermissionSetting toCallPhonenumber isNotificationEnabled openPush ' +
      'toASyncStartOrStopIOTClient getIOTClientState isIOTConnect getDevListWithSomeAttrs getDevAttrList ' +
      'setDevAttrs sendEventFromApp uploadDevAttrsWithTime deleteDevice devResetDev moveDevToUser ' +
      'updateLastDevs getDevLogs getUserList authorizeUser modifyAuthUser unAuthorizeUser shareTempUser ' +
      'modifyTempUser deleteTempUser checkDevUpdateVersion findOVITDevice bindDev getDevBindState ' +
      'devBindCamera2 devDeleteCamera getCurrentWifi getTargetWifiScanInfo setDevAPInfo ' +
      'startAPConfigWifiOnly stopAPConfigWifi getRoomListByRoomNames getRoomListByName addRoomUser ' +
      'registRoom unRegistRoom getDevChargeInfos getDevChargePurchasedInfoMap buyDevCharge buyDevChargeNo ' +
      'setDevPushEmail getSMSChargeInfos buySMSCharge',
  ),
  OVBleModule: names(
    'addListener removeListeners checkBleService checkLocationPermission checkLocationService ' +
      'startScanBleDevice stopScanBleDevice isScanning getLastScanResult connectToBleDevice ' +
      'disconnectBleConnect getConnectState sendStringAttrToBle sendIntAttrToBle sendEventStrByBleDev ' +
      'sendEventIntByBleDev sendBleToGetRefreshBlePwd sendBleToNotifyBlePwdValid sendBleToGetDevInfo ' +
      'sendBleToConfigWifi getDevDefaultBlePwdFromCache getBleStateChangeEventName ' +
      'getBleConnectedStateChangeEventName',
  ),
  VornModule: names(
    'addListener removeListeners initVorn showUI hideUI startVideo stopVideo startVideoStream ' +
      'stopVideoStream destroyLib getKeyhashIPC getProgressIPCPlay isConnected isJoined startPlayRecord ' +
      'startPlayRecordNewWithCaptureStr stopPlayRecord switchIPCAudio switchLocalAudio quality startSpeak ' +
      'stopSpeak startPlayYSEZCamera stopPlayYSEZCamera videoFlip onVideoScrollView',
  ),
  AppFotaModule: names(
    'addListener removeListeners checkAppVersionSelf checkRNAppVersionSelf downloadApkVersionSelf ' +
      'downloadHttpApkVersion downloadRNAppVersionSelf restartAppWithReloadJS',
  ),
  LocaleDetector: [],
  // The camera app's modules (the native video service's).
  ExternalAPI: names(
    'onErrorEvent onPlayProgressEvent onClientCountEvent onP2PStatusEvent sendEvent addListener ' + 'removeListeners',
  ),
  PlayRecordVideo: names('sendICE sendSDP sendClose onPlayEnd onReceivedMediaInfo'),
  VideoEventAPI: names('addListener removeListeners'),
  AudioMode: names('updateDeviceList setAudioDevice setMode addListener removeListeners'),
  PictureInPicture: names('enterPictureInPicture'),
  JavaScriptSandbox: names('evaluate'),
  ConferenceSignalling: names('open send close addListener removeListeners'),
};

/** What a call made while the native part is not there gets when it cannot load. */
const NOT_LOADED: ApiErrInfo = { code: -1, message: '模拟的原生部分未能加载' };

export interface NativePartOptions extends Pick<InstallOptions, 'cameraApp' | 'settings'> {
  /** Loads the native part's module (index.ts); tests hand in their own. */
  load?: () => Promise<{ startNativePart(options: InstallOptions): NativePart }>;
}

export interface InstalledNativePart {
  /** Loads the native part now (unless a call has already); resolves to its control surface once it is there. */
  load(): Promise<SimulatorControl>;
}

type Method = (...args: unknown[]) => unknown;

/**
 * Puts the native part's module objects into `NativeModules`, its permission dialog and Wi-Fi name service where
 * the platform layer finds them, and loads the native part on the first call that needs it.
 */
export function installNativePart(options: NativePartOptions = {}): InstalledNativePart {
  const { load = () => import('./index'), ...start } = options;
  const globals = globalThis as Record<string, unknown>;
  const objects: Record<string, Record<string, unknown>> = {};
  let loading: Promise<NativePart> | undefined;
  let routeName: string | undefined;
  const waiting: Array<{ run(part: NativePart): void; fail(reason: ApiErrInfo): void }> = [];

  const arrive = async (): Promise<NativePart> => {
    const step = startupStep('native part loaded');
    const part = (await load()).startNativePart(start);
    if (routeName !== undefined) part.routeShown(routeName);
    // From here on the module objects and services are the native part's own; the calls that waited go first.
    for (const [name, methods] of Object.entries(NATIVE_MODULE_METHODS)) {
      const target = part.modules[name] as Record<string, Method>;
      for (const method of methods) objects[name][method] = target[method].bind(target);
    }
    globals[PERMISSION_HANDLER_GLOBAL] = part.permissions;
    globals[WIFI_NAME_SOURCE_GLOBAL] = part.wifiName;
    for (const w of waiting.splice(0)) w.run(part);
    step();
    return part;
  };
  const loaded = (): Promise<NativePart> => {
    loading ??= arrive().catch((err: unknown) => {
      console.error('[simulator] the native part did not load', err);
      loading = undefined;
      for (const w of waiting.splice(0)) w.fail(NOT_LOADED);
      throw NOT_LOADED;
    });
    return loading;
  };
  /** Runs `call` on the native part once it is there, after the calls that came before. */
  const once = <T>(call: (part: NativePart) => T): Promise<Awaited<T>> =>
    new Promise((resolve, reject) => {
      waiting.push({
        run: (part) => {
          try {
            resolve(call(part) as Awaited<T>);
          } catch (err) {
            reject(err);
          }
        },
        fail: reject,
      });
      loaded().catch(() => {});
    });

  const phoneAnswers: Record<string, Method> = {
    addListener: () => {},
    removeListeners: () => {},
    getFullScreenHeight: async () => fullScreenHeight(),
    getScreenHeight: async () => screenHeight(),
    updateRouteName: async (name) => {
      routeName = String(name ?? '');
      return null;
    },
  };
  for (const [name, methods] of Object.entries(NATIVE_MODULE_METHODS)) {
    const object: Record<string, unknown> = {};
    for (const method of methods) {
      object[method] =
        phoneAnswers[method] ??
        ((...args: unknown[]) => once((part) => (part.modules[name] as Record<string, Method>)[method](...args)));
    }
    objects[name] = object;
  }
  objects.LocaleDetector.locale = start.settings?.locale ?? PHONE_LOCALE;
  Object.assign(NativeModules, objects);

  const permissions: PermissionDialogHandler = {
    request: (permission, rationale) => once((part) => part.permissions.request(permission, rationale)),
    check: (permission) => once((part) => part.permissions.check(permission)),
  };
  const wifiName: WifiNameSource = { currentWifiName: () => once((part) => part.wifiName.currentWifiName()) };
  globals[PERMISSION_HANDLER_GLOBAL] = permissions;
  globals[WIFI_NAME_SOURCE_GLOBAL] = wifiName;

  return { load: () => loaded().then((part) => part.control) };
}
