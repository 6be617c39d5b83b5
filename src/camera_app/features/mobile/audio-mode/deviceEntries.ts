/**
 * The audio-device entries of the conference screen, made from the audio-mode slice's devices: one entry per
 * device of a known type (Bluetooth, earpiece, headphones, speaker), in the slice's order, with an index that
 * counts down from the number of devices less one, then sorted by text.
 */
import type { AudioDevice } from '@/native';
import {
  IconDeviceBluetooth,
  IconDeviceEarpiece,
  IconDeviceHeadphone,
  IconDeviceSpeaker,
  type IconRef,
} from '@/ui/frameIcons';

export interface AudioDeviceEntry {
  type: string;
  icon: IconRef;
  text: string;
  selected: boolean;
  uid: string | undefined;
  index: number;
}

const KNOWN: Readonly<Record<string, { text: string; icon: IconRef }>> = {
  BLUETOOTH: { text: '蓝牙', icon: IconDeviceBluetooth },
  EARPIECE: { text: '听筒', icon: IconDeviceEarpiece },
  HEADPHONES: { text: '耳机', icon: IconDeviceHeadphone },
  SPEAKER: { text: '免提', icon: IconDeviceSpeaker },
};

/** The entries of `devices`; no list without devices. */
export function audioDeviceEntries(devices: readonly AudioDevice[] | undefined): AudioDeviceEntry[] | undefined {
  if (!Array.isArray(devices)) return undefined;
  const entries: AudioDeviceEntry[] = [];
  let index = devices.length - 1;
  for (const device of devices) {
    const known = typeof device?.type === 'string' ? KNOWN[device.type] : undefined;
    if (!known) continue;
    const ownName = device.type === 'BLUETOOTH' && typeof device.name === 'string' && device.name ? device.name : '';
    entries.push({
      type: device.type,
      icon: known.icon,
      text: ownName || known.text,
      selected: Boolean(device.selected),
      uid: typeof device.uid === 'string' ? device.uid : undefined,
      index,
    });
    index -= 1;
  }
  return entries.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}
