/*
 * Checks the pairing rules against a fixed clock: what the row shows and a tap does for a given
 * staterd, how a BLE message is classed under the current mark, and how a reported state moves
 * that mark. The tested functions keep no state, so each table row passes its attribute, message
 * or mark in directly.
 */
import { describe, expect, it } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import {
  bleMessageKind,
  type PairingMark,
  pairingCommand,
  pairingRowText,
  pairingStateEvent,
  pairingTap,
} from './handlePairing';

const NOW = 1_800_000_000_000;
/**
 * Without secondsAgo the timestamp key is left out altogether; the pairing age is then infinite
 * and counts as timed out.
 */
const staterd = (value: string, secondsAgo?: number): DevAttr => ({
  name: 'staterd',
  value,
  ...(secondsAgo === undefined ? {} : { timestamp: NOW - secondsAgo * 1000 }),
});

describe('the pairing row', () => {
  it.each([
    ['no staterd', undefined, '开始', { send: true }],
    ['a door at rest', staterd('1,0,1', 10), '开始', { send: true }],
    [
      'pairing for 100 s',
      staterd('4,0,1', 100),
      '正在增配手柄',
      { busyToast: '正在增配手柄……\n若设备无响应，将在80秒超时后恢复控制！' },
    ],
    [
      'pairing for 180 s',
      staterd('4,0,1', 180),
      '正在增配手柄',
      { busyToast: '正在增配手柄……\n若设备无响应，将在0秒超时后恢复控制！' },
    ],
    ['pairing for 181 s', staterd('4,0,1', 181), '已超时，点击重试？', { send: true }],
    ['pairing with no time', staterd('4,0,1'), '已超时，点击重试？', { send: true }],
  ])('%s', (_case, attr, text, tap) => {
    // The limit is inclusive: at 180 s the pairing still runs with 0 seconds left, at 181 s a tap
    // sends again. At 100 s the toast says 180 - 100 = 80.
    expect(pairingRowText(attr, NOW)).toBe(text);
    expect(pairingTap(attr, NOW)).toEqual(tap);
  });

  it('the command carries the signed-in user', () => {
    expect(pairingCommand('100001')).toBe('4,100001,1');
  });
});

describe('the pairing acknowledgement rule', () => {
  const response = (retcode: unknown, name = 'staterd') => ({
    type: 'response' as const,
    name,
    retcode: retcode as number,
  });

  it.each<
    [string, ReturnType<typeof response> | { type: 'received'; name: string; retcode?: number }, PairingMark, string]
  >([
    ['retcode 200 to the pending pairing', response(200), 1, 'acknowledged'],
    ['retcode "200" as text', response('200'), 1, 'acknowledged'],
    ['retcode 500 to the pending pairing', response(500), 1, 'refused'],
    ['no retcode', response(undefined), 1, 'refused'],
    ['retcode 201', response(201), 1, 'refused'],
    ['retcode "201" of any message', { type: 'received', name: 'statep', retcode: '201' as never }, 0, 'refused'],
    ['retcode 200 with no pairing pending', response(200), 0, 'other'],
    ['retcode 200 after the acknowledgement', response(200), 2, 'other'],
    ['retcode 200 to another command', response(200, 'statew'), 1, 'other'],
    ['a received report', { type: 'received', name: 'staterd', retcode: 200 }, 1, 'received'],
  ])('%s: %s', (_case, msg, mark, kind) => {
    // The order of the checks matters: 201 is refused before type or mark is looked at, then a
    // received report wins even with retcode 200, and only after that do the name and mark 1
    // count.
    expect(bleMessageKind(msg, mark)).toBe(kind);
  });
});

describe('staterd events', () => {
  it.each<[string, PairingMark, { toast?: string; mark: PairingMark }]>([
    ['4,0,1', 1, { toast: '正在增配手柄', mark: 1 }],
    ['0,0,1', 1, { mark: 1 }],
    ['1,0,1', 2, { toast: '增配手柄结束', mark: 0 }],
    ['0,0,1', 0, { mark: 0 }],
    ['3,100001,1', 2, { mark: 2 }],
  ])('%s at mark %i', (value, mark, expected) => {
    // Code 0 or 1 ends a pairing only at mark 2; at mark 1 a 0 leaves the mark, because the device
    // has not acknowledged the command yet.
    expect(pairingStateEvent(value, mark)).toEqual(expected);
  });
});
