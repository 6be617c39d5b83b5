/**
 * The verification screens, closed while their countdown runs, stop its timer and leave the app as they found
 * it; what they save for resuming holds no typed code.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cache_Verify_Forget_Json, Cache_Verify_Regist_Json, getCacheItem } from '@/foundation/cache';
import { appTestLifecycle, renderApp } from '../../test/helpers/app';
import { closeAndCompare, footprint, untilIdle, untilStepping } from '../../test/helpers/leaks';
import { press, typeInto } from '../../test/helpers/screenInput';

describe('verification screens clean up after themselves', () => {
  const run = appTestLifecycle();

  it.each([
    ['sign-up', 'Regist', 'regist', '13700137000', Cache_Verify_Regist_Json],
    ['password reset', 'Forget', 'forget', '13800138000', Cache_Verify_Forget_Json],
  ])('%s, closed mid-count', async (_name, route, prefix, account, cacheKey) => {
    const app = await renderApp({ screens: { Lead: null, Devs: null } });
    run.app = app;
    await untilIdle(app);
    await untilStepping(app, () => app.currentRoute() !== undefined);
    const before = footprint(app);
    app.navigate(route, route === 'Forget' ? { account } : undefined);
    await untilStepping(app, () => screen.queryByTestId(`${prefix}.screen`) !== null);
    const byId = (id: string) => screen.getByTestId(`${prefix}.${id}`);

    typeInto(byId('account.input'), account);
    typeInto(byId('password.input'), 'Fresh-pass-9');
    if (route === 'Regist') await press(byId('consent.box'));
    await press(byId('code.button'));
    await untilStepping(app, () => byId('code.button').textContent === '180秒');
    // The reset screen tells where the code went.
    if (route === 'Forget') await press(screen.getByTestId('controlKit.alert.button.0'));
    typeInto(byId('code.input'), '123456');
    await app.settle(3000);
    expect(byId('code.button').textContent).toBe('177秒');

    await closeAndCompare(app, before, route);
    expect(getCacheItem(cacheKey, '')).toEqual({
      account,
      password: 'Fresh-pass-9',
      timerStart: expect.any(Number),
      timeCount: 177,
      timeoutMax: 180,
      isPhone: true,
    });
  });
});
