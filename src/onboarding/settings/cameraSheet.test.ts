/*
 * Checks how the camera sheet is built from a cached device list. One list of five devices feeds
 * both cases: the first filters and sorts it, the second puts the QR item in front of the result.
 */
import { describe, expect, it } from 'vitest';
import type { DevInfo } from '@/foundation/records';
import { administeredCameras, cameraSheetItems, opensQrBinding, SCAN_ITEM_ID } from './cameraSheet';

const dev = (keyhash: string, over: Partial<DevInfo>): DevInfo =>
  ({ keyhash, devTypeId: 1, devName: keyhash, level: 1, online: true, attrs: {}, icon: {}, ...over }) as DevInfo;

describe('the camera sheet', () => {
  const list = [
    dev('DOOR', {}),
    dev('CAM-OFF', { devTypeId: 3, online: false, devName: '车库摄像头' }),
    dev('CAM-SHARED', { devTypeId: 3, level: 2 }),
    dev('BELL', { devTypeId: 26, terminalType: 1 << 16 }),
    dev('CAM-ON', { devTypeId: 3, devName: '' }),
  ];

  it('offers only the cameras the user administers, online ones first, each group in list order', () => {
    // BELL has type 26, not 3, so it counts as a camera through its terminal type. DOOR is no
    // camera and CAM-SHARED has level 2, so both drop out.
    const cameras = administeredCameras(list, 1);
    expect(cameras.map((c) => [c.keyhash, c.id, c.name, c.online])).toEqual([
      ['BELL', 3, 'BELL', true],
      ['CAM-ON', 4, 'CAM-ON', true],
      ['CAM-OFF', 1, '车库摄像头', false],
    ]);
    expect(cameras[0]).toMatchObject({ iconSize: 25, iconName: 'zhinengmenlingbeifen', iconColor: '#8c2131d8' });
    expect(cameras[2].iconColor).not.toBe(cameras[0].iconColor);
  });

  it('starts with the QR binding item, which alone opens the QR binding', () => {
    const items = cameraSheetItems(administeredCameras(list, 1));
    expect(items[0]).toMatchObject({ id: SCAN_ITEM_ID, name: '前往扫码绑定Orvane摄像头' });
    // Camera ids are places in the unsorted list, here 3, 4 and 1, which stay below the limit of
    // 10000 that 100008 exceeds.
    expect(items.map(opensQrBinding)).toEqual([true, false, false, false]);
    expect(cameraSheetItems([])).toHaveLength(1);
  });
});
