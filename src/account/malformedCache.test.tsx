/**
 * The account screens over the whole app with every cache entry holding what it should not: each screen draws,
 * throws nothing and shows no junk.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as cacheKeys from '@/foundation/cache';
import { setCacheItem } from '@/foundation/cache';
import { appTestLifecycle } from '../../test/helpers/app';
import { MALFORMED_CACHED, recordConsoleErrors } from '../../test/helpers/malformed';
import {
  ACCOUNT_SCREENS,
  junkShown,
  openScreen,
  screenRows,
  startSignedInForScreens,
} from '../../test/helpers/screens';

/** Every fixed cache key but the stored secrets (the simulated sign-in needs none of them). */
const KEYS = Object.entries(cacheKeys)
  .filter(([name, value]) => name.startsWith('Cache_') && typeof value === 'string' && !name.endsWith('_Prefix'))
  .map(([, value]) => value as string);

const run = appTestLifecycle();

describe.each(MALFORMED_CACHED)('every cache entry holding %s', (_label, value) => {
  it.each(screenRows(ACCOUNT_SCREENS))('%s draws', async (_route, c) => {
    const app = await startSignedInForScreens(run);
    for (const key of KEYS) void setCacheItem(key, value());
    run.errors = recordConsoleErrors();
    try {
      await openScreen(app, c);
      await app.settle(3000);
      expect(app.currentRoute()?.name).toBe(c.route);
      expect(run.errors.crashes()).toEqual([]);
      expect(junkShown()).toEqual([]);
      // Nothing the screen started at opening is left hanging: no loading toast masks it.
      expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
    } finally {
      for (const key of KEYS) void setCacheItem(key, undefined);
    }
  });
});
