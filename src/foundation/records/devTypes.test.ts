import type { DevInfo } from './devInfo';
import {
  CameraPlayType,
  CameraPlayType_NONE,
  checkAttrReturnQosType,
  checkDevIsSupportBle,
  checkDevIsSupportCameraPlayType,
  checkTerminalType,
  checkTerminalTypeBle,
  checkTerminalTypeIPC,
  compareBleWithKeyhash,
  getDevTypeIconName,
  getDevTypeModule,
  getK5FromKeyhash,
  isSameBleDevice,
} from './devTypes';

function dev(fields: Partial<DevInfo>): DevInfo {
  return { keyhash: 'K', devTypeId: 1, devName: 'K', attrs: {}, expireTime: 0, expireTimeStr: '', icon: {}, ...fields };
}

describe('getDevTypeModule', () => {
  it.each<[number | string | undefined, number]>([
    [1000271, 27], // seven digits: the two before the last name the module
    ['1000271', 27],
    [123456, 45], // six digits
    [12345, 12345], // five digits are their own module
    [23, 23],
    ['27', 27],
    [' 28 ', 28],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
  ])('%j -> %d', (id, module) => {
    expect(getDevTypeModule(id)).toBe(module);
  });
});

describe('getDevTypeIconName', () => {
  it.each<[number | string, boolean | undefined, number, string]>([
    [1000011, undefined, 1, 'door'],
    [21, undefined, 1, '24gl-door'],
    [1000221, undefined, 1, 'chuangtoudeng1'],
    [27, undefined, 1, 'diaodeng'],
    ['27', undefined, 1, 'diaodeng'],
    [27, true, 1, 'garage'],
    [1000271, undefined, 1, 'garage'],
    [3, undefined, 1, 'camera1'],
    [1000231, undefined, 1, 'lock3'],
    [2, undefined, 1, 'baojingqibeifen'],
    [26, undefined, 1, 'zhinengmenlingbeifen'],
    [1000281, undefined, 1, 'garagecontrolhouse1'],
    [99, undefined, 1, 'shouye'],
    [27, undefined, 2, 'fanghuojuanlianmen'],
    [1000011, undefined, 2, 'fanghuojuanlianmen'],
  ])('type %j, flag %s, tenant %d -> %s', (id, flag, tenant, glyph) => {
    expect(getDevTypeIconName(id, flag, tenant)).toBe(glyph);
  });
});

describe('capability bits', () => {
  it.each<[Partial<DevInfo> | undefined, number, boolean]>([
    [undefined, 0, false],
    [{ terminalType: 0 }, 0, false],
    [{ terminalType: '1' as unknown as number }, 0, false],
    [{ terminalType: 1 }, 0, true],
    [{ terminalType: 65536 }, 16, true],
    [{ terminalType: 65536 }, 0, false],
    [{ terminalType: 65537 }, 16, true],
  ])('%j bit %d -> %s', (fields, bit, expected) => {
    expect(checkTerminalType(fields && dev(fields), bit)).toBe(expected);
  });

  it('names the camera and BLE bits', () => {
    expect(checkTerminalTypeIPC(dev({ terminalType: 65536 }))).toBe(true);
    expect(checkTerminalTypeBle(dev({ terminalType: 65536 }))).toBe(false);
    expect(checkTerminalTypeBle(dev({ terminalType: 1 }))).toBe(true);
  });
});

describe('checkDevIsSupportBle', () => {
  it.each<[string, Partial<DevInfo> | undefined, number, boolean]>([
    ['no device', undefined, 1, false],
    ['the BLE bit, any type', { devTypeId: 1000011, terminalType: 1 }, 2, true],
    ['tenant 1 type 27', { devTypeId: 27 }, 1, true],
    ['tenant 1 type "23"', { devTypeId: '23' }, 1, true],
    ['tenant 1 type 24', { devTypeId: 24 }, 1, false],
    ['tenant 1, a long id of module 27 (the id is compared, not its module)', { devTypeId: 1000271 }, 1, false],
    ['tenant 2 type 24', { devTypeId: 24 }, 2, true],
    ['tenant 2 type 27', { devTypeId: 27 }, 2, false],
  ])('%s', (_label, fields, tenant, expected) => {
    expect(checkDevIsSupportBle(fields && dev(fields), tenant)).toBe(expected);
  });
});

describe('checkDevIsSupportCameraPlayType', () => {
  const camera = (value: string) => ({ 'camera@ovt': { name: 'camera@ovt', value } });
  it.each<[string, Partial<DevInfo> | undefined, number, number]>([
    ['tenant 2', { devTypeId: 3 }, 2, CameraPlayType.NONE],
    ['no device', undefined, 1, CameraPlayType.InvalidDev],
    ['the camera bit', { terminalType: 65536 }, 1, CameraPlayType.IsIPCDev],
    [
      'a video server attribute, whatever its value',
      { attrs: { 'vorn_addr@ovt': { name: 'vorn_addr@ovt', value: '' } } },
      1,
      CameraPlayType.IsIPCDev,
    ],
    ['type 3', { devTypeId: '3' }, 1, CameraPlayType.IsIPCDev],
    [
      'a bound camera of the own cloud',
      { attrs: camera('{"cameraId":"C","sdkType":"OVIT"}') },
      1,
      CameraPlayType.HadBindOVITIPC,
    ],
    [
      'a bound camera of the other cloud',
      { attrs: camera('{"cameraId":"C","sdkType":"EZ"}') },
      1,
      CameraPlayType.HadBindEZIPC,
    ],
    ['a binding without camera id', { attrs: camera('{"sdkType":"OVIT"}') }, 1, CameraPlayType.NoBindIPC],
    ['a binding that does not parse', { attrs: camera('{"cameraId"') }, 1, CameraPlayType.NoBindIPC],
    ['nothing bound', {}, 1, CameraPlayType.NoBindIPC],
  ])('%s', (_label, fields, tenant, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(checkDevIsSupportCameraPlayType(fields && dev(fields), tenant)).toBe(expected);
  });

  it('exports NONE on its own', () => {
    expect(CameraPlayType_NONE).toBe(0);
  });
});

describe('short key', () => {
  it.each([
    ['', ''],
    ['abcdef', 'abcdef'],
    ['abcdefg', 'abdef'],
    ['0123456789', '01678'], // characters 1, 2, 7, 8 and 9
  ])('%j -> %j', (keyhash, short) => {
    expect(getK5FromKeyhash(keyhash)).toBe(short);
  });

  it.each<[string, string | undefined, { keyhash?: string; keyhash5?: string } | undefined, boolean]>([
    ['no keyhash', undefined, { keyhash: 'K', keyhash5: 'K' }, false],
    ['no scan entry', '0123456789', undefined, false],
    ['the same keyhash', '0123456789', { keyhash: '0123456789', keyhash5: 'x' }, true],
    ['the same short key', '0123456789', { keyhash: '', keyhash5: '01678' }, true],
    ['a six-character keyhash as its own short key', 'abcdef', { keyhash5: 'abcdef' }, true],
    ['another device', '0123456789', { keyhash: '9876543210', keyhash5: '98321' }, false],
  ])('compareBleWithKeyhash: %s', (_label, keyhash, entry, expected) => {
    expect(compareBleWithKeyhash(keyhash, entry)).toBe(expected);
  });

  it.each<[string, unknown, { keyhash?: string | null; keyhash5?: string | null } | undefined, boolean]>([
    ['both full and equal', '0123456789', { keyhash: '0123456789', keyhash5: '01678' }, true],
    // The short keys agree, but both sides know the full keyhash: another device.
    ['both full, only the short keys equal', '01xxxx6789', { keyhash: '0123456789', keyhash5: '01678' }, false],
    ['the entry knows only the short key', '0123456789', { keyhash: '', keyhash5: '01678' }, true],
    ['the entry knows only another short key', '0123456789', { keyhash: '', keyhash5: '01999' }, false],
    ['the entry carries a short key as its keyhash', '0123456789', { keyhash: '01678' }, true],
    ['a short answer for a full entry', '01678', { keyhash: '0123456789', keyhash5: '01678' }, true],
    ['no keys on the entry', '0123456789', { keyhash: '', keyhash5: '' }, false],
    ['an empty answer', '', { keyhash: '', keyhash5: '' }, false],
    ['an answer that is no text', 123456789, { keyhash: '123456789' }, false],
    ['no entry', '0123456789', undefined, false],
  ])('isSameBleDevice: %s', (_label, keyhash, entry, expected) => {
    expect(isSameBleDevice(keyhash, entry)).toBe(expected);
  });
});

it('sends IoT attributes with QoS 0 by default', () => {
  expect(['statew', 'playstate@ovt', ''].map(checkAttrReturnQosType)).toEqual([0, 0, 0]);
});
