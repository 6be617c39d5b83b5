import type { BleAttrEvent, BleDev } from '../../src/native/types';

/** A scanned BLE device entry with neutral values; the test gives the fields it is about. */
export function bleDevEntry(over: Partial<BleDev> = {}): BleDev {
  return { id: 'id', rssi: -50, keyhash: '', keyhash5: '', devTypeId: 1, tenantId: 1, ...over };
}

/** A BLE attribute message (by default a received text `statep`); the test gives the fields it is about. */
export function bleAttrMessage(over: Partial<BleAttrEvent> = {}): BleAttrEvent {
  return {
    type: 'received',
    name: 'statep',
    value: '1,20',
    valueType: 'string',
    timestamp: 5000,
    retcode: 200,
    ...over,
  };
}
