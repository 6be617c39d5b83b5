/*
 * Checks the pure BLE decision rules of the control screen with table-driven cases. Two builders
 * supply a complete pending command and a complete screen state, so a case names just the fields
 * it changes. Acknowledgement events are also handed to `responseRelay`, which ties the event's
 * shape to the native call made from it. The icon, tap and camera cases compare plain return
 * values, so nothing here needs a device or a rendered screen.
 */
import { describe, expect, it } from 'vitest';
import type { PendingControlEvent } from '@/devices/panels/types';
import { responseRelay } from '@/foundation/ble';
import { bleAttrMessage as msg } from '../../../test/helpers/bleDev';
import {
  type BleView,
  bleIconTap,
  cameraBleAction,
  cloudInUse,
  headerIconColors,
  ICON_COLOR_FAINT,
  responseEvent,
  wifiIconTap,
} from './bleRules';

const KEY = 'D0A1B2C301';
/**
 * The defaults describe a text command that can be acknowledged; cases replace the name and value
 * to reach the lock branch.
 */
const pending = (over: Partial<PendingControlEvent> = {}): PendingControlEvent => ({
  name: 'statew',
  value: '1,100001',
  timestamp: 1000,
  state: 1,
  func: 'ble',
  ...over,
});

describe('response messages', () => {
  // Only a first field of exactly "1" is rewritten: "1,100001,0" keeps everything after its first
  // character and becomes "100,100001,0", while "10,100001" splits to "10" and stays as it is.
  // `value2` is read from the command's own value, so it is 1 and not 100 in the first case.
  it.each([
    ['lock 1 as text', pending({ name: 'lockw', value: '1,100001,0' }), 'string', 'lockp', '100,100001,0', 1],
    ['unlock 0 as text', pending({ name: 'lockw', value: '0,100001,0' }), 'string', 'lockp', '0,100001,0', 0],
    ['lock 10 keeps its value', pending({ name: 'lockw', value: '10,100001' }), 'string', 'lockp', '10,100001', 10],
    ['another command', pending({ name: 'statew', value: '1,100001' }), 'string', 'statew', '1,100001', 1],
    ['integer lock command', pending({ name: 'lockw', value: 1 }), 'int', 'lockp', 1, 1],
  ])('%s', (_label, cmd, valueType, name, value1, value2) => {
    // No retcode is given here, so these cases rely on the helper's default being one that counts
    // as done.
    const ev = responseEvent(KEY, msg({ type: 'response', valueType }), cmd);
    // A partial match, because the event also carries the fields spread from the message and the
    // pending command; `name`, `value1` and `value2` must win over those.
    expect(ev).toMatchObject({ keyhash: KEY, func: 'ble-response', event: { name, value1, value2 } });
    const relay = responseRelay(ev as NonNullable<typeof ev>);
    // A text relay carries `value1`, including the rewritten "100", whereas an integer relay
    // carries the number in `value2`.
    if (valueType === 'string')
      expect(relay).toMatchObject({ method: 'sendEventStrByBleDev', kind: 103, name, value: value1 });
    else expect(relay).toMatchObject({ method: 'sendEventIntByBleDev', kind: 104, name, value: value2 });
  });

  it.each([
    ['retcode as text', '200', true],
    ['retcode as number', 200, true],
    ['retcode 500', 500, false],
    ['no retcode', undefined, false],
  ])('%s', (_label, retcode, acknowledged) => {
    // The command is pending in each case, so the retcode alone decides between an event and
    // undefined.
    expect(responseEvent(KEY, msg({ type: 'response', retcode }), pending()) !== undefined).toBe(acknowledged);
  });

  it('does nothing while no command is pending, nor for a received message', () => {
    expect(responseEvent(KEY, msg({ type: 'response' }), undefined)).toBeUndefined();
    expect(responseEvent(KEY, msg({ type: 'received' }), pending())).toBeUndefined();
  });
});

/**
 * The base state has the cloud in use over a live BLE link. `shownOnline` is left out, so the
 * Wi-Fi rules fall back to `online` unless a case sets it.
 */
const view = (over: Partial<BleView> = {}): BleView => ({
  supportsBle: true,
  hasScanRecord: true,
  linked: true,
  online: true,
  networkDown: false,
  iotOnline: true,
  firstUseIOTControl: true,
  ...over,
});

describe('header icons', () => {
  // The two spellings of white are distinct results: '#ffffff' needs the network up, a link and an
  // online device, otherwise the active path gets '#ffffffff' and standby turns faint. With
  // `online: false` the cloud is not in use, so BLE is '#ffffffff' and Wi-Fi faint. With
  // `shownOnline: false` only the Wi-Fi icon drops out, and BLE stays pale because the cloud still
  // counts as in use.
  it.each([
    ['linked, cloud preferred: Wi-Fi white, BLE pale', view(), { ble: '#f0f0f0af', wifi: '#ffffff' }],
    [
      'linked, BLE preferred: BLE white, Wi-Fi pale',
      view({ firstUseIOTControl: false }),
      { ble: '#ffffff', wifi: '#f0f0f0af' },
    ],
    ['linked, IoT client down: BLE carries', view({ iotOnline: false }), { ble: '#ffffff', wifi: '#f0f0f0af' }],
    [
      'not linked, online: Wi-Fi white, BLE faint',
      view({ linked: false }),
      { ble: ICON_COLOR_FAINT, wifi: '#ffffffff' },
    ],
    [
      'linked but offline: BLE carries, Wi-Fi faint',
      view({ online: false }),
      { ble: '#ffffffff', wifi: ICON_COLOR_FAINT },
    ],
    [
      'network down: both faint unless BLE carries',
      view({ networkDown: true, linked: false }),
      { ble: ICON_COLOR_FAINT, wifi: ICON_COLOR_FAINT },
    ],
    ['network down, linked', view({ networkDown: true }), { ble: '#ffffffff', wifi: ICON_COLOR_FAINT }],
    [
      'shown record offline, current device online',
      view({ shownOnline: false }),
      { ble: '#f0f0f0af', wifi: ICON_COLOR_FAINT },
    ],
    ['no scan record: no BLE icon', view({ hasScanRecord: false, linked: false }), { wifi: '#ffffffff' }],
    ['no BLE: no BLE icon', view({ supportsBle: false, linked: false }), { wifi: '#ffffffff' }],
  ])('%s', (_label, v, colors) => {
    expect(headerIconColors(v)).toEqual(colors);
  });

  it('the cloud is in use when not linked and the network is up, or by preference', () => {
    // Without a link the IoT client's state is not consulted, so the cloud counts as in use even
    // with `iotOnline` false.
    expect(cloudInUse(view({ linked: false, iotOnline: false }))).toBe(true);
    expect(cloudInUse(view({ networkDown: true, linked: false }))).toBe(false);
    expect(cloudInUse(view({ firstUseIOTControl: false }))).toBe(false);
  });
});

describe('icon taps', () => {
  // The actions are computed while the table is built, so an exception in a tap function stops the
  // suite from being collected instead of failing one case. An empty object means that the tap has
  // no effect.
  it.each([
    [
      'BLE linked, cloud in use: switch to BLE',
      bleIconTap(view()),
      { setFirstUseIOTControl: { value: false, remember: true }, toast: '切换为蓝牙控制设备' },
    ],
    ['BLE linked, BLE in use: nothing', bleIconTap(view({ firstUseIOTControl: false })), {}],
    ['BLE linked, offline: nothing', bleIconTap(view({ online: false })), {}],
    ['BLE not linked: connect', bleIconTap(view({ linked: false })), { toast: '正在连接蓝牙设备', connect: true }],
    [
      'BLE not linked, no record',
      bleIconTap(view({ linked: false, hasScanRecord: false })),
      { toast: '未扫描到蓝牙', connect: true },
    ],
    [
      'BLE not linked, network down: prefer the cloud again',
      bleIconTap(view({ linked: false, networkDown: true })),
      { setFirstUseIOTControl: { value: true, remember: false }, toast: '正在连接蓝牙设备', connect: true },
    ],
    ['Wi-Fi, network down', wifiIconTap(view({ networkDown: true })), { toast: '手机网络异常' }],
    ['Wi-Fi, offline: Wi-Fi set-up', wifiIconTap(view({ online: false })), { openConfigWifi: true }],
    ['Wi-Fi, not linked: connect BLE', wifiIconTap(view({ linked: false })), { connect: true }],
    [
      'Wi-Fi, BLE in use: switch to the cloud',
      wifiIconTap(view({ firstUseIOTControl: false })),
      { toast: '切换为Wifi控制设备', setFirstUseIOTControl: { value: true, remember: true } },
    ],
    ['Wi-Fi, cloud in use and linked: nothing', wifiIconTap(view()), {}],
  ])('%s', (_label, action, expected) => {
    // An exact comparison, so an extra step such as an unwanted `connect` fails the case as surely
    // as a missing one.
    expect(action).toEqual(expected);
  });
});

describe('cameraBleAction', () => {
  // Progress 70 is the inclusive boundary: from there a playing stream disconnects even when
  // watched, and an idle unwatched one connects without a record. Below it, at 10, connecting
  // needs a record, no playing stream and no watched video.
  it.each([
    [{ progress: 100, streamPlays: true, videoWatched: true, hasRecord: true }, 'disconnect'],
    [{ progress: 70, streamPlays: false, videoWatched: false, hasRecord: false }, 'connect'],
    [{ progress: 80, streamPlays: false, videoWatched: true, hasRecord: true }, 'none'],
    [{ progress: 10, streamPlays: false, videoWatched: false, hasRecord: true }, 'connect'],
    [{ progress: 10, streamPlays: false, videoWatched: false, hasRecord: false }, 'none'],
    [{ progress: 10, streamPlays: true, videoWatched: false, hasRecord: true }, 'none'],
  ])('%o → %s', (input, expected) => {
    expect(cameraBleAction(input)).toBe(expected);
  });
});
