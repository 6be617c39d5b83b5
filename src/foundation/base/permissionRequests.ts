/**
 * The base page's three throttled permission requests (location, microphone, BLE scan). Each page keeps the
 * time and result of its own last request; the tip text shows through the app context's `grantDesc` while
 * the system dialog stays open.
 */
import {
  checkPermission,
  PERMISSIONS,
  type Permission,
  type PermissionAnswer,
  requestPermission,
} from '@/platform/permissions';

export const GRANT_DESC_LOCATION = '需要定位权限，用于扫描您的Orvane蓝牙设备和设备配网(获取Wi-Fi名称)。';
export const GRANT_DESC_BLE_SCAN = '需要扫描和连接权限，用于扫描和连接Orvane蓝牙设备。';
export const GRANT_DESC_AUDIO_TALK = '需要麦克风权限，用于摄像头语音对讲功能。';

/** Result flags of a request. */
export const PermissionResult = { Pending: 0, Granted: 1, Refused: 2 } as const;

/** The two timers that show the tip while the dialog is open. */
export const TIP_TIMER_BACKGROUND_MS = 1000;
export const TIP_TIMER_MS = 800;
/** A refusal younger than this, or any request younger than `REPEAT_MS`, stops a new request. */
export const REPEAT_MS = 5000;

export type PermissionKind = 'location' | 'audio' | 'bleScan';

export interface PermissionRule {
  permission: Permission;
  /** A request goes on at once when the last one is older than this. */
  freeAfterMs: number;
  refusedToast: string;
  tip: string;
  title: string;
  message: string;
  refusedDialog: string;
  /** The refusal dialog's confirm also leaves the page. */
  confirmGoesBack: boolean;
  /** Also counts as granted when these are granted together with `permission` in a multiple answer. */
  grantedTogether?: Permission[];
}

export const PERMISSION_RULES: Record<PermissionKind, PermissionRule> = {
  location: {
    permission: PERMISSIONS.ACCESS_FINE_LOCATION,
    freeAfterMs: 45000,
    refusedToast: '请授权定位，否则可能无法正常使用蓝牙和配网功能',
    tip: GRANT_DESC_LOCATION,
    title: '申请定位权限',
    message: GRANT_DESC_LOCATION,
    refusedDialog: '前往授权定位？（无定位权限，可能无法正常扫描蓝牙和配网）',
    confirmGoesBack: true,
  },
  audio: {
    permission: PERMISSIONS.RECORD_AUDIO,
    freeAfterMs: 3000,
    refusedToast: '未授权麦克风，无法使用语音对讲功能',
    tip: GRANT_DESC_AUDIO_TALK,
    title: '申请麦克风权限',
    message: `${GRANT_DESC_AUDIO_TALK}请授权！`,
    refusedDialog: `${GRANT_DESC_AUDIO_TALK} 你可以在设置中开启`,
    confirmGoesBack: false,
  },
  bleScan: {
    permission: PERMISSIONS.BLUETOOTH_SCAN,
    freeAfterMs: 45000,
    refusedToast: '请授权定位，否则可能无法正常使用蓝牙和配网功能',
    tip: GRANT_DESC_BLE_SCAN,
    title: '申请蓝牙扫描权限',
    message: `${GRANT_DESC_BLE_SCAN}请授权！`,
    refusedDialog: '前往授权定位？（无蓝牙扫描权限，可能无法正常扫描蓝牙.）',
    confirmGoesBack: true,
    grantedTogether: [PERMISSIONS.BLUETOOTH_CONNECT],
  },
};

/** Whether a dialog answer grants the rule's permission. */
export function isGrantedAnswer(answer: unknown, rule: PermissionRule): boolean {
  if (answer === 'granted') return true;
  if (answer && typeof answer === 'object' && rule.grantedTogether) {
    const map = answer as Record<string, PermissionAnswer>;
    return [rule.permission, ...rule.grantedTogether].every((p) => map[p] === 'granted');
  }
  return false;
}

/** The time and result of a page's last request of one kind. */
export interface RequestRecord {
  /** undefined (or 0 for location) until the first request. */
  time: number | undefined;
  flag: number | undefined;
}

/** What the request needs of its page. */
export interface PermissionHost {
  now(): number;
  record(kind: PermissionKind): RequestRecord;
  save(kind: PermissionKind, record: RequestRecord): void;
  /** The permission tip currently shown, if any. */
  shownTip(): string | undefined;
  setTip(tip: string): void;
  startTimer(ms: number, run: () => void): void;
  toast(text: string): void;
  showModalText(text: string, onConfirm: () => void, onCancel: () => void): void;
  /** `checkLocationPermission` of the BLE module. */
  checkLocationPermission(): Promise<boolean>;
  openPermissionSettings(): void;
  goBack(): void;
  isAlive(): boolean;
}

function asked(record: RequestRecord): boolean {
  return typeof record.time === 'number' && record.time > 0;
}

/**
 * Runs one throttled request of `kind`. Resolves when the request has ended (stopped, answered or failed);
 * nothing is returned.
 */
export async function runPermissionRequest(kind: PermissionKind, host: PermissionHost): Promise<void> {
  const rule = PERMISSION_RULES[kind];
  const record = { ...host.record(kind) };
  const now = host.now();
  const askedBefore = asked(record);
  if (askedBefore && !(now - (record.time as number) > rule.freeAfterMs)) {
    const refused = record.flag === PermissionResult.Refused;
    if (now - (record.time as number) < REPEAT_MS || refused) {
      if (refused) host.toast(rule.refusedToast);
      return;
    }
  }

  if (kind === 'location') {
    let granted = false;
    try {
      granted = (await host.checkLocationPermission()) === true;
    } catch {
      granted = false;
    }
    if (granted || !host.isAlive()) return;
  }

  const refusedDialog = () => {
    if (!host.isAlive()) return;
    host.showModalText(
      rule.refusedDialog,
      () => {
        host.openPermissionSettings();
        if (rule.confirmGoesBack) host.goBack();
      },
      () => {},
    );
  };

  if (kind === 'audio' && askedBefore) {
    // The system dialog comes up once per page; later the user is sent to the settings, unless the
    // permission was granted meanwhile.
    if (record.flag === PermissionResult.Granted && (await checkPermission(rule.permission))) return;
    refusedDialog();
    return;
  }

  record.flag = PermissionResult.Pending;
  host.save(kind, record);
  if (!askedBefore) {
    const showTip = () => {
      if (host.record(kind).flag === PermissionResult.Pending && !host.shownTip()) host.setTip(rule.tip);
    };
    host.startTimer(TIP_TIMER_BACKGROUND_MS, showTip);
    host.startTimer(TIP_TIMER_MS, showTip);
  }
  const before = record.time;
  record.time = host.now();
  host.save(kind, record);

  let answer: unknown;
  try {
    answer = await requestPermission(rule.permission, {
      title: rule.title,
      message: rule.message,
      buttonPositive: '授权',
    });
  } catch (err) {
    // The dialog failed: no answer, so no refusal (no settings dialog, no refusal toasts). The request stays as
    // if it had not been made, pending, so the next one asks again; the tip does not stay up.
    console.warn(`[BaseComponent] permission dialog of ${kind} failed`, (err as Error)?.message);
    host.save(kind, { time: before, flag: PermissionResult.Pending });
    host.setTip('');
    return;
  }
  const granted = isGrantedAnswer(answer, rule);
  host.save(kind, { time: record.time, flag: granted ? PermissionResult.Granted : PermissionResult.Refused });
  host.setTip('');
  if (!granted) refusedDialog();
}

export function checkAudioTalkPermission(): Promise<boolean> {
  return checkPermission(PERMISSIONS.RECORD_AUDIO);
}
