import { describe, expect, it } from 'vitest';
import {
  bleModeHolds,
  formSsid,
  hotspotName,
  IDLE_FLAGS,
  lastStep,
  progressStep,
  readProgressCode,
  type SetupFlags,
  type SetupKind,
  startedFlags,
} from './setupRules';

const running = (kind: SetupKind, over: Partial<SetupFlags> = {}): SetupFlags =>
  kind === 'none' ? { ...IDLE_FLAGS, ...over } : { ...startedFlags(kind), ...over };

/**
 * [what, the flags before, the code, the watch running, what follows, the state afterwards]. What follows is a list of
 * words: "watch" the watch starts, "runs" the set-up runs afterwards, "hotspot" the hotspot counts as reached,
 * "joining" the device counts as joining, "ends" an end code (the BLE time-out goes), "success", or an alert's text.
 */
type Row = [string, SetupFlags, number, boolean, string, number];

const ble = (over: Partial<SetupFlags> = {}) => running('ble', over);
const ap = (over: Partial<SetupFlags> = {}) => running('ap', over);
const idle = () => running('none');

// biome-ignore format: one row per code and situation reads as a table
const TABLE: Row[] = [
  ['-2 over BLE',                                ble(),                        -2, false, 'watch runs hotspot',          1],
  ['2 over BLE after the send',                  ble({ state: 2 }),             2, false, 'watch runs hotspot joining',  2],
  ['2 over BLE with the watch running',          ble({ state: 2 }),             2, true,  'runs joining',                2],
  ['2 over BLE past state 2',                    ble({ state: 25 }),            2, true,  'runs',                       25],
  ['2 through the hotspot starts and lights nothing', ap(),                     2, false, 'runs',                        2],
  ['3 fails',                                    ap({ isConnectAPed: true }),   3, true,  'hotspot ends 配网失败',        3],
  ['4 times out',                                ble(),                         4, false, 'ends 配网超时',                4],
  ['21 reaches the hotspot, no watch',           ap(),                         21, false, 'runs hotspot',               21],
  ['22 starts the watch',                        ap(),                         22, false, 'watch runs hotspot',         22],
  ['25 starts the watch',                        ap(),                         25, false, 'watch runs hotspot',         25],
  ['26 with the watch running',                  ap({ state: 25 }),            26, true,  'runs hotspot',               26],
  ['29 starts the watch',                        ap(),                         29, false, 'watch runs hotspot',         29],
  ['30 fails',                                   ap({ state: 25 }),            30, true,  'ends 配网失败',               30],
  ['40 ends without a word',                     ap(),                         40, false, 'ends',                       40],
  ['200 succeeds',                               ap({ state: 29 }),           200, true,  'ends success',              200],
  ['201 fails',                                  ap({ state: 29 }),           201, true,  'ends 配网失败',              201],
  // Stray codes: any other code keeps (or makes) the set-up running and moves only the state.
  ['a stray 7',                                  ap({ state: 21 }),             7, false, 'runs',                       21],
  ['a stray 500',                                ble(),                       500, false, 'runs',                      500],
  ['a stray -7',                                 ap(),                         -7, false, 'runs',                        1],
  ['a stray 0',                                  ble(),                         0, false, 'runs',                        1],
  ['a stray 99 after the end runs again',        idle(),                       99, false, 'runs',                       99],
  ['a stray 25 after the end runs again, watched', idle(),                     25, false, 'watch runs hotspot',         25],
  ['a stray 2 after the end starts nothing',     idle(),                        2, false, 'runs',                        2],
  ['a stray 200 after the end still succeeds',   idle(),                      200, false, 'ends success',              200],
];

function effects(step: ReturnType<typeof progressStep>): string {
  const words = [
    step.startWatch && 'watch',
    step.flags.configing && 'runs',
    step.flags.isConnectAPed && 'hotspot',
    step.flags.isDevConnectWifi && 'joining',
    step.ends && 'ends',
    step.success && 'success',
    step.alert,
  ];
  return words.filter(Boolean).join(' ');
}

describe('progress codes', () => {
  it.each(TABLE)('%s', (_what, before, code, watchRunning, expected, state) => {
    const step = progressStep(before, code, watchRunning);
    expect(effects(step)).toBe(expected);
    expect(step.flags.state).toBe(state);
    // The mode of the set-up never changes with a code.
    expect(step.flags.configingType).toBe(before.configingType);
  });

  it.each<[unknown, number | undefined]>([
    [25, 25],
    ['25', 25],
    [' -2 ', -2],
    [200.5, undefined],
    ['2x', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [{}, undefined],
  ])('reads the code of %j as %j', (retcode, expected) => {
    expect(readProgressCode(retcode)).toBe(expected);
  });
});

describe('the form and the screen', () => {
  it.each([
    ['Home-2.4G', 'Home-2.4G'],
    ['orvane_ap', ''],
    ['morak_ap', ''],
    ['x_ap', ''],
    ['_ap-lounge', '_ap-lounge'],
    ['<unknown ssid>', ''],
    ['"<unknown ssid>"', ''],
    ['', ''],
  ])('takes the Wi-Fi name %j as %j', (name, expected) => {
    expect(formSsid(name)).toBe(expected);
  });

  it('names the hotspot by tenant', () => {
    expect([1, 2, '2', undefined, 3].map(hotspotName)).toEqual([
      'orvane_ap',
      'morak_ap',
      'morak_ap',
      'orvane_ap',
      'orvane_ap',
    ]);
  });

  it.each([
    ['the link up to the device', 'none', 6, true, true],
    ['a BLE set-up running', 'ble', 6, true, true],
    ['a hotspot set-up running', 'ap', 6, true, false],
    ['the link up to another device', 'none', 6, false, false],
    ['the link connecting', 'none', 2, true, false],
  ] as const)('is in BLE mode with %s: %j', (_what, kind, state, toDevice, expected) => {
    expect(bleModeHolds(kind, state, toDevice)).toBe(expected);
  });

  it.each([
    [200, true, '设备联网成功'],
    [4, true, '超时'],
    [3, true, '失败'],
    [30, false, '结束'],
    [29, false, '结束'],
  ])('the last step at state %j: lit %j, %j', (state, lit, text) => {
    expect(lastStep(state)).toEqual({ lit, text });
  });
});
