/*
 * Runs table rows through the pure BLE attribute functions: matching a scan entry to a keyhash,
 * and turning one received message into both a local event and a relay call.
 */
import { describe, expect, it } from 'vitest';
import { bleDevEntry as entry, bleAttrMessage as msg } from '../../../test/helpers/bleDev';
import { bleEntryIsDevice, receivedEvent, receivedRelay } from './bleAttrs';

/**
 * The row with D0XXXXC301 differs from this key only in its middle four characters and carries the
 * same short key, so it proves that a full keyhash outranks a short match.
 */
const KEY = 'D0A1B2C301';

describe('bleEntryIsDevice', () => {
  it.each([
    ['same full keyhash', entry({ keyhash: KEY, keyhash5: 'D0C30' }), true],
    ['another full keyhash with the same short key', entry({ keyhash: 'D0XXXXC301', keyhash5: 'D0C30' }), false],
    ['only the short key', entry({ keyhash5: 'D0C30' }), true],
    ['the short key carried as its keyhash', entry({ keyhash: 'D0C30' }), true],
    ['another short key', entry({ keyhash5: 'D0C31' }), false],
    ['no entry', undefined, false],
  ])('%s', (_label, bleDev, expected) => {
    expect(bleEntryIsDevice(KEY, bleDev)).toBe(expected);
  });
});

describe('received messages', () => {
  it.each([
    ['text', msg({}), { type: 1, value1: '1,20', value2: 0 }, ['sendEventStrByBleDev', 101, '1,20']],
    [
      'integer',
      msg({ name: 'power', value: 1, valueType: 'int' }),
      { type: 2, value1: 1, value2: 1 },
      ['sendEventIntByBleDev', 102, 1],
    ],
    [
      'integer as text',
      msg({ name: 'power', value: '7', valueType: 'int' }),
      { type: 2, value1: '7', value2: '7' },
      ['sendEventIntByBleDev', 102, 7],
    ],
  ])('%s becomes a local "ble" event and its relay', (_label, m, body, [method, kind, value]) => {
    // The event copies the message's own fields too, hence the partial match; the relay is
    // compared exactly. Text "7" stays text in the event but is relayed as the number 7.
    const ev = receivedEvent(KEY, m);
    expect(ev).toMatchObject({ keyhash: KEY, func: 'ble', event: { name: m.name, ...body } });
    expect(receivedRelay(KEY, m)).toEqual({ method, kind, name: m.name, value, keyhash: KEY });
  });

  it('an integer message whose value is no number is not relayed', () => {
    // parseInt gives NaN for "abc", so no relay call is built.
    expect(receivedRelay(KEY, msg({ valueType: 'int', value: 'abc' }))).toBeUndefined();
  });
});
