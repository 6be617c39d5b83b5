/*
 * Opens the date-time picker by adding a picker layer to the overlay store, with each missing
 * option filled in and the start value moved into the allowed range.
 */
import type { ModalHandle } from './Modal';
import { overlayStore, type PickerMode } from './overlayStore';

export interface DatePickerOptions {
  mode?: PickerMode;
  value?: Date;
  minDate?: Date;
  maxDate?: Date;
  title?: string;
  okText?: string;
  dismissText?: string;
  onOk?: (date: Date) => void;
  onDismiss?: () => void;
}

const YEAR_MS = 365.25 * 24 * 3600 * 1000;

/**
 * An unparsable date is still a `Date`, but its time is NaN and comparisons with it are false, so
 * it would pass the range checks below unchanged.
 */
const validDate = (d: Date | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** Opens the date-time picker (a sheet at the bottom); OK hands over the chosen date. */
export function showDatePicker(options: DatePickerOptions = {}): ModalHandle {
  const now = Date.now();
  const minDate = validDate(options.minDate) ? options.minDate : new Date(now - 10 * YEAR_MS);
  const maxDate = validDate(options.maxDate) ? options.maxDate : new Date(now + 10 * YEAR_MS);
  let value = validDate(options.value) ? options.value : new Date(now);
  // A value outside the limits starts at the nearer one: with a minimum of 1 May, 20 April becomes
  // 1 May.
  if (value < minDate) value = minDate;
  if (value > maxDate) value = maxDate;
  const key = overlayStore.add({
    kind: 'picker',
    mode: options.mode ?? 'datetime',
    value,
    minDate,
    maxDate,
    title: options.title ?? '',
    okText: options.okText ?? '确定',
    dismissText: options.dismissText ?? '取消',
    onOk: options.onOk,
    onDismiss: options.onDismiss,
  });
  return { key, close: () => overlayStore.remove(key) };
}
