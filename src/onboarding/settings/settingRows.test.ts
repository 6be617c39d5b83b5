/*
 * Checks which settings rows show, and with what text, for a given tenant, device type, level and
 * camera state. Each case lays its own values over a default input. For the visibility table the
 * result is cut down to a small record and compared whole, so a row that appears by mistake fails
 * just like a missing one. The later cases check exact texts.
 */
import { describe, expect, it } from 'vitest';
import { CameraPlayType, type CameraPlayTypeValue, type DevAttr } from '@/foundation/records';
import { type SettingRows, type SettingRowsInput, settingRows, shortCameraId, versionText } from './settingRows';

const { IsIPCDev, NoBindIPC, HadBindOVITIPC, HadBindEZIPC, NONE } = CameraPlayType;

const attrs = (values: Record<string, string | number>): Record<string, DevAttr> =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { name, value, timestamp: 1 }]));

/**
 * The defaults include a LAN address, so a hidden LAN row in the table is due to the kind of
 * device, not to a missing address.
 */
const input = (over: Partial<SettingRowsInput>): SettingRowsInput => ({
  tenantId: 1,
  devTypeId: 1,
  level: 1,
  cameraPlayType: NoBindIPC,
  cameraId: '',
  attrs: attrs({ 'ftp_info@ovt': '192.168.1.64,21' }),
  ...over,
});

type Shown = Pick<SettingRows, 'videoFlip' | 'handlePairing' | 'handleConfig' | 'fotaSwitch' | 'reset' | 'move'> & {
  /**
   * Tells only whether the row has an address; a later case checks the address itself.
   */
  lan: boolean;
  /**
   * The row's text, where undefined means that the row is absent.
   */
  camera: string | undefined;
};

function shown(rows: SettingRows): Shown {
  return {
    videoFlip: rows.videoFlip,
    handlePairing: rows.handlePairing,
    handleConfig: rows.handleConfig,
    lan: rows.lan !== undefined,
    fotaSwitch: rows.fotaSwitch,
    camera: rows.camera?.value,
    reset: rows.reset,
    move: rows.move,
  };
}

const none: Shown = {
  videoFlip: false,
  handlePairing: false,
  handleConfig: false,
  lan: false,
  fotaSwitch: false,
  camera: undefined,
  reset: false,
  move: false,
};
/**
 * Level 1 adds these three rows in every administered case, whatever the type or tenant, so those
 * cases spell out only what differs.
 */
const admin: Shown = { ...none, fotaSwitch: true, reset: true, move: true };

describe('which rows show', () => {
  // The columns after the title are tenant, device type, level, camera play kind, camera id and
  // expected rows. The type may be a text: '21' gives the handle configuration row just as 21
  // does. Type 1000271 shows the pairing row while the bare 27 does not. In tenant 2 the camera
  // row stays hidden even when a camera is bound.
  it.each<[string, number, number | string, number, CameraPlayTypeValue, string, Shown]>([
    ['a door, administered, no camera', 1, 1, 1, NoBindIPC, '', { ...admin, camera: '去绑定' }],
    ['a door, shared, no camera', 1, 1, 2, NoBindIPC, '', none],
    [
      'type 21, administered, own camera bound',
      1,
      21,
      1,
      HadBindOVITIPC,
      'C0A1B2C304',
      {
        ...admin,
        handleConfig: true,
        camera: '去解绑Orvane/C0A1B2…',
      },
    ],
    [
      'type 21, shared, own camera bound',
      1,
      '21',
      2,
      HadBindOVITIPC,
      'C0A1B2',
      {
        ...none,
        handleConfig: true,
        camera: 'Orvane/C0A1B2',
      },
    ],
    [
      'a lock, shared, other cloud camera bound',
      1,
      23,
      2,
      HadBindEZIPC,
      'EZC61273944',
      {
        ...none,
        camera: '萤石/EZC612…',
      },
    ],
    ['a camera, administered', 1, 3, 1, IsIPCDev, '', { ...admin, videoFlip: true, lan: true }],
    ['a camera, shared', 1, 3, 2, IsIPCDev, '', { ...none, videoFlip: true, lan: true }],
    [
      'a garage door of module 27, administered',
      1,
      1000271,
      1,
      NoBindIPC,
      '',
      {
        ...admin,
        handlePairing: true,
        camera: '去绑定',
      },
    ],
    ['a garage door of module 28, shared', 1, 28, 2, NoBindIPC, '', { ...none, handlePairing: true }],
    ['the bare type 27 (a lamp), administered', 1, 27, 1, NoBindIPC, '', { ...admin, camera: '去绑定' }],
    ['tenant 2, a lock, administered', 2, 23, 1, NONE, '', { ...admin, handleConfig: true }],
    ['tenant 2, bound camera kind, shared', 2, 21, 2, HadBindOVITIPC, 'C0', { ...none, handleConfig: true }],
  ])('%s', (_case, tenantId, devTypeId, level, cameraPlayType, cameraId, expected) => {
    expect(shown(settingRows(input({ tenantId, devTypeId, level, cameraPlayType, cameraId })))).toEqual(expected);
  });

  it('a camera that reports no LAN address shows no "局域网" row', () => {
    // The attribute is present, but the part of ',21' before the comma is empty, so there is no
    // address to show.
    const rows = settingRows(
      input({ devTypeId: 3, cameraPlayType: IsIPCDev, attrs: attrs({ 'ftp_info@ovt': ',21' }) }),
    );
    expect(rows.lan).toBeUndefined();
    expect(settingRows(input({ devTypeId: 3, cameraPlayType: IsIPCDev })).lan).toBe('192.168.1.64');
  });
});

describe('row values', () => {
  it.each([
    [{ 'hwver@ovt': 'H1', 'swver@ovt': '2.0' }, 'H1/2.0'],
    [{ 'hwver@ovt': 'H1' }, 'H1'],
    [{ 'swver@ovt': '2.0' }, '2.0'],
    [{}, ''],
  ])('version of %o reads %s', (values, expected) => {
    // The slash appears only when both versions exist; a single one stands alone.
    expect(versionText(attrs(values))).toBe(expected);
  });

  it('a camera id of eight characters shows six and "…", one of six whole', () => {
    expect(shortCameraId('ABCDEFGH')).toBe('ABCDEF…');
    expect(shortCameraId('ABCDEF')).toBe('ABCDEF');
  });

  it('the Wi-Fi row reads the network the device is on, empty when it reports none', () => {
    expect(settingRows(input({ attrs: attrs({ 'wifissid@ovt': 'Home' }) })).wifi).toBe('Home');
    // Here the whole attribute record is undefined, not just the network name, and the row still
    // gets an empty text.
    expect(settingRows(input({ attrs: undefined })).wifi).toBe('');
  });
});
