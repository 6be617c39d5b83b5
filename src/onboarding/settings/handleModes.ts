/**
 * The learning and adjustment modes of a door controller, as the handle configuration screen offers them: each
 * row writes its bare code into `statew`, and the mode the device reports (the first field of `stater` or `statep`)
 * marks its row as started.
 */
import { readLeadingInt } from '@/foundation/ble';
import { type DevAttr, readText } from '@/foundation/records';

export interface HandleMode {
  title: string;
  /** The value written to `statew`: the code alone, without a user id. */
  code: string;
}

export const HANDLE_MODES: readonly HandleMode[] = [
  { title: '增配手柄', code: '4' },
  { title: 'morak码对码', code: '8' },
  { title: '开门键调整', code: '5' },
  { title: '停止键调整', code: '7' },
  { title: '关门键调整', code: '6' },
];

export const MODE_ATTR = 'statew';
/** The attributes in which the device reports its mode. */
export const MODE_REPORTS: readonly string[] = ['stater', 'statep'];

function hasValue(attr: DevAttr | undefined): attr is DevAttr {
  return attr !== undefined && attr.value !== undefined && attr.value !== null && attr.value !== '';
}

/** The mode's code in a reported value (its first comma field). */
export function modeOfValue(value: unknown): number | undefined {
  // Only a text or a number reports a mode: a record's own toString may be anything, and throw.
  return readLeadingInt((readText(value) ?? '').split(',')[0]);
}

/**
 * The mode a record reports: of `stater` and `statep`, the newer one (`statep` on equal times), else the one that
 * is there; undefined when neither has a value.
 */
export function reportedMode(attrs: Record<string, DevAttr> | undefined): number | undefined {
  const r = attrs?.stater;
  const p = attrs?.statep;
  if (!hasValue(r) && !hasValue(p)) return undefined;
  if (hasValue(r) && hasValue(p)) {
    return modeOfValue(Number(r.timestamp) > Number(p.timestamp) ? r.value : p.value);
  }
  return modeOfValue((hasValue(r) ? r : (p as DevAttr)).value);
}
