// The factory register: devices made and labelled but owned by no one yet. Binding one (`bindDev`) makes it a
// device of the cloud with the binding user as its administrator; a device its administrator deletes goes back
// to the register. Each entry carries the text of its QR label; cameras also carry a camera label with their
// own password, which is made anew for each start of the simulator and kept in memory only.

import type { Devices, SimDevice } from './devices';
import { TERMINAL_BLE, TERMINAL_CAMERA } from './devices';

/** The cloud of the maker's own cameras. */
export const OWN_CAMERA_CLOUD = 'OVIT';

export interface FactoryEntry {
  keyhash: string;
  devTypeId: number;
  tenantId: number;
  /** Whether the device is on its network when it is bound (offline ones need their Wi-Fi set up). */
  online: boolean;
  /** Capability bits of `terminal_type@ovt`. */
  terminal: number;
}

/** A free device as the control surface lists it. */
export interface FreeDeviceView {
  keyhash: string;
  devTypeId: number;
  tenantId: number;
  online: boolean;
  /** The device label: keyhash, type id and tenant id joined by "_". */
  qrText: string;
  /** Cameras only: the camera label (camera cloud, id, password and name apart by carriage returns). */
  cameraQrText?: string;
}

/** A camera of another camera cloud: only bound to devices, never a device of this cloud. */
export interface OtherCloudCamera {
  cameraId: string;
  sdkType: string;
  name: string;
}

const DAY = 24 * 60 * 60 * 1000;
/** Types that report a door position (`statep`) from the start. */
const DOOR_TYPES = new Set([1, 21, 27, 28, 1000271]);

function entry(keyhash: string, devTypeId: number, tenantId: number, online: boolean, terminal = 0): FactoryEntry {
  return { keyhash, devTypeId, tenantId, online, terminal };
}

/** Every type of both tenants, online and offline, with serials long enough to type and short ones. */
export const FACTORY_REGISTER: readonly FactoryEntry[] = [
  // Tenant 1, serials of 28 characters and more (printed under the label, typed by hand)
  entry('OV1DR0A7C2E94B15F3D8602A4C91', 1, 1, false, TERMINAL_BLE),
  entry('OV1DR0B3F6A81C27E4D9053B7E62', 1, 1, true, TERMINAL_BLE),
  entry('OV1SH21D4E7A90C3B6F1825D0A3F', 21, 1, false),
  entry('OV1LT22A9C4E71D3F08B6254E9C1', 22, 1, true, TERMINAL_BLE),
  entry('OV1LK23E2B8D51A9C7F4036E1B5D8', 23, 1, false, TERMINAL_BLE),
  entry('OV1AL02C6F9A34E8B1D7520C3F9A', 2, 1, true),
  entry('OV1BL26F3A8C27D9E4B1065F2A7C', 26, 1, false, TERMINAL_CAMERA),
  entry('OV1GH28B1D6E93F2A7C4508B9D3E', 28, 1, true),
  entry('OV1GR27D8F2B64A1E9C3057A4F8B', 27, 1, false, TERMINAL_BLE),
  entry('OV1GD1000271C5A9E37B2F8D41C06', 1000271, 1, true),
  entry('OV1CM03A4E8C15F7B2D9064C3A8E', 3, 1, true, TERMINAL_CAMERA),
  // Tenant 1, short keyhashes (scanned only)
  entry('F1A2B3C401', 1, 1, true),
  entry('F1A2B3C402', 21, 1, false),
  entry('F1A2B3C403', 3, 1, false, TERMINAL_CAMERA),
  // Tenant 2
  entry('MK2LK23A6C1E94F7B3D2850A6C1E', 23, 2, false, TERMINAL_BLE),
  entry('MK2LK24D9F3B27E1C8A4063D9F2B', 24, 2, true, TERMINAL_BLE),
  entry('MK2SH21B4D8F61A3E9C7025B4D8F', 21, 2, true),
  entry('F2A2B3C401', 23, 2, false),
];

/** The other camera cloud's cameras that the simulated app can be shown. */
export const OTHER_CLOUD_CAMERAS: readonly OtherCloudCamera[] = [
  { cameraId: 'EZC61273944', sdkType: 'EZVIZ', name: '门口摄像头' },
];

function isCamera(e: { devTypeId: number; terminal: number }): boolean {
  return e.devTypeId === 3 || (e.terminal & TERMINAL_CAMERA) !== 0;
}

/** Whether a device of the cloud is a camera (the camera type or the camera bit). */
export function isCameraDevice(device: Pick<SimDevice, 'devTypeId' | 'attrs'>): boolean {
  const terminal = Number(device.attrs['terminal_type@ovt']?.value ?? 0) || 0;
  return isCamera({ devTypeId: device.devTypeId, terminal });
}

function newCameraPassword(): string {
  const bytes = new Uint8Array(6);
  globalThis.crypto.getRandomValues(bytes);
  // Six capital letters, as printed under a camera label.
  return Array.from(bytes, (b) => String.fromCharCode(65 + (b % 26))).join('');
}

export class FactoryRegister {
  /** Camera id → the password printed with its camera label; kept in memory only. */
  private readonly cameraPasswords = new Map<string, string>();

  constructor(private readonly devices: Devices) {
    for (const e of FACTORY_REGISTER) if (isCamera(e)) this.cameraPasswords.set(e.keyhash, newCameraPassword());
    for (const c of OTHER_CLOUD_CAMERAS) this.cameraPasswords.set(c.cameraId, newCameraPassword());
  }

  /** The register's entry of a keyhash, whether it is free or not. */
  entry(keyhash: string): FactoryEntry | undefined {
    return FACTORY_REGISTER.find((e) => e.keyhash === keyhash);
  }

  /** Whether the keyhash names a device of the register that no one owns. */
  isFree(keyhash: string): boolean {
    return this.entry(keyhash) !== undefined && this.devices.get(keyhash) === undefined;
  }

  free(): FreeDeviceView[] {
    return FACTORY_REGISTER.filter((e) => this.isFree(e.keyhash)).map((e) => {
      const view: FreeDeviceView = {
        keyhash: e.keyhash,
        devTypeId: e.devTypeId,
        tenantId: e.tenantId,
        online: e.online,
        qrText: `${e.keyhash}_${e.devTypeId}_${e.tenantId}`,
      };
      const password = this.cameraPasswords.get(e.keyhash);
      if (password)
        view.cameraQrText = [OWN_CAMERA_CLOUD, e.keyhash, password, `摄像头${e.keyhash.slice(-4)}`].join('\r');
      return view;
    });
  }

  /** The other camera cloud's labels. */
  otherCloudLabels(): string[] {
    return OTHER_CLOUD_CAMERAS.map((c) =>
      [c.sdkType, c.cameraId, this.cameraPasswords.get(c.cameraId) ?? '', c.name].join('\r'),
    );
  }

  otherCloudCamera(cameraId: string, sdkType: string): OtherCloudCamera | undefined {
    return OTHER_CLOUD_CAMERAS.find((c) => c.cameraId === cameraId && c.sdkType === sdkType);
  }

  /** Whether `password` is the one printed with the camera's label. */
  cameraPasswordMatches(cameraId: string, password: unknown): boolean {
    const printed = this.cameraPasswords.get(cameraId);
    return printed !== undefined && typeof password === 'string' && password === printed;
  }

  /** Makes a free device a device of the cloud, administered by `userId`. */
  claim(keyhash: string, userId: string, now: number, videoHost: string): SimDevice | undefined {
    const e = this.entry(keyhash);
    if (!e || !this.isFree(keyhash)) return undefined;
    const attrs: SimDevice['attrs'] = {
      'online@ovt': { value: e.online ? 1 : 0, timestamp: now },
      'expire_time@ovt': { value: now + 365 * DAY, timestamp: now },
      'terminal_type@ovt': { value: e.terminal, timestamp: now },
    };
    if (isCamera(e)) {
      attrs['vorn_addr@ovt'] = { value: videoHost, timestamp: now };
      attrs['playstate@ovt'] = { value: '0', timestamp: now };
    } else if (DOOR_TYPES.has(e.devTypeId)) {
      attrs.statep = { value: '0,0', timestamp: now };
    }
    const device: SimDevice = {
      keyhash,
      devTypeId: e.devTypeId,
      tenantId: e.tenantId,
      name: keyhash,
      ownerId: userId,
      attrs,
    };
    this.devices.add(device);
    return device;
  }
}
