/*
 * Checks how a mode code is read from a device's attributes: which of two reports wins, and which
 * raw values yield a code at all. Both tables end in the same parser, which reads the number
 * before the first comma.
 */
import { describe, expect, it } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import { modeOfValue, reportedMode } from './handleModes';

const at = (value: string, timestamp: number): DevAttr => ({ name: '', value, timestamp });

describe('the mode a door reports', () => {
  it.each([
    ['stater newer than statep', { stater: at('5,0', 20), statep: at('0,0', 10) }, 5],
    ['statep newer', { stater: at('5,0', 10), statep: at('6,40', 20) }, 6],
    ['equal times choose statep', { stater: at('5,0', 10), statep: at('0,0', 10) }, 0],
    ['statep alone', { statep: at('8,0', 10) }, 8],
    ['stater alone', { stater: at('7', 10) }, 7],
    ['an empty stater beside statep', { stater: at('', 30), statep: at('4,0', 10) }, 4],
    ['neither', {}, undefined],
  ])('%s', (_case, attrs, mode) => {
    // An empty report loses whatever its time: the stater at 30 is skipped and statep at 10 gives
    // 4. With both filled, stater wins only when strictly newer.
    expect(reportedMode(attrs as Record<string, DevAttr>)).toBe(mode);
  });
});

describe('the mode of a reported value', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a code and a position', '5,40', 5],
    ['a bare number', 6, 6],
    ['an empty text', '', undefined],
    ['a record', { value: '5,0' }, undefined],
    ['a record with its own toString and valueOf', JSON.parse('{"toString":"x","valueOf":"y"}'), undefined],
    ['a list', ['5', '0'], undefined],
  ])('%s', (_case, value, mode) => {
    // Converting the record whose toString is a text would throw, so getting undefined also shows
    // that no conversion is tried.
    expect(modeOfValue(value)).toBe(mode);
  });
});
