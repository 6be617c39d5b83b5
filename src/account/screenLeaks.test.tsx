/**
 * The account screens, opened over the whole app and closed again, leave the app as they found it; the
 * verification screens, closed while their countdown runs, stop its timer, and what they save for resuming holds
 * no typed code.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  Cache_Verify_BindAccount_Json,
  Cache_Verify_Forget_Json,
  Cache_Verify_Regist_Json,
  getCacheItem,
} from '@/foundation/cache';
import { appTestLifecycle, renderApp } from '../../test/helpers/app';
import { closeAndCompare, footprint, untilIdle, untilStepping } from '../../test/helpers/leaks';
import { signInDemoUser } from '../../test/helpers/panels';
import { press, typeInto } from '../../test/helpers/screenInput';
import { ACCOUNT_SCREENS, describeScreenLeaks } from '../../test/helpers/screens';

describe('verification screens clean up after themselves', () => {
  const run = appTestLifecycle();

  it.each([
    ['sign-up', 'Regist', undefined, 'regist', '13700137000', 'Fresh-pass-9', Cache_Verify_Regist_Json],
    [
      'password reset',
      'Forget',
      { account: '13800138000' },
      'forget',
      '13800138000',
      'Fresh-pass-9',
      Cache_Verify_Forget_Json,
    ],
    [
      'phone binding',
      'ModifyBindAccount',
      { mode: 'phone' },
      'modifyBind',
      '13700137000',
      'demo2027',
      Cache_Verify_BindAccount_Json,
    ],
  ])('%s, closed mid-count', async (_name, route, params, prefix, account, password, cacheKey) => {
    const app = await renderApp({ screens: { Lead: null, Devs: null } });
    run.app = app;
    // Binding another phone number is for the signed-in user, proven by the login password.
    if (route === 'ModifyBindAccount') await signInDemoUser();
    await untilIdle(app);
    await untilStepping(app, () => app.currentRoute() !== undefined);
    const before = footprint(app);
    app.navigate(route, params);
    await untilStepping(app, () => screen.queryByTestId(`${prefix}.screen`) !== null);
    const byId = (id: string) => screen.getByTestId(`${prefix}.${id}`);

    typeInto(byId('account.input'), account);
    typeInto(byId('password.input'), password);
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
      password,
      timerStart: expect.any(Number),
      timeCount: 177,
      timeoutMax: 180,
      isPhone: true,
    });
  });
});

describeScreenLeaks('account screens clean up after themselves', ACCOUNT_SCREENS);
