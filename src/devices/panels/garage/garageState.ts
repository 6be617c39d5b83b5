/**
 * How a garage door reads: which of `statep` (state and position) and `staterd` (state) tells its state, the
 * texts of its states and learning modes, the lock-out of its buttons during a learning mode or a pry alarm,
 * and the command values of its three buttons.
 */
import type { DevAttr } from '@/foundation/records';
import { type DoorButton, NO_POSITION, stampOf } from '../doorState';

/** How long a learning mode or a pry alarm locks the buttons, and how long a handle pairing holds. */
export const GARAGE_LOCKOUT_S = 180;
export const GARAGE_LOCKOUT_MS = GARAGE_LOCKOUT_S * 1000;

/** State codes with a mode text. */
export const GARAGE_MODE_TEXTS: Readonly<Record<number, string>> = {
  1: '停止',
  2: '正在关门',
  3: '正在开门',
  4: '增配手柄',
  5: '开门键调整',
  6: '关门键调整',
  7: '停止键调整',
  8: '专用电机对码',
  9: '撬门告警中',
};

export const GARAGE_PAIRING = 4;
export const GARAGE_PRY_ALARM = 9;

/** The garage door's buttons are the door buttons. */
export type GarageButton = DoorButton;

/** Command codes (the first field of `staterd`), which are also the states the door reports. */
export const GARAGE_CODES: Readonly<Record<GarageButton, number>> = { down: 2, pause: 1, up: 3 };

/** The `staterd` value and expected state of a button for the acting user. */
export function garageCommand(button: GarageButton, userId: unknown): { value: string; state: number } {
  const code = GARAGE_CODES[button];
  const user = userId === undefined || userId === null ? '' : String(userId);
  return { value: `${code},${user},1`, state: code };
}

/** The mode text of a state code, or the code itself when it has none. */
export function parseStateValue(code: number | string): string {
  return GARAGE_MODE_TEXTS[Number(code)] ?? String(code);
}

export function isLearningMode(code: number): boolean {
  return code >= 4 && code <= 8;
}

function isMode(code: number): boolean {
  return code >= 4 && code <= 9;
}

function firstInt(value: unknown): number {
  if (value === undefined || value === null) return Number.NaN;
  return Number.parseInt(String(value).split(',')[0] ?? '', 10);
}

export interface GarageReading {
  /** The attribute that tells the state now (none when the device has neither). */
  current: DevAttr | undefined;
  code: number;
  position: number;
  /** The mode text of `statep` while a handle pairing holds the state (empty otherwise). */
  secondary: string;
}

/** Chooses the current attribute and reads its state code and position. */
export function readGarage(attrs: Record<string, DevAttr>, now: number): GarageReading {
  const { statep, staterd } = attrs;
  // A tie goes to `statep`; a lone `staterd` decides even without a time.
  const fromStatep = statep ? stampOf(statep) >= stampOf(staterd) : !staterd;
  let current = fromStatep ? statep : staterd;
  let usesStatep = fromStatep && !!statep;
  let secondary = '';
  // While a handle is being paired the pairing state holds, and the door's own report shows beside it.
  if (
    usesStatep &&
    stampOf(staterd) !== 0 &&
    firstInt(staterd?.value) === GARAGE_PAIRING &&
    now - stampOf(staterd) <= GARAGE_LOCKOUT_MS
  ) {
    const code = firstInt(statep?.value);
    secondary = Number.isFinite(code) ? (GARAGE_MODE_TEXTS[code] ?? '') : '';
    current = staterd;
    usesStatep = false;
  }
  const fields = current?.value === undefined || current.value === null ? [] : String(current.value).split(',');
  const code = Number.parseInt(fields[0] ?? '', 10);
  let position = NO_POSITION;
  if (usesStatep && fields.length > 1) {
    const p = Number.parseInt(fields[1] ?? '', 10);
    if (Number.isFinite(p)) position = p;
  }
  return { current, code, position, secondary };
}

/** The state text of a reading, given the previous state code and the time of the current one. */
export function garageStateText(
  code: number,
  position: number,
  previousCode: number,
  stateTimestamp: number,
  now: number,
): string {
  if (!Number.isFinite(code)) return '';
  const p = position;
  if (code === 0 || code === 1) {
    if (isMode(previousCode)) return `${parseStateValue(previousCode)}结束`;
    if (p === 0) return '门已关闭';
    if (p === 100) return '门已打开';
    return `停止 ${p < NO_POSITION ? `${p}%` : ''}`;
  }
  if (code === 3) return p === 100 ? '门已打开' : `正在开门 ${p < 100 ? `${p}%` : ''}`;
  if (code === 2) return p === 0 ? '门已关闭' : `正在关门 ${p <= 100 ? `${100 - p}%` : ''}`;
  if (isMode(code)) {
    const expired = isLearningMode(code) && stateTimestamp !== 0 && now - stateTimestamp > GARAGE_LOCKOUT_MS;
    return `${parseStateValue(code)}${expired ? '已超时' : ''}`;
  }
  return String(code);
}

export interface BtnEnable {
  enable: boolean;
  desc: string;
}

/** Whether the buttons may send: a learning mode or a pry alarm refuses them for 180 s from its report. */
export function checkGarageBtnEnable(lastV: number, lastVTimestamp: number, now: number): BtnEnable {
  if (!isMode(lastV)) return { enable: true, desc: '' };
  const t = (now - lastVTimestamp) / 1000;
  if (t > GARAGE_LOCKOUT_S && lastVTimestamp !== 0) return { enable: true, desc: '' };
  if (lastV === GARAGE_PRY_ALARM) return { enable: false, desc: '撬门告警中，请勿控制' };
  let desc = `设备正在进行${parseStateValue(lastV)}，请勿控制`;
  if (t <= GARAGE_LOCKOUT_S) desc += `。 \n若设备无响应，将在${Math.floor(GARAGE_LOCKOUT_S - t)}秒超时后恢复控制！`;
  return { enable: false, desc };
}

/** Whether the cover shows the door moving. */
export function coverMoves(value: unknown, position: number): boolean {
  const v = Number(value);
  if (v !== 2 && v !== 3) return false;
  return (position > 0 && position < 100) || (v === 2 && position === 100) || (v === 3 && position === 0);
}

/** The glyph of the standing arrow of a state code (none above 3). */
export function getIconName(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const v = Number(value);
  if (v === 0 || v === 1) return 'equals';
  if (v === 2) return 'arrow-up-down';
  if (v === 3) return 'arrow-down-up';
  return undefined;
}
