/*
 * Fills the app's cache with malformed values and checks that the screens still draw without a
 * crash. The first suite walks one app from Lead through sign-in and the device list to the
 * control screen, once for each bad value; the second caches a user record with a bad id and
 * expects no user. Values must be in the cache before the code that reads them starts, so the
 * fixed keys are written before rendering, and the device list's key, which depends on server and
 * user, after sign-in.
 */
import { screen } from '@testing-library/react';
import { Lead } from '@/app/lead/Lead';
import { Login } from '@/app/login/Login';
import { DevControl } from '@/devices/control/DevControl';
import { Devs } from '@/devices/list/Devs';
import * as cacheKeys from '@/foundation/cache';
import { allDevsCacheKey, getCacheItem, lastSelectedDevCacheKey, setCacheItem } from '@/foundation/cache';
import { DEMO_KEYHASH } from '../../../simulator';
import { appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { recordConsoleErrors, trickyFields } from '../../../test/helpers/malformed';
import { navigateToDevControl, signInDemoUser } from '../../../test/helpers/panels';

/** Every fixed cache key of the app. */
const KEYS = Object.entries(cacheKeys)
  .filter(([name, value]) => name.startsWith('Cache_') && typeof value === 'string' && !name.endsWith('_Prefix'))
  .map(([, value]) => value as string);

/** The fields the start-up and the device list's header read of the cached records. */
const FIELDS_READ_AT_START = [
  'userId',
  'nickname',
  'lastLoginTime',
  'lastLoginTimeStr',
  'lastLoginPhoneType',
  'ip',
  'tenantId',
  'name',
  'id',
  'lastLoginWay',
];

/**
 * A number or `true` passes a truthiness test yet has none of the expected fields, and an array
 * passes `typeof value === 'object'`. The junk array also holds null and a numeric keyhash for
 * code that loops over its entries.
 */
const MALFORMED: ReadonlyArray<[string, unknown]> = [
  ['a text that is not JSON', '{"userId":'],
  ['a number', 42],
  ['flag true', true],
  ['an array of junk', [null, 5, 'x', [], { keyhash: 5 }]],
  [
    'an object with fields of the wrong types',
    { userId: {}, nickname: [], lastLoginTime: 'x', ip: 5, tenantId: 'x', name: {}, id: [], lastLoginWay: {} },
  ],
  ['an object whose fields carry their own toString and valueOf', trickyFields(FIELDS_READ_AT_START)],
];

const run = appTestLifecycle();

describe.each(MALFORMED)('every cache entry holding %s', (_label, value) => {
  it('Lead, Login, the device list and the control screen draw', { timeout: 20_000 }, async () => {
    run.errors = recordConsoleErrors();
    for (const key of KEYS) void setCacheItem(key, value);
    void setCacheItem(lastSelectedDevCacheKey('100001'), value);
    run.app = await renderApp({
      screens: {
        Lead: async () => ({ Lead }),
        Login: async () => ({ Login }),
        Devs: async () => ({ Devs }),
        DevControl: async () => ({ DevControl }),
      },
    });
    // Confirms that there is cached data in place; with an empty cache the walk would prove
    // nothing.
    expect(getCacheItem(cacheKeys.Cache_Recent_Accounts_Array)).toBeDefined();
    // Lead is drawn, or has already moved on (a cached "not the first use" flag lets it go on at once).
    await untilStepping(
      run.app,
      () => screen.queryByTestId('lead.screen') !== null || run.app?.currentRoute()?.name !== 'Lead',
      20,
    );
    // A cached user record of the wrong shape names no user.
    expect(run.app.context().userId).not.toContain('object');
    run.app.navigate('Login');
    await untilStepping(run.app, () => screen.queryByTestId('login.screen') !== null, 20);
    await signInDemoUser();
    await untilStepping(run.app, () => run.app?.context().iotOnline === true, 20);
    const { ovtServer, userId } = run.app.context();
    void setCacheItem(allDevsCacheKey(ovtServer, userId), value);
    run.app.navigate('Devs');
    // Waits for a device name, so the list must get past the malformed entry just cached for this
    // server and user.
    await untilStepping(run.app, () => screen.queryAllByText('车库门').length > 0, 20);
    run.app.run(() => run.app?.sim.setBleInRange(DEMO_KEYHASH.mainDoor, false));
    await navigateToDevControl(run.app, DEMO_KEYHASH.mainDoor);
    await untilStepping(
      run.app,
      () => (screen.queryByTestId('devcontrol.status.text')?.textContent ?? '').includes('门'),
      20,
    );
    expect(run.errors.crashes()).toEqual([]);
    // Empties the fixed keys, since the suite below sets only two of them and could otherwise meet
    // these values.
    for (const key of KEYS) void setCacheItem(key, undefined);
  });
});

describe('a cached user record of the wrong shape after the first use', () => {
  // The list is the subtle case: `String(['100001'])` gives '100001', a believable id, so
  // converting to text is no check. `NaN` has the type number, so a bare `typeof` test for numbers
  // lets it through as well.
  it.each<[string, unknown]>([
    ['an object', { id: 1 }],
    ['a list', ['100001']],
    ['NaN', Number.NaN],
  ])('a user id of %s names no user', async (_label, userId) => {
    run.errors = recordConsoleErrors();
    void setCacheItem(cacheKeys.Cache_App_noFirstUse_Flag, true);
    void setCacheItem(cacheKeys.Cache_UserInfo_JS, { userId, nickname: 'n' });
    run.app = await renderApp({ screens: { Lead: async () => ({ Lead }), Login: null, Devs: null } });
    await untilStepping(
      run.app,
      () => screen.queryByTestId('lead.screen') !== null || run.app?.currentRoute()?.name !== 'Lead',
      20,
    );
    // Gives start-up work that is still pending time to publish an id before the id is asserted to
    // be empty.
    await run.app.settle(100);
    expect(run.app.context().userId).toBe('');
    expect(run.errors.crashes()).toEqual([]);
    void setCacheItem(cacheKeys.Cache_App_noFirstUse_Flag, undefined);
    void setCacheItem(cacheKeys.Cache_UserInfo_JS, undefined);
  });
});
