/**
 * The camera sheet of the settings screen: the cameras a device can be given, from the user's cached device list,
 * and the sheet's first item that opens the QR binding instead. Only cameras the user administers are offered:
 * a camera shared with the user is not the user's to bind (the cloud refuses it as well).
 */
import { checkTerminalTypeIPC, type DevInfo, getDevTypeIconName, isOnlineValue } from '@/foundation/records';
import type { ModalBottomListItem } from '@/ui/rows';
import { ColorPalette } from '@/ui/theme';
import { isDeviceAdmin } from './settingRows';
import { SettingsTexts as T } from './settingsTexts';

/** The id of the sheet's first item; an item with an id above `SCAN_ITEM_MIN_ID` opens the QR binding. */
export const SCAN_ITEM_ID = 100008;
const SCAN_ITEM_MIN_ID = 10000;
const CAMERA_TYPE_ID = 3;
const OFFLINE_GREY = '#bbb';

export interface CameraSheetItem extends ModalBottomListItem {
  id: number;
  name: string;
  keyhash?: string;
}

/** Whether a sheet item opens the QR binding (the first item) rather than naming a camera. */
export function opensQrBinding(item: Pick<CameraSheetItem, 'id'>): boolean {
  return Number(item.id) > SCAN_ITEM_MIN_ID;
}

/**
 * The cameras of the user's cached device list that the user administers, online ones first, each group in list
 * order; `id` is a camera's place in the list.
 */
export function administeredCameras(list: readonly DevInfo[], tenantId: number): CameraSheetItem[] {
  const cameras = list.flatMap((dev, index): CameraSheetItem[] => {
    if (typeof dev?.keyhash !== 'string' || dev.keyhash === '') return [];
    const camera = Number(dev.devTypeId) === CAMERA_TYPE_ID || checkTerminalTypeIPC(dev);
    if (!camera || !isDeviceAdmin(dev.level)) return [];
    const online = isOnlineValue(dev.online);
    const color = online ? ColorPalette.online : OFFLINE_GREY;
    const name = dev.devName || dev.keyhash;
    return [
      {
        id: index,
        name,
        devName: name,
        keyhash: dev.keyhash,
        devTypeId: dev.devTypeId,
        online,
        iconColor: color,
        itemTitleColor: color,
        iconSize: 25,
        iconName: getDevTypeIconName(dev.devTypeId, undefined, tenantId),
      },
    ];
  });
  return [...cameras.filter((c) => c.online), ...cameras.filter((c) => !c.online)];
}

/** The sheet's items: "前往扫码绑定Orvane摄像头" first, then the cameras. */
export function cameraSheetItems(cameras: readonly CameraSheetItem[]): CameraSheetItem[] {
  return [
    {
      id: SCAN_ITEM_ID,
      name: T.cameraScanItem,
      iconName: 'scan',
      iconColor: ColorPalette.online,
      itemTitleColor: ColorPalette.online,
      iconSize: 25,
    },
    ...cameras,
  ];
}
