/**
 * The panel of door-bells with a lock: one state text that joins the lock state, the call state and, when a
 * camera attribute is newer, the camera text; four buttons: lock or unlock (through the screen's command path),
 * call or hang up, a duress alarm and a loitering notice (these three over BLE only).
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { type DevAttr, type DevInfo, isPlainRecord } from '@/foundation/records';
import { failureMessage } from '@/native';
import { Icon, Text, toast } from '@/ui';
import { BaseIPC, type BaseIPCStateResult } from '../camera/BaseIPC';
import { CALL_ATTR, CALL_BUTTON_INACTIVE, CALL_OP_CALL, CALL_OP_HANG_UP, callStateAtPress } from '../camera/callButton';
import { CALL_ROOM_KIND } from '../camera/callRoom';
import { cameraAnswerAttrName } from '../camera/videoAttrs';
import { bleLinkUp, stateResult } from '../common';
import { stampOf } from '../doorState';
import type { ControlPanelProps, PanelReply, PendingControlEvent } from '../types';
import {
  CALL_TIMEOUT_MS,
  type CallValueInfo,
  LOCK_NOTICE_DURESS,
  LOCK_NOTICE_LOITERING,
  type LockValueInfo,
  parseCallValue,
  parseLockValue,
} from './doorBellState';

/** The lock attribute stays in the status line while the shown attribute is less than this newer. */
const LOCK_CURRENT_MS = 120_000;
/** Request numbers of the BLE sends. */
const REQ_CALL = 2;
const REQ_DURESS = 3;
const REQ_LOITERING = 4;

const LOOK_ACTIVE = { color: '#882233cd', background: '#eee' } as const;

function hasStamp(entry: Partial<DevAttr> | undefined): boolean {
  return stampOf(entry as DevAttr | undefined) !== 0;
}

export class DoorBellPanel extends BaseIPC<ControlPanelProps> {
  override attrNamesControl: readonly string[] = ['lockp', CALL_ATTR];
  /** The lock's last known state (unset counts as not locked). */
  locked: boolean | undefined;

  private now(): number {
    return Date.now();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.returnControlUI?.(this);
  }

  override getUIName(): string {
    return 'DoorBell';
  }

  /** Reads a lock value; lock states set the lock flag, notices leave it. */
  parseLockAttrToJson(value: unknown, _timestamp?: unknown): LockValueInfo {
    const info = parseLockValue(value);
    if (info.locked !== undefined) this.locked = info.locked;
    return info;
  }

  /** Reads a call value and keeps its call state. */
  parseVideoCallAttrToJson(value: unknown, timestamp: unknown): CallValueInfo {
    const info = parseCallValue(value, timestamp, this.now());
    this.calling = info.calling;
    this.callingTime = info.callingTime;
    return info;
  }

  override refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    lastControlEvent?: PendingControlEvent,
  ): BaseIPCStateResult | undefined {
    const record = dev ?? this.getDev();
    if (!record || !isPlainRecord(record.attrs)) return undefined;
    const base = super.refreshDevInfo(record, attrOne, lastControlEvent);
    if (!base?.name) return undefined;
    const attrs = record.attrs as Record<string, DevAttr>;
    const camera = base.isControlIPC === 1;
    const baseEntry: Partial<DevAttr> = {
      name: base.name,
      value: base.value as DevAttr['value'],
      timestamp: base.timestamp,
    };

    let shown: Partial<DevAttr> = camera ? baseEntry : attrOne ? { ...attrOne } : {};
    let text = camera ? base.stateStr : shownValueText(shown);
    const { lockp, lockw } = attrs;
    const lock = lockp && stampOf(lockp) >= stampOf(lockw) ? lockp : (lockw ?? lockp);
    const lockCurrent = !!lock && (!hasStamp(shown) || stampOf(shown as DevAttr) - stampOf(lock) < LOCK_CURRENT_MS);
    const call: Partial<DevAttr> | undefined = base.name === CALL_ATTR ? baseEntry : attrs[CALL_ATTR];
    const callCurrent = !!call && (!hasStamp(shown) || this.now() - stampOf(call as DevAttr) < CALL_TIMEOUT_MS);
    let state: unknown = text;

    if (lockCurrent || String(shown.name ?? '').includes('lock')) {
      if (lockCurrent && lock) shown = lock;
      const info = this.parseLockAttrToJson(shown.value, shown.timestamp);
      state = info.stateKeyValue;
      text = camera ? `${text}\n ${info.desc}` : info.desc;
    } else if (lockp && hasStamp(lockp)) {
      this.parseLockAttrToJson(lockp.value, lockp.timestamp);
    }

    if (call && (callCurrent || base.name === CALL_ATTR)) {
      const info = this.parseVideoCallAttrToJson(call.value, call.timestamp);
      if (base.name === CALL_ATTR && (!lock || stampOf(lock) < stampOf(call as DevAttr))) state = info.stateKeyValue;
      text = camera || lockCurrent ? `${text}\n${camera ? ' ' : ''}${info.desc}` : info.desc;
    } else {
      const stored = attrs[CALL_ATTR];
      if (stored && hasStamp(stored)) this.parseVideoCallAttrToJson(stored.value, stored.timestamp);
    }

    const result: BaseIPCStateResult = {
      ...stateResult(text, shown),
      name: shown.name,
      value: shown.value,
      isControlIPC: base.isControlIPC,
    };
    // The app's own lock command never confirms itself: only the lock's report (or a BLE acknowledgement,
    // which arrives as one) does.
    if (shown.name === 'lockw') state = undefined;
    // A lock command is answered by a lock state only: a notice's code (1 low voltage) is not "locked".
    if (lastControlEvent?.name === 'lockw' && typeof state !== 'boolean') state = undefined;
    const reply = this.answerFor(attrs, lastControlEvent) ?? { ...shown, name: shown.name ?? '', state };
    this.props.controlDevCallback?.(reply);
    return result;
  }

  /**
   * The report for a pending command once its answer is newer than it: the answering attribute with its own name
   * and time, and the panel's reading of it as the state.
   */
  private answerFor(attrs: Record<string, DevAttr>, pending: PendingControlEvent | undefined): PanelReply | undefined {
    if (!pending || typeof pending.name !== 'string' || pending.name === '') return undefined;
    const name = cameraAnswerAttrName(pending.name);
    const answer = attrs[name];
    if (!answer || stampOf(answer) <= Number(pending.timestamp ?? 0)) return undefined;
    let reading: unknown;
    if (name === CALL_ATTR) {
      reading = parseCallValue(answer.value, answer.timestamp, this.now()).stateKeyValue;
    } else if (pending.name === 'lockw') {
      reading = parseLockValue(answer.value).locked;
    } else if (name === 'lockp') {
      reading = parseLockValue(answer.value).stateKeyValue;
    } else {
      reading = answer.value;
    }
    return { ...answer, name: answer.name ?? name, state: reading };
  }

  // The buttons ---------------------------------------------------------------------------------------------

  private linkedOverBle(): boolean {
    const app = this.sdkAll();
    const dev = this.props.dev ?? this.getDev();
    return this.checkDevIsSupportBle(dev) && bleLinkUp(app);
  }

  /** The call state now: a ringing call older than 10 s is over. */
  private callStateNow(): number {
    return callStateAtPress(this.calling, this.callingTime, this.now());
  }

  clickLockFunc = (): void => {
    const locked = this.locked === true;
    const userId = this.sdkAll().userId ?? '';
    this.props.controlDevApi('lockw', `${locked ? 0 : 1},${userId},0`, 'string', !locked, true, 1);
  };

  clickCall = (): void => {
    if (Number(this.sdkAll().tenantId ?? 1) !== 1) return;
    this.calling = this.callStateNow();
    const keyhash = this.getDev()?.keyhash ?? '';
    const op = this.calling === CALL_OP_CALL ? CALL_OP_HANG_UP : CALL_OP_CALL;
    this.sendBleEvent(REQ_CALL, CALL_ATTR, `${op},local,${CALL_ROOM_KIND},${keyhash}`, op);
  };

  private clickDuress = (): void => {
    this.sendBleEvent(REQ_DURESS, 'lockp', `${LOCK_NOTICE_DURESS},local,2`, LOCK_NOTICE_DURESS);
  };

  private clickLoitering = (): void => {
    this.sendBleEvent(REQ_LOITERING, 'lockp', `${LOCK_NOTICE_LOITERING},local,2`, LOCK_NOTICE_LOITERING);
  };

  /** Sends one attribute over BLE: through the screen's BLE-only path, else straight to the BLE module. */
  sendBleEvent(reqId: number, name: string, value: string, state: unknown): void {
    const justBle = this.props.controlDevApiJustBle;
    if (typeof justBle === 'function') {
      justBle('string', { reqId, name, value, timestamp: Date.now(), state }, true);
      return;
    }
    const fail = (err: unknown) => toast(`蓝牙控制失败 ${failureMessage(err)}`.trimEnd());
    try {
      this.sdkAll().bleSdk().sendStringAttrToBle(reqId, name, value)?.catch?.(fail);
    } catch (err) {
      fail(err);
    }
  }

  renderBtnAndText(
    glyph: string,
    size: number,
    glyphSize: number,
    onPress: () => void,
    label: string,
    color: string,
    background: string,
    corner: object,
    action: string,
    testID: string,
  ): React.ReactNode {
    return (
      <TouchableOpacity
        key={testID}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        style={[styles.button, corner, { width: size, height: size, backgroundColor: background }]}
      >
        <Icon name={glyph} size={glyphSize} width={size / 1.2} height={size / 1.6} color={color} />
        <Text size={12} color={color}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  }

  override render() {
    const width = this.props.screenWidth ?? 375;
    const b = width / 3.95;
    const g = b / 2.85;
    const reachable = this.reachable();
    const ble = this.linkedOverBle();
    const lookOf = (active: boolean) => (active ? LOOK_ACTIVE : CALL_BUTTON_INACTIVE);
    const lockLook = lookOf(reachable);
    const bleLook = lookOf(ble);
    const locked = this.locked === true;
    const corner = { borderRadius: b / 6 };
    const ringing = this.callStateNow() === CALL_OP_CALL;
    return (
      <View testID="devcontrol.doorbell.panel" style={{ width, alignItems: 'center' }}>
        <View style={[styles.grid, { width: 2.85 * b, height: 2.85 * b, margin: 15 }]}>
          <View style={styles.row}>
            {this.renderBtnAndText(
              locked ? 'lock' : 'lock-open',
              b,
              g / 1.2,
              this.clickLockFunc,
              locked ? '开 锁' : '上 锁',
              lockLook.color,
              lockLook.background,
              corner,
              locked ? '开锁' : '上锁',
              'devcontrol.doorbell.lock',
            )}
            {this.renderBtnAndText(
              'dianji',
              b,
              g,
              this.clickCall,
              '呼 叫',
              bleLook.color,
              bleLook.background,
              corner,
              ringing ? '挂断' : '呼叫',
              'devcontrol.doorbell.call',
            )}
          </View>
          <View style={styles.row}>
            {this.renderBtnAndText(
              'error2',
              b,
              g,
              this.clickDuress,
              '胁迫报警',
              bleLook.color,
              bleLook.background,
              corner,
              '胁迫报警',
              'devcontrol.doorbell.duress',
            )}
            {this.renderBtnAndText(
              'quyupaihuai',
              b,
              g - 2,
              this.clickLoitering,
              '徘徊通知',
              bleLook.color,
              bleLook.background,
              corner,
              '徘徊通知',
              'devcontrol.doorbell.loitering',
            )}
          </View>
        </View>
      </View>
    );
  }
}

/** The raw value of an entry as text; a BLE password is never shown. */
function shownValueText(entry: Partial<DevAttr>): string {
  if (entry.name === 'blepwd@ovt') return '';
  const value = entry.value;
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const styles = StyleSheet.create({
  grid: { justifyContent: 'center', alignItems: 'center', rowGap: 15 },
  row: { flexDirection: 'row', columnGap: 15 },
  button: { alignItems: 'center', justifyContent: 'center' },
});

export default DoorBellPanel;
