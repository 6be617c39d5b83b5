/*
 * Runs the Wi-Fi name lookup against a table of sources registered on the global object; a
 * missing, malformed, throwing or rejecting source must resolve to empty text, not reject.
 */
import { getCurrentWifiName, WIFI_NAME_SOURCE_GLOBAL } from './wifiName';

const globals = globalThis as Record<string, unknown>;

describe('Wi-Fi name facade (web)', () => {
  let saved: unknown;
  beforeEach(() => {
    saved = globals[WIFI_NAME_SOURCE_GLOBAL];
  });
  afterEach(() => {
    // Restores the earlier value, so a source from one case cannot leak into the next test.
    globals[WIFI_NAME_SOURCE_GLOBAL] = saved;
  });

  it.each([
    ['no source', undefined, ''],
    ['a name', { currentWifiName: () => 'Home-2.4G' }, 'Home-2.4G'],
    ['a name given later', { currentWifiName: async () => 'Cafe' }, 'Cafe'],
    ['a source that is no function', { currentWifiName: 'Home' }, ''],
    ['an answer that is no text', { currentWifiName: () => 42 }, ''],
    [
      'a failing source',
      {
        currentWifiName: () => {
          throw new Error('x');
        },
      },
      '',
    ],
    ['a rejecting source', { currentWifiName: () => Promise.reject(new Error('x')) }, ''],
  ])('%s: %j', async (_what, source, expected) => {
    globals[WIFI_NAME_SOURCE_GLOBAL] = source;
    await expect(getCurrentWifiName()).resolves.toBe(expected);
  });
});
