import type { BleDev } from '../../src/native/types';

/** A scanned BLE device entry with neutral values; the test gives the fields it is about. */
export function bleDevEntry(over: Partial<BleDev> = {}): BleDev {
  return { id: 'id', rssi: -50, keyhash: '', keyhash5: '', devTypeId: 1, tenantId: 1, ...over };
}
