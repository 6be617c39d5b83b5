/*
 * Splits a date into the numbers shown in the picker's columns, lists the numbers a column offers
 * and joins the chosen ones into a date again. Parts count months from 1 while `Date` counts from
 * 0, so `toParts` adds one and `fromParts` takes it off. Everything is in local time.
 */
import type { PickerMode } from './overlayStore';

export type PickerField = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const FIELDS_OF_MODE: Record<PickerMode, PickerField[]> = {
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
};

export const FIELD_LABEL: Record<PickerField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

export interface Parts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
}

export const toParts = (d: Date): Parts => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});

/**
 * Day 0 is the last day of the month before, and a month counted from 1 is the next month's index:
 * (2024, 2) asks for day 0 of March and gives 29.
 */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The date of the parts (the day cut to the month's length), kept within [min, max]. */
export function fromParts(p: Parts, min: Date, max: Date): Date {
  // Without the cut `Date` would roll over, turning 31 February 2023 into 3 March.
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  const d = new Date(p.year, p.month - 1, day, p.hour, p.minute, 0, 0);
  // A copy, so changing the result cannot move the caller's bound.
  if (d < min) return new Date(min.getTime());
  if (d > max) return new Date(max.getTime());
  return d;
}

/** The values a column offers for the parts chosen so far. */
export function optionsOf(field: PickerField, p: Parts, min: Date, max: Date): number[] {
  // Both ends are included: 2020 to 2030 gives 11 values.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (field) {
    case 'year':
      return range(min.getFullYear(), max.getFullYear());
    case 'month':
      // Months, days and times are not narrowed to the bounds; `fromParts` pulls an outside choice
      // back.
      return range(1, 12);
    case 'day':
      return range(1, daysInMonth(p.year, p.month));
    case 'hour':
      return range(0, 23);
    case 'minute':
      return range(0, 59);
  }
}
