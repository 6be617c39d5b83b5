/*
 * Writes two log records through the real cache and checks both sides of it: the password is
 * absent from the stored text, while reading back returns the other fields unchanged.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { describe, expect, it } from 'vitest';
import { CACHE_STORE_NAME, flushCache, loadCache } from '@/foundation/cache';
import { devLogCacheKey, readDevLogCache, writeDevLogCache } from './logCache';
import { decorateLogRecord } from './logRecords';

const PASSWORD = 'bp-731946';

describe('the device log cache', () => {
  it('keeps the BLE password of a log record out of the plain store, and the rest of the list as it was', async () => {
    await loadCache();
    const key = devLogCacheKey('srv', 'log-cache-user', 'C0A1');
    const records = [
      decorateLogRecord({ type: 2, timestamp: 1767225600, attrName: 'blepwd@ovt', attrValue: PASSWORD, content: '' }),
      decorateLogRecord({ type: 2, timestamp: 1767225500, attrName: 'statew', attrValue: '1,42', content: '开门' }),
    ];
    writeDevLogCache(key, records);
    // Writing does not wait for storage, so the store is inspected after this flush.
    await flushCache();

    const store = createAsyncStorage(CACHE_STORE_NAME);
    // Joins every stored value, so the password would be found under any key.
    const stored = Object.values(await store.getMany(await store.getAllKeys())).join('\n');
    expect(stored).not.toContain(PASSWORD);
    // Blanking works on a copy; the record on screen keeps its value.
    expect(records[0].attrValue).toBe(PASSWORD);

    const [secret, door] = readDevLogCache(key);
    expect(secret).toMatchObject({ attrName: 'blepwd@ovt', attrValue: '', content: records[0].content });
    expect(door).toMatchObject({ attrName: 'statew', attrValue: '1,42', content: '开门' });
  });
});
