/**
 * Types of the app's native modules: their methods, answers, failures and events.
 *
 * Every method returns a promise; a rejection carries an `ApiErrInfo`. Methods marked optional (`?`) may be
 * missing from a build of the native part; callers test them before the call (`mod.method?.(...)`).
 * Values the native part passes through from the cloud (device records, user lists) are typed in their wire
 * form: they are normalised by the records module before screens use them.
 */

// ---------------------------------------------------------------------------------------------------------------
// Failures
// ---------------------------------------------------------------------------------------------------------------

/** The rejection of a native call. A `code` of 0 or below is a local or network failure. */
export interface ApiErrInfo {
  /** A number, or its decimal text (the native part is not strict about it). */
  code: number | string;
  message: string;
  /** Some answers carry the cloud's own return code beside `code`. */
  retcode?: number | string;
  [extra: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------------------
// Shared payloads
// ---------------------------------------------------------------------------------------------------------------

/** An attribute entry in the wire form of the cloud ({attrName, value, timestamp|time}). */
export interface RawAttrEntry {
  attrName: string;
  value: unknown;
  timestamp?: number | string;
  time?: number | string;
  [extra: string]: unknown;
}

/** Attribute source of a raw device record: an array of entries, a map name → value, or the JSON text of either. */
export type RawAttrSource = RawAttrEntry[] | Record<string, unknown> | string;

/**
 * A device record as the cloud returns it (device list, one device, a notification). Only the fields the app
 * reads are named; the records module turns it into a `DevInfo`.
 */
export interface RawDevRecord {
  keyhash: string;
  devTypeId?: number | string;
  devName?: string;
  level?: number;
  authority?: unknown;
  online?: unknown;
  'expire_time@ovt'?: number | string;
  attrArray?: RawAttrSource;
  attrs?: RawAttrSource;
  globalAttrArray?: RawAttrSource;
  globalAttrs?: RawAttrSource;
  [extra: string]: unknown;
}

/** The raw user list of a device (`getUserList`), before `reParseUserList`. Items may be JSON texts. */
export interface RawDevUserList {
  authUserList?: Array<Record<string, unknown> | string>;
  tempUserList?: Array<Record<string, unknown> | string>;
  [extra: string]: unknown;
}

/** Sharing rights in their wire form: `type` "0", "1" or "2", and `time`, `week`, `shareTime`, `controlTime`. */
export interface AuthorityWire {
  type: string | number;
  time?: string;
  week?: string;
  shareTime?: number | string;
  controlTime?: number | string;
}

/** One log entry of `getDevLogs`, as the cloud sends it (the log screen adds its display fields). */
export interface DevLogRecordRaw {
  type: number | string;
  /** 10 digits: seconds, otherwise milliseconds. */
  timestamp: number | string;
  attrName: string;
  attrValue: string;
  content?: string;
  /** Older snapshot/recording info, JSON text or object. */
  capture?: string | DevLogCapture;
  /** Newer recording info, JSON text or object. */
  media?: string | DevLogMedia;
  [extra: string]: unknown;
}

export interface DevLogCapture {
  url?: string;
  size?: number;
  frames?: number;
  thumbnail_url?: string;
  format?: string | number;
  [extra: string]: unknown;
}

export interface DevLogMedia {
  cover?: string;
  imgs?: string[] | string;
  /** "3/…" on the camera's memory card, "7/…" in the cloud. */
  av?: string;
  sign?: string;
  /** Length in seconds. */
  time?: number;
  [extra: string]: unknown;
}

/** The signed-in user's record (`getUserInfo`). */
export interface AccountInfo {
  userId: string;
  nickname?: string;
  phoneNum?: string;
  email?: string;
  /** The avatar's address; a picture only when it is a web address. */
  headProtrait?: string;
  /** Do-not-disturb range: start and end seconds of the day joined by "-" ("0-0" off, "0-86341" the whole day). */
  noDisturbTime?: string;
  /** Device messages are pushed to this account. */
  pushSwitch?: boolean;
  /** Message-centre notifications. */
  msgSwitch?: boolean;
  personalInfo?: string;
  /** Seconds. */
  lastLoginTime?: number;
  lastLoginPhoneType?: string;
  lastLoginWay?: number;
  /** Non-empty while a WeChat account is bound to the user. */
  wechatOauthOpenid?: string;
  [extra: string]: unknown;
}

/** The answer of a password sign-in (`login`). The tokens are secrets: never log or show them. */
export interface LoginResult {
  userId: string;
  token: string;
  refreshToken: string;
  lastLoginWay: number;
  /** Seconds. */
  lastLoginTime: number;
  lastLoginPhoneType: string;
}

/** The answer of the WeChat sign-in (`toWechatOauthLogin`): 200 signed in, 310 refused, 311 not bound yet. */
export interface OauthLoginResult {
  retcode?: number;
  success?: boolean;
  userId?: string;
  wechatToken?: string;
  wechatRefreshToken?: string;
  lastLoginWay?: number;
  lastLoginTime?: number;
  lastLoginPhoneType?: string;
}

/** The answer of a sign-up (`regist`): the new user, whom the native part then holds signed in. */
export interface RegistResult {
  userId: string;
  [extra: string]: unknown;
}

/** The answer of a password-reset code request (`getForgetPwdVerify`). */
export interface ForgetPwdVerifyResult {
  /** The code went to a phone (true) or to an e-mail address (false). */
  isPhone: boolean;
  /** Text messages the account's phone may still receive. */
  smsRemain: number;
  /** The phone number or e-mail address the code went to. */
  account: string;
}

/**
 * The answer of a WeChat binding's first step (`wechatGetBindAccountVerify`): a code went to the account (true), or
 * the binding is complete without one, the native part holding the sign-in of `userId` (false).
 */
export interface WechatBindVerifyResult {
  isSendVerifyOK: boolean;
  userId?: string | number;
}

/** The answer of a WeChat binding with its code (`wechatBindAccount`): the signed-in user, or the user's id. */
export type WechatBindResult = { userId?: string | number; [extra: string]: unknown } | string | number;
/** The profile fields `setUserInfo` changes, one per call. */
export type ProfileFields = Pick<
  AccountInfo,
  'nickname' | 'headProtrait' | 'noDisturbTime' | 'pushSwitch' | 'msgSwitch'
>;

/** A message type of the message centre (`getMessageTypeListForLanguage`). */
export interface MsgTypeRecord {
  type_id: string | number;
  type_name: string;
  [extra: string]: unknown;
}

/** A message of the message centre. `newstime` grows with the message's time; `newstimeStr` is its text. */
export interface MsgRecord {
  message_type_id: string | number;
  newstime: number;
  newstimeStr: string;
  content: string;
  [extra: string]: unknown;
}

/** The answer of `getMessageListForLanguage`: the messages, newest first. */
export interface MsgListAnswer {
  msgList: MsgRecord[];
  [extra: string]: unknown;
}

/** The biometric credential (`loginFingerAccount`). Secret: never log or show the password. */
export interface FingerAccount {
  account?: string;
  password?: string;
}

/** One server of the HTTP-DNS answer. */
export interface DNSServer {
  appId?: string;
  id: number | string;
  tenantId: number | string;
  ovtDomain: string;
  ovt?: string;
  name: string;
}

/** One entry of the HTTP-DNS answer: "v" generic, "v" + app version for that version. */
export interface DNSInfoEntry {
  version: string;
  servers: DNSServer[];
}

/** An attribute with its time, as uploaded by `uploadDevAttrsWithTime`. */
export interface TimedAttr {
  name: string;
  value: string | number;
  timestamp: number;
}

/** Call rooms of a camera or door-bell (`getRoomListByRoomNames`, `getRoomListByName`). */
export interface CallRoom {
  id: string | number;
  users?: string[];
}

export interface CallRoomListAnswer {
  result: CallRoom[];
}

export interface CallRoomByNameAnswer {
  retcode: number | string;
  result?: Partial<CallRoom>;
}

/** Operations of `toASyncStartOrStopIOTClient`: -1 stop, 1 start, 4 reconnect. */
export type IotClientOp = -1 | 1 | 4;
export const IOT_CLIENT_STOP = -1;
export const IOT_CLIENT_START = 1;
export const IOT_CLIENT_RECONNECT = 4;
/** `getIOTClientState` answers this when the IoT client is connected. */
export const IOT_CLIENT_CONNECTED = 1;

/** Value types of `sendEventFromApp` and `IOTEvent.event.type`. */
export const VALUE_TYPE_TEXT = 1;
export const VALUE_TYPE_INT = 2;
export type ValueType = typeof VALUE_TYPE_TEXT | typeof VALUE_TYPE_INT;

// ---------------------------------------------------------------------------------------------------------------
// BLE payloads
// ---------------------------------------------------------------------------------------------------------------

/** A BLE scan entry. `keyhash5` is the short key of `keyhash`. Secret: `password`. */
export interface BleDev {
  id: string;
  rssi: number;
  keyhash: string;
  keyhash5: string;
  devTypeId: number | string;
  tenantId: number | string;
  /** The device record the native part knows for this entry, when any. */
  dev?: unknown;
  online?: boolean;
  password?: string;
  /** Set with state -1: the system pairing dialog is being asked for. */
  maybeNeedPair?: boolean;
  [extra: string]: unknown;
}

/** BLE connection states of `BleStateEvent.state`. */
export const BleState = {
  Connected: 6,
  Idle0: 0,
  Idle3: 3,
  Idle7: 7,
  IdleMinus2: -2,
  /** With `dev.maybeNeedPair`: the system pairing is asked for. */
  NeedPair: -1,
  /** A broken pairing the user must remove in the phone's settings. */
  BrokenPairing: -5,
} as const;

/** A BLE connection state: 6 connected; 0, 3, 7, -2 idle; -1 pairing; -5 broken pairing; other: connecting. */
export interface BleStateEvent {
  state: number;
  isConnected: boolean;
  dev?: BleDev | null;
  func?: string;
  desc?: string;
}

/** The answer of `getConnectState`. */
export interface BleConnectState {
  state: number;
  isConnected: boolean;
  dev?: BleDev | null;
}

export interface BleNeedSetPwdEvent {
  isNoPwd: boolean;
}

/** Secret: `password` is a BLE password. */
export interface BleResetPwdEvent {
  password?: string;
}

export interface BleAttrEvent {
  type: 'received' | 'response';
  name: string;
  value: string | number;
  /** "string" for text, anything else integer. */
  valueType: string;
  timestamp: number;
  /** 200 done (number or its text). */
  retcode?: number | string;
}

export interface BleGetDevInfoEvent {
  keyhash: string;
  devTypeId: number | string;
}

/** Relay kinds of `sendEventStrByBleDev` / `sendEventIntByBleDev`. */
export const BleRelayKind = {
  ReceivedText: 101,
  ReceivedInt: 102,
  ResponseText: 103,
  ResponseInt: 104,
} as const;

// ---------------------------------------------------------------------------------------------------------------
// Account-module events
// ---------------------------------------------------------------------------------------------------------------

/** An attribute event. `func`: "" from the cloud, "ble" or "ble-response" from the BLE relay. */
export interface IOTEvent {
  keyhash: string;
  func?: '' | 'ble' | 'ble-response' | string;
  event?: {
    name: string;
    /** 1 text, 2 integer. */
    type: number;
    value1: string | number | boolean;
    value2: number | string;
    [extra: string]: unknown;
  };
}

export interface IotClientStateEvent {
  isConnected: boolean;
}

/**
 * Sign-in state: code (or retcode) 200 signed in; 203 refresh the token; 255, 302, 304, 311, 312, 313, 315, 316,
 * 317, 318, 329 sign-in lost.
 */
export interface SdkLoginStateEvent {
  code?: number;
  retcode?: number;
  success?: boolean;
  needLogin?: boolean;
}

export const SIGN_IN_LOST_CODES: readonly number[] = [255, 302, 304, 311, 312, 313, 315, 316, 317, 318, 329];

export interface NotificationClickEvent {
  page?: string;
  device?: RawDevRecord | Record<string, unknown>;
}

/** Screen metrics the native part reports; each field optional. */
export interface ScreenPropsEvent {
  statusBarHeight?: number;
  bottomStatusBarHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  fullScreenHeight?: number;
}

/** Firmware update progress of a device. */
export interface DevFotaEvent {
  progress?: number;
  keyhash?: string;
  [extra: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------------------
// Video payloads
// ---------------------------------------------------------------------------------------------------------------

/**
 * Video progress: 0 stopped; 8 send the start again; 25 a member left the room; 70 and more the stream is up;
 * 80 and 85 the stream can be requested; 100 playing.
 */
export interface VornProgressInfo {
  progress: number;
  clientCount?: number;
  isP2P?: boolean;
  keyhash?: string;
  desc?: string;
}

export const VornProgress = {
  Stopped: 0,
  Restart: 8,
  MemberLeft: 25,
  StreamUp: 70,
  StreamRequestable: 80,
  StreamRequestable2: 85,
  Playing: 100,
} as const;

/** Video status: 10017 viewer limit, 10018 viewing time used up, 10019 sign-in conflict; `func` "event-ez" Ezviz. */
export interface VornEventStatus {
  code: number;
  func?: string;
  desc?: string;
}

export const VornStatusCode = {
  ViewerLimit: 10017,
  TimeLimit: 10018,
  SignInConflict: 10019,
} as const;

export interface VornEventVideoUIIsMiniStatus {
  mini: boolean;
  stop: boolean;
  clientCount?: number;
}

/** Recording playback: with `isPlaying` false, status 1 another viewer, 2 ended, 411 device offline. */
export interface VornPlayRecordStatus {
  func: 'duration' | 'status' | string;
  duration?: number;
  isPlaying?: boolean;
  status?: number;
  desc?: string;
}

export interface VornAudioEventStatus {
  audioEnable: boolean | number;
}

/** One rectangle of the native video view's layout. */
export interface VornUIRect {
  top?: number;
  left?: number;
  paddingTop?: number;
  width?: number;
  height?: number;
  showProgress?: boolean;
  uiDefault?: boolean;
}

/** The layout passed to `showUI`. */
export interface VornUILayout {
  uis?: string;
  uiLarge?: VornUIRect;
  uiMini?: VornUIRect;
}

/** A camera bound to a device (JSON of `camera@ovt`). */
export interface CameraBindInfoWire {
  cameraId?: string;
  /** "OVIT" for the maker's own camera cloud, anything else Ezviz. */
  sdkType?: string;
  /** A video host from the camera's QR code. */
  test?: string;
  [extra: string]: unknown;
}

/** An offer of a device service package (`getDevChargeInfos`). Money is in fen. */
export interface DevChargeInfoWire {
  chargeId?: string | number;
  /** The service kind 1, 2 or 3; `chargeMark` holds it when `mark` is missing or 0. */
  mark?: number | string;
  chargeMark?: number | string;
  devTypeId?: number | string;
  /** Days of service. */
  activeTime?: number | string;
  /** Days the device's log records stay stored in the cloud. */
  saveTime?: number | string;
  userCount?: number | string;
  price?: number | string;
  discountInfo?: string;
  [extra: string]: unknown;
}

/** A service a device has (one value of `getDevChargePurchasedInfoMap`, keyed by the kind "1", "2" or "3"). */
export interface DevChargePurchasedInfoWire {
  keyhash?: string;
  devTypeId?: number | string;
  /** Milliseconds since the epoch. */
  expireTime?: number | string;
  /** The push e-mail addresses: two at most, joined by ";". */
  email?: string;
  [extra: string]: unknown;
}

/** An offer of an SMS package (`getSMSChargeInfos`). Money is in fen. */
export interface SMSChargeInfoWire {
  chargeId?: string | number;
  /** Text messages in the package. */
  bars?: number | string;
  price?: number | string;
  discount?: string;
  [extra: string]: unknown;
}

/** Cloud lists that come as an array or as an object whose values are the entries. */
export type WireList<T> = T[] | Record<string, T>;

/** The answer of `getDevBindState`. */
export interface DevBindState {
  /** true (or 1, "1", "true"). */
  isOnline?: boolean | number | string;
  myselfIsAdmin?: boolean | number | string;
  /** The administrator's account (another user's masked). */
  account?: string;
  [extra: string]: unknown;
}

// ---------------------------------------------------------------------------------------------------------------
// Wi-Fi set-up payloads
// ---------------------------------------------------------------------------------------------------------------

/** A Wi-Fi set-up's progress ("ConfigWifiProgress"): `retcode` a number or its text (see `ConfigWifiCode`). */
export interface ConfigWifiProgressEvent {
  retcode: number | string;
  desc?: string;
}

/**
 * The progress codes of a Wi-Fi set-up. Over BLE the device reports 2 (or -2) once it is on its way to the network;
 * through the hotspot 21 means the phone reached the device's hotspot and 22 to 29 that the device is joining the
 * network. 200 is success; 3, 30 and 201 a failure, 4 a time-out and 40 an end without a word.
 */
export const ConfigWifiCode = {
  Joining: 2,
  JoiningToo: -2,
  Failed: 3,
  TimedOut: 4,
  HotspotReached: 21,
  DeviceJoiningFirst: 22,
  DeviceJoiningLast: 29,
  DeviceFailed: 30,
  Ended: 40,
  Success: 200,
  CloudFailed: 201,
} as const;

/** The answer of `getTargetWifiScanInfo`: `ssid` is set when the hotspot is in sight. */
export interface WifiScanInfo {
  ssid?: string;
  [extra: string]: unknown;
}

/** The request kind of `sendBleToConfigWifi`: hand the device a Wi-Fi name and password. */
export const BLE_WIFI_REQUEST_KIND = 1;

// ---------------------------------------------------------------------------------------------------------------
// App update payloads
// ---------------------------------------------------------------------------------------------------------------

/** App self-update event ("OVFotaEventChange_APP"). */
export interface OVFotaAppEvent {
  func: 'check' | 'download' | 'unzip' | string;
  isSuccess?: boolean;
  packType?: 'apk' | 'rn' | string;
  isNewest?: boolean | number;
  isForceUpdate?: boolean | number;
  versionNewest?: string;
  updateContent?: string;
  url?: string;
  progress?: number;
  retcode?: number;
  desc?: string;
  isSamePkg?: boolean;
  updateTitle?: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Event names
// ---------------------------------------------------------------------------------------------------------------

// BLE module
export const BLE_SCAN_RESULT_EVENT = 'BleScanResultEvent';
/** What `getBleStateChangeEventName` answers. */
export const BLE_CONNECTED_STATE_EVENT = 'BleConnectedStateEvent';
export const BLE_MSG_NEED_SET_PWD_EVENT = 'BleMsgEventNeedSetPwd';
export const BLE_MSG_RESET_PWD_EVENT = 'BleMsgEventResetPwd';
export const BLE_MSG_ATTR_EVENT = 'BleMsgEventAttr';
/** The handshake and attribute messages of a BLE link: the control screen takes them over. */
export const BLE_MSG_EVENTS = [BLE_MSG_NEED_SET_PWD_EVENT, BLE_MSG_RESET_PWD_EVENT, BLE_MSG_ATTR_EVENT] as const;
/** Comes on the platform's `DeviceEventEmitter`, not on the BLE module's emitter. */
export const BLE_MSG_GET_DEV_INFO_EVENT = 'BleMsgEventGetDevInfo';

// Account module
/** What `getIOTEventChangeEventName` answers. */
export const IOT_EVENT_CHANGE_EVENT = 'IOTEventChange';
export const IOT_CLIENT_STATE_CHANGE_EVENT = 'iotClientStateChange';
/** What `getSDKLoginStateChangeEventName` answers. */
export const SDK_LOGIN_STATE_CHANGE_EVENT = 'sdkLoginStateChange';
export const NOTIFICATION_CLICK_EVENT = 'NotificationClickEvent';
export const SCREEN_PROPS_EVENT = 'ScreenPropsEvent';
/** A device's firmware update progress. */
export const OV_FOTA_EVENT_CHANGE = 'OVFotaEventChange';
/** The progress of a Wi-Fi set-up (over BLE or through the device's hotspot). */
export const CONFIG_WIFI_PROGRESS_EVENT = 'ConfigWifiProgress';

// Update module (or the account module when the update module is absent)
export const OV_FOTA_EVENT_CHANGE_APP = 'OVFotaEventChange_APP';

// Video module
export const VORN_EVENT_PROGRESS = 'VornEventProgress';
export const VORN_EVENT_STATUS = 'VornEventStatus';
export const VORN_EVENT_VIDEO_UI_IS_MINI_STATUS = 'VornEventVideoUIIsMiniStatus';
export const VORN_PLAY_RECORD_STATUS = 'VornPlayRecordStatus';
export const VORN_AUDIO_EVENT_STATUS = 'VornAudioEventStatus';
/** The video events: the screen that plays a video (the control screen, the log screen) takes them over. */
export const VORN_VIDEO_EVENTS = [
  VORN_EVENT_PROGRESS,
  VORN_EVENT_STATUS,
  VORN_EVENT_VIDEO_UI_IS_MINI_STATUS,
  VORN_PLAY_RECORD_STATUS,
  VORN_AUDIO_EVENT_STATUS,
] as const;

/** Payload of every named native event. */
export interface NativeEventPayloads {
  [BLE_SCAN_RESULT_EVENT]: BleDev[];
  [BLE_CONNECTED_STATE_EVENT]: BleStateEvent;
  [BLE_MSG_NEED_SET_PWD_EVENT]: BleNeedSetPwdEvent;
  [BLE_MSG_RESET_PWD_EVENT]: BleResetPwdEvent;
  [BLE_MSG_ATTR_EVENT]: BleAttrEvent;
  [BLE_MSG_GET_DEV_INFO_EVENT]: BleGetDevInfoEvent;
  [IOT_EVENT_CHANGE_EVENT]: IOTEvent;
  [IOT_CLIENT_STATE_CHANGE_EVENT]: IotClientStateEvent;
  [SDK_LOGIN_STATE_CHANGE_EVENT]: SdkLoginStateEvent;
  [NOTIFICATION_CLICK_EVENT]: NotificationClickEvent;
  [SCREEN_PROPS_EVENT]: ScreenPropsEvent;
  [OV_FOTA_EVENT_CHANGE]: DevFotaEvent;
  [CONFIG_WIFI_PROGRESS_EVENT]: ConfigWifiProgressEvent;
  [OV_FOTA_EVENT_CHANGE_APP]: OVFotaAppEvent;
  [VORN_EVENT_PROGRESS]: VornProgressInfo;
  [VORN_EVENT_STATUS]: VornEventStatus;
  [VORN_EVENT_VIDEO_UI_IS_MINI_STATUS]: VornEventVideoUIIsMiniStatus;
  [VORN_PLAY_RECORD_STATUS]: VornPlayRecordStatus;
  [VORN_AUDIO_EVENT_STATUS]: VornAudioEventStatus;
}

export type NativeEventName = keyof NativeEventPayloads;

// ---------------------------------------------------------------------------------------------------------------
// Modules
// ---------------------------------------------------------------------------------------------------------------

/** What React Native's `NativeEventEmitter` tells a module about its listeners. */
export interface NativeEventSource {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** Accounts, the cloud API, the IoT client, devices, users, HTTP-DNS and phone services. */
export interface OVAccountModule extends NativeEventSource {
  // Sign-in and tokens
  isSDKLogin(): Promise<boolean>;
  login(account: string, password: string): Promise<LoginResult>;
  /** Resolves when refreshed; code 0 or below: still signed in; 304, 329, 202: sign in again. */
  goRefreshToken(): Promise<unknown>;
  /** "exit" after a sign-out. */
  getOvtRefreshToken?(): Promise<string>;
  /** With "exit": marks the stored sign-in as ended (sign-out). */
  setOvtRefreshToken?(token: string): Promise<unknown>;
  /** Resolves once the native part holds a valid access token. */
  getOvtToken?(): Promise<string>;
  getUserInfo(): Promise<AccountInfo>;
  toWechatOauthLogin?(arg: string): Promise<OauthLoginResult>;
  loginFingerAccount?(): Promise<FingerAccount>;
  /** 0 none, 1 fingerprint, 2 face; false when no biometric credential is registered. */
  isSupportedFingerPrint?(): Promise<number | false>;
  hadBindFingerPrint?(): Promise<boolean>;
  /** Whether the phone's biometric credential is the signed-in user's. */
  hadBindFingerPrintForUserId?(): Promise<boolean>;
  /** Removes the biometric credential; code "onFailed" when the check failed. */
  unregistFingerAccount?(): Promise<unknown>;
  isSupportedWechat?(): Promise<boolean>;
  /**
   * WeChat binding, first step: the WeChat grant (the `wechatRefreshToken` of a 311 answer; a secret), an account
   * and its password (a secret). Either sends a code to the account or binds at once.
   */
  wechatGetBindAccountVerify?(
    wechatRefreshToken: string | undefined,
    account: string,
    password: string,
    phoneType: string,
    arg5: undefined,
    arg6: undefined,
  ): Promise<WechatBindVerifyResult>;
  /** WeChat binding with the code sent by the first step; resolves with the user, then signed in. */
  wechatBindAccount?(
    wechatRefreshToken: string | undefined,
    account: string,
    password: string,
    verifyCode: string,
    arg5: undefined,
    arg6: undefined,
    arg7: undefined,
  ): Promise<WechatBindResult>;

  // Sign-up and password reset: codes go to a phone number (an account without "@") or an e-mail address
  /** Resolves once the code has been sent. The password is a secret. */
  getRegistVerify(account: string, password: string): Promise<unknown>;
  /** Creates the account; resolves with the new user, then signed in. */
  regist(
    account: string,
    password: string,
    verifyCode: string,
    arg4: undefined,
    arg5: string,
    lang: string,
  ): Promise<RegistResult>;
  /** Sends a code for a new password; code 306: the account's SMS allowance is used up. */
  getForgetPwdVerify(account: string, password: string): Promise<ForgetPwdVerifyResult>;
  /** Resolves when the new password is set. */
  forgetPwdAndSetNew(account: string, password: string, verifyCode: string): Promise<unknown>;

  // Account changes of the signed-in user; passwords are secrets
  /** Sends a code to the phone number or e-mail address to bind; the login password proves the user. */
  getModifyAccountVerify(account: string, password: string): Promise<unknown>;
  /** Binds the phone number or e-mail address to the signed-in user once the code is right. */
  modifyAccount(account: string, password: string, verifyCode: string): Promise<unknown>;
  /** Replaces the login password; rejects when the current one is wrong. */
  modifyPassword(password: string, passwordNew: string): Promise<unknown>;

  // Server, tenant and application identity
  /** The cloud IoT server address. */
  getOvtServer?(): Promise<string>;
  getOvtTenantId(): Promise<number>;
  setTenantId(tenantId: number): Promise<unknown>;
  setOvtDomain(host: string): Promise<unknown>;
  setIOTServer(host: string): Promise<unknown>;
  getAppId?(): Promise<string>;
  setAppIdAndSecret?(appId: string, secret: string): Promise<unknown>;
  setHttpDNSServerIP?(host: string): Promise<unknown>;
  setHttpDNSServerDomain?(host: string): Promise<unknown>;
  setDNSKey?(key: string): Promise<unknown>;
  setHttpDNSServerNewPort?(port: number): Promise<unknown>;
  getHttpDNSInfoWithCompanyCodeInfo?(companyCode: string): Promise<DNSInfoEntry[]>;
  getHttpDNSInfo(): Promise<DNSInfoEntry[]>;
  setFotaDomain?(host: string): Promise<unknown>;

  // Phone and event wiring
  getPhoneKeyhash(): Promise<string>;
  getIOTStateChangeEventName(): Promise<string>;
  getIOTEventChangeEventName(): Promise<string>;
  getSDKLoginStateChangeEventName(): Promise<string>;
  getFullScreenHeight(): Promise<number | null>;
  getScreenHeight(): Promise<number | null>;
  updateRouteName?(routeName: string): Promise<unknown>;
  showLeadImg?(): Promise<unknown>;
  hideLeadImg?(): Promise<unknown>;
  agreeSecretAPP?(): Promise<unknown>;
  exitAPP?(): Promise<unknown>;
  toPermissionSetting?(): Promise<unknown>;
  /** Opens the phone's dialler with the number. */
  toCallPhonenumber?(phoneNumber: string): Promise<unknown>;
  /** A text describing the script package the native part runs (e.g. "b0.0.34"). */
  getCurrentRNMainJSCodeDescWithApp?(): Promise<unknown>;

  // IoT client
  toASyncStartOrStopIOTClient(op: IotClientOp): Promise<unknown>;
  /** 1 = connected. */
  getIOTClientState(): Promise<number>;
  isIOTConnect(): Promise<boolean>;

  // Devices
  getDevListWithSomeAttrs(): Promise<Array<RawDevRecord | string>>;
  getDevAttrList(keyhash: string): Promise<RawDevRecord | string>;
  /** Resolves when the cloud took the write. */
  setDevAttrs(keyhash: string, name: string, value: string): Promise<unknown>;
  /** kind 3; valueType 1 text, 2 integer. Resolves when sent; the answer comes as an IoT event. */
  sendEventFromApp(
    kind: 3,
    valueType: ValueType,
    name: string,
    valueText: string,
    valueInt: number,
    keyhash: string,
    qos: number,
  ): Promise<unknown>;
  uploadDevAttrsWithTime(keyhash: string, attrs: TimedAttr[]): Promise<unknown>;
  /** Takes the device off the user's account; the administrator's deletion takes it off every account. */
  deleteDevice(keyhash: string): Promise<unknown>;
  /** Resets the device to its factory settings: it leaves every account (the administrator only). */
  devResetDev(keyhash: string): Promise<unknown>;
  /**
   * Moves the device to another registered account (phone number or e-mail address), which then administers it;
   * the caller and the caller's shares lose it. Code 202: the account or the password is wrong. The password
   * (the caller's sign-in password) is a secret.
   */
  moveDevToUser(password: string, keyhash: string, account: string): Promise<unknown>;
  /** Receives the ordered device list; nothing is read back. */
  updateLastDevs?(list: unknown[]): Promise<unknown>;
  /** (keyhash, 0, 0, 1) = the latest record. */
  getDevLogs(keyhash: string, time1: number, time2: number, limit: number): Promise<DevLogRecordRaw[]>;
  getUserList(keyhash: string): Promise<RawDevUserList | string>;

  // Shares (the device's administrator only); `authority` is the rights' wire form
  /** Shares the device with a registered account (its phone number or e-mail). */
  authorizeUser(keyhash: string, account: string, authority: AuthorityWire, remark: string): Promise<unknown>;
  modifyAuthUser(keyhash: string, userId: string, authority: AuthorityWire, remark: string): Promise<unknown>;
  unAuthorizeUser(keyhash: string, userId: string): Promise<unknown>;
  shareTempUser(keyhash: string, authority: AuthorityWire, remark: string): Promise<unknown>;
  modifyTempUser(tempShareId: string, authority: AuthorityWire, remark: string): Promise<unknown>;
  deleteTempUser(tempShareId: string): Promise<unknown>;
  /** Starts a firmware check; progress comes as "OVFotaEventChange". */
  checkDevUpdateVersion(keyhash: string): Promise<unknown>;
  /**
   * The user's record of a device, or of a camera bound to one of the user's devices; nothing (an empty answer)
   * when the keyhash is not among them.
   */
  findOVITDevice(cameraId: string): Promise<RawDevRecord | string | null | undefined>;

  // Binding
  /** Binds a device to the account (type id as text); rejects with 350 when the device is bound already. */
  bindDev(keyhash: string, devTypeId: string): Promise<unknown>;
  /** Whether the device is online, whether the user administers it, and its administrator's account. */
  getDevBindState(keyhash: string, devTypeId: string): Promise<DevBindState>;
  /** Binds a camera to the device `keyhash`, which the user administers. */
  devBindCamera2(keyhash: string, binding: CameraBindInfoWire): Promise<unknown>;
  /** Removes the camera bound to the device `keyhash`, which the user administers. */
  devDeleteCamera(keyhash: string): Promise<unknown>;

  // Paid services; the native part carries out the payment behind the purchase calls
  getDevChargeInfos(): Promise<WireList<DevChargeInfoWire>>;
  /** The device's services by kind ("1", "2", "3"). */
  getDevChargePurchasedInfoMap?(keyhash: string): Promise<Record<string, DevChargePurchasedInfoWire>>;
  /** Pays for a package and buys it for the device; rejects when the payment fails or is cancelled. */
  buyDevCharge(keyhash: string, chargeId: string): Promise<unknown>;
  /** Buys a package that costs nothing. */
  buyDevChargeNo(keyhash: string, chargeId: string): Promise<unknown>;
  /** The device's monthly push addresses: two at most, joined by ";". */
  setDevPushEmail(keyhash: string, addresses: string): Promise<unknown>;
  /** Needs no sign-in: the password reset offers SMS packages. */
  getSMSChargeInfos(): Promise<WireList<SMSChargeInfoWire>>;
  /** Pays for an SMS package and tops the phone number's allowance up. */
  buySMSCharge(account: string, chargeId: string): Promise<unknown>;

  // Wi-Fi set-up through the device's hotspot; progress comes as "ConfigWifiProgress". The password is a secret.
  /** The phone's current Wi-Fi name; empty, or containing "<unknown ssid>", when it cannot be read. */
  getCurrentWifi?(): Promise<string | null>;
  /** Looks for a hotspot of that name; the answer has `ssid` when it is in sight. */
  getTargetWifiScanInfo?(hotspot: string): Promise<WifiScanInfo | null>;
  /** The device hotspot the native part is to join for the next set-up. */
  setDevAPInfo(hotspot: string, arg2?: undefined): Promise<unknown>;
  /** Joins the hotspot and hands the device the Wi-Fi; its answer says nothing of the outcome. */
  startAPConfigWifiOnly?(ssid: string, password: string): Promise<unknown>;
  /** The older form of `startAPConfigWifiOnly`. */
  startAPConfigWifi?(ssid: string, password: string): Promise<unknown>;
  /** Stops a hotspot set-up (harmless when none runs). */
  stopAPConfigWifi(): Promise<unknown>;

  // Call rooms of cameras and door-bells
  /** JSON text of {result: rooms}. */
  getRoomListByRoomNames?(keyhash: string): Promise<string>;
  getRoomListByName?(keyhash: string, roomType: string): Promise<CallRoomByNameAnswer | string>;
  addRoomUser(userId: string, roomId: string | number, keyhash: string): Promise<unknown>;
  registRoom?(keyhash: string, roomType: string): Promise<unknown>;
  unRegistRoom(roomId: string | number, keyhash: string): Promise<unknown>;

  // The signed-in user's profile and account, the phone's notification setting, the maker's messages
  /** Saves one profile field, {key: value}. */
  setUserInfo(fields: ProfileFields): Promise<unknown>;
  /** Deletes the signed-in account, proven by its login password (a secret); code 303: a wrong password. */
  deleteUser(password: string): Promise<unknown>;
  userFeedback(content: string, contact: string): Promise<unknown>;
  /** The text the maker's public account's QR code encodes. */
  getWechatPublicQRCode(): Promise<string>;
  getMessageTypeListForLanguage(lang: string): Promise<MsgTypeRecord[]>;
  /** `time`: the bound the module selects messages by (0: every message); `devTypes`: the type ids, each + ";". */
  getMessageListForLanguage(time: number, devTypes: string, lang: string): Promise<MsgListAnswer>;
  /** Removes the WeChat authorisation from the signed-in account. */
  wechatRemoveOauth?(): Promise<unknown>;
  /**
   * Keeps a biometric credential on the phone for the signed-in user: the account, a line feed and the password
   * (a secret). Handed back by `loginFingerAccount` after a successful check.
   */
  registFingerAccount?(credential: string): Promise<unknown>;
  /** Whether the phone lets the app show notifications. */
  isNotificationEnabled?(): Promise<boolean>;
  /** Opens the phone's notification settings for the app. */
  openPush?(): Promise<unknown>;
}

/** Bluetooth Low Energy. */
export interface OVBleModule extends NativeEventSource {
  /** Resolves when Bluetooth is usable; code -201: nearby-devices permission missing; other: Bluetooth off. */
  checkBleService(): Promise<boolean>;
  checkLocationPermission(): Promise<boolean>;
  /** Rejects with code 201 when location is off. */
  checkLocationService(): Promise<boolean>;
  /** Results come as "BleScanResultEvent" while the scan runs. */
  startScanBleDevice(): Promise<unknown>;
  stopScanBleDevice(): Promise<unknown>;
  /** True while a scan runs. */
  isScanning(): Promise<boolean>;
  getLastScanResult(): Promise<BleDev[]>;
  /** The outcome comes as state events. The password is a secret. */
  connectToBleDevice(idOrKeyhash: string, password?: string): Promise<unknown>;
  disconnectBleConnect(): Promise<unknown>;
  getConnectState(): Promise<BleConnectState>;
  /** reqId 1 control, 11 handle pairing, or the panel's own. The answer comes as "BleMsgEventAttr". */
  sendStringAttrToBle(reqId: number, name: string, value: string): Promise<unknown>;
  sendIntAttrToBle(reqId: number, name: string, value: number): Promise<unknown>;
  /** Relays an attribute to the cloud (kind 101 received, 103 response). */
  sendEventStrByBleDev(kind: number, name: string, value: string, keyhash: string): Promise<unknown>;
  /** Relays an attribute to the cloud (kind 102 received, 104 response). */
  sendEventIntByBleDev(kind: number, name: string, value: number, keyhash: string): Promise<unknown>;
  /** A new BLE password comes as "BleMsgEventResetPwd". */
  sendBleToGetRefreshBlePwd(reqId: number, keyhash: string): Promise<unknown>;
  sendBleToNotifyBlePwdValid(reqId: number, accepted: boolean, keyhash: string): Promise<unknown>;
  /** Asks the connected device for its keyhash and type: it answers with "BleMsgEventGetDevInfo". */
  sendBleToGetDevInfo(reqId: number): Promise<unknown>;
  /**
   * Hands the linked device a Wi-Fi name and password (kind 1); resolves once sent, rejects when sending failed.
   * The password is a secret. The device's progress comes as "ConfigWifiProgress" on the account module.
   */
  sendBleToConfigWifi(kind: number, ssid: string, password: string): Promise<unknown>;
  /** The device's default BLE password cached by the module (secret). */
  getDevDefaultBlePwdFromCache?(keyhash: string): Promise<string>;
  getBleStateChangeEventName?(): Promise<string>;
  getBleConnectedStateChangeEventName?(): Promise<string>;
}

/** The native video view and camera streams. */
export interface VornModule extends NativeEventSource {
  initVorn(vornAddr?: string | null, arg2?: unknown, userId?: string, arg4?: unknown): Promise<unknown>;
  showUI(userId: string, layout?: VornUILayout | null): Promise<unknown>;
  /** cameraId, or "recorder" for the recording view. */
  hideUI(cameraIdOrRecorder: string): Promise<unknown>;
  startVideo(cameraId: string, arg2?: unknown, timeLimitSeconds?: number): Promise<unknown>;
  /** Without a camera id: stops any video. */
  stopVideo?(cameraId?: string): Promise<unknown>;
  /** 2 and the camera id: resume the stream of a joined room. */
  startVideoStream(op: number, cameraId: string): Promise<unknown>;
  /** 3 and the camera id: stop only the stream. */
  stopVideoStream(op: number, cameraId: string): Promise<unknown>;
  destroyLib?(): Promise<unknown>;
  /** The camera last played; empty when none. */
  getKeyhashIPC(): Promise<string>;
  /** 70 or more: the stream is up. */
  getProgressIPCPlay(): Promise<number>;
  isConnected(): Promise<boolean>;
  isJoined(): Promise<boolean>;
  startPlayRecord?(
    keyhash: string,
    url: string,
    kind: number,
    frames?: number,
    size?: number,
    format?: string | number,
  ): Promise<unknown>;
  /** `info` is the recording information as JSON text. */
  startPlayRecordNewWithCaptureStr?(keyhash: string, info: string): Promise<unknown>;
  stopPlayRecord(keyhash?: string): Promise<unknown>;
  /** command 5 on, 6 off. */
  switchIPCAudio(command: number, cameraId: string, on: boolean | number): Promise<unknown>;
  switchLocalAudio?(on: boolean): Promise<unknown>;
  /** code 15, 14, 13, 10 for the levels 0 to 3. */
  quality(code: number, cameraId: string, level: number): Promise<unknown>;
  startSpeak(cameraId: string): Promise<unknown>;
  stopSpeak(cameraId: string): Promise<unknown>;
  startPlayYSEZCamera(keyhash: string, cameraInfo: CameraBindInfoWire): Promise<unknown>;
  /** command 103: the camera turns its picture (true: normal) and reports `video_flip@ovt` (1 normal). */
  videoFlip(command: number, cameraId: string, normal: boolean): Promise<unknown>;
  stopPlayYSEZCamera(): Promise<unknown>;
  onVideoScrollView?(contentWidth: number, contentHeight: number, x: number, y: number): Promise<unknown>;
}

/** App self-update; answers come as "OVFotaEventChange_APP". */
export interface AppFotaModule extends NativeEventSource {
  checkAppVersionSelf?(): Promise<unknown>;
  /** With "0.0." followed by the module version. */
  checkRNAppVersionSelf?(version: string): Promise<unknown>;
  downloadApkVersionSelf(): Promise<unknown>;
  downloadHttpApkVersion(url: string): Promise<unknown>;
  downloadRNAppVersionSelf(): Promise<unknown>;
  restartAppWithReloadJS(): Promise<unknown>;
}

/** The phone's locale: language and region joined by "_" (e.g. "zh_CN"). */
export interface LocaleDetector {
  locale: string;
}

/** The names under which the modules sit in `NativeModules`. */
export const NATIVE_MODULE_NAMES = {
  account: 'OVAccountModule',
  ble: 'OVBleModule',
  vorn: 'VornModule',
  fota: 'AppFotaModule',
  locale: 'LocaleDetector',
} as const;

export interface NativeModuleMap {
  OVAccountModule: OVAccountModule;
  OVBleModule: OVBleModule;
  VornModule: VornModule;
  AppFotaModule: AppFotaModule;
  LocaleDetector: LocaleDetector;
}
