/**
 * The paid-service screens over the whole app and the simulated native part: the payment sheet pays, fails or is
 * cancelled, and what the screens show afterwards follows what the cloud holds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it } from 'vitest';
import { readCachedDevList } from '@/foundation/cache';
import type { OVAccountModule } from '@/native';
import { DEMO_KEYHASH } from '../../../simulator';
import { appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { ChargeDev } from './ChargeDev';
import { ChargeSMS } from './ChargeSMS';
import { Smart } from './Smart';

/**
 * start() stores each app it renders in run.app, on the object the shared lifecycle helper
 * returned, so tests must open the app through start().
 */
const run = appTestLifecycle();
/**
 * Looked up on each call, so it gives the native module registered at that moment and not the one
 * present at import.
 */
const account = () => NativeModules.OVAccountModule as OVAccountModule;

/**
 * Renders the app with just the screens these tests visit. The charge screens are imported at the
 * top and wrapped in async functions to fit the same loader shape as the lazily imported device
 * list.
 */
async function start() {
  run.app = await renderApp({
    screens: {
      Lead: null,
      Devs: () => import('@/devices/list/Devs'),
      ChargeDev: async () => ({ ChargeDev }),
      ChargeSMS: async () => ({ ChargeSMS }),
      Smart: async () => ({ Smart }),
    },
  });
  return run.app;
}

/**
 * getByTestId throws when the element is missing, so a press can't silently do nothing; act
 * applies the resulting updates before the next line.
 */
const press = (testID: string) => act(() => fireEvent.click(screen.getByTestId(testID)));
/**
 * An absent element reads as an empty text, which lets the waiting conditions poll before the
 * element has been drawn.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.textContent ?? '';

describe('the SMS package screen', () => {
  const PHONE = '13900139000';

  // The remaining count is set to 0 for PHONE whatever account is passed, so later checks can tell
  // a top-up (100) from none (0). It returns once the first package is drawn, as paying earlier
  // would find no package.
  async function openFor(account: string) {
    const app = await start();
    app.run(() => app.sim.setSmsRemain(PHONE, 0));
    app.navigate('ChargeSMS', { account });
    await untilStepping(app, () => screen.queryByTestId('chargesms.package.0') !== null, 20);
    return app;
  }

  // Pressing pay before the terms are accepted must only show a toast, hence the empty payment
  // list. Choosing the third package (index 2) moves the total from ¥10 to ¥80.
  it('prefills the number, shows the one-off price of the first package, and wants the terms accepted', async () => {
    const app = await openFor(PHONE);
    expect((screen.getByTestId('chargesms.account') as HTMLInputElement).value).toBe(PHONE);
    expect(text('chargesms.total')).toBe('合计  ¥10');
    expect(text('chargesms.discount')).toBe('新用户特惠');
    press('chargesms.pay');
    expect(toastTexts()).toContain('请先同意服务协议');
    press('chargesms.package.2');
    expect(text('chargesms.total')).toBe('合计  ¥80');
    expect(app.sim.payments()).toEqual([]);
    press('chargesms.terms');
    expect(app.currentRoute()).toEqual({
      name: 'WebviewOther',
      params: { source: expect.stringMatching(/\/cbs\/more$/) },
    });
  });

  // The first package is already chosen, so agreeing and paying is enough; its 100 messages on top
  // of 0 give the 100 checked here.
  it('a paid package tops the number up and closes the screen', async () => {
    const app = await openFor(PHONE);
    press('chargesms.agree');
    press('chargesms.pay');
    await untilStepping(app, () => app.currentRoute()?.name !== 'ChargeSMS', 50);
    expect(app.sim.smsRemain(PHONE)).toBe(100);
    expect(app.sim.payments()).toEqual([expect.objectContaining({ kind: 'sms', target: PHONE, outcome: 'ok' })]);
  });

  it.each([
    ['fail', '支付失败，请稍后重试'],
    ['cancel', '已取消支付'],
  ] as const)('a payment that turns out %s adds nothing, says so and stays', async (outcome, message) => {
    const app = await openFor(PHONE);
    // Set before pay is pressed, because it decides how the coming payment ends.
    app.run(() => app.sim.setPaymentOutcome(outcome));
    press('chargesms.agree');
    press('chargesms.pay');
    await untilStepping(app, () => toastTexts().includes(message), 50);
    expect(app.currentRoute()?.name).toBe('ChargeSMS');
    expect(app.sim.smsRemain(PHONE)).toBe(0);
  });

  // The terms are accepted once only: the refused attempt keeps the screen open and the agreement
  // in place, so the second press needs nothing but the corrected number.
  it('an e-mail account from the password reset is refused by the cloud, and can be changed to a number', async () => {
    const app = await openFor('me@home.cn');
    press('chargesms.agree');
    press('chargesms.pay');
    await untilStepping(app, () => toastTexts().includes('请输入正确的手机号码'), 50);
    act(() => fireEvent.change(screen.getByTestId('chargesms.account'), { target: { value: PHONE } }));
    press('chargesms.pay');
    await untilStepping(app, () => app.currentRoute()?.name !== 'ChargeSMS', 50);
    expect(app.sim.smsRemain(PHONE)).toBe(100);
  });
});

describe('the service overview and the device service purchase', () => {
  // Signs in and visits the device list before the overview, as the order matters: without a
  // cached list the overview has no device to name. It returns when the kind-1 card names a
  // device, so the statuses have been read.
  async function overview() {
    const app = await start();
    await signInDemoUser();
    app.navigate('Devs');
    // The list caches what it drew: the overview reads that.
    const server = (await account().getOvtServer?.()) ?? '';
    // Waits for all ten devices, since a shorter cached list could leave out the one that expires
    // soonest.
    await untilStepping(app, () => readCachedDevList(server, app.context().userId).length === 10, 20);
    app.navigate('Smart');
    await untilStepping(app, () => text('smart.card.1.status').includes('大门'), 20);
    return app;
  }

  // The expired door leads the kind-2 card at first. Renewing it must change that card after the
  // return, without the test asking for a reload.
  it('shows the soonest expiry of each kind, and after a renewal the next one', async () => {
    const app = await overview();
    expect(text('smart.card.2.status')).toBe('仓库门已过期10天 仅支持微信支付');
    expect(text('smart.card.3.status')).toMatch(/^门铃.+后到期 仅支持微信支付$/);
    press('smart.card.2');
    await untilStepping(app, () => screen.queryByTestId('chargedev.package.0') !== null, 20);
    expect(screen.getByTestId(`chargedev.dev.${DEMO_KEYHASH.expiredDoor}`).textContent).toContain('续费');
    press('chargedev.agree');
    press('chargedev.pay');
    await untilStepping(app, () => app.currentRoute()?.name === 'Smart', 50);
    // Read again on coming back: the renewed door runs about a year now, like the others, so nothing has expired.
    await untilStepping(app, () => !text('smart.card.2.status').includes('已过期'), 20);
    // The name is left open, as any device may now be the soonest, and both ways of writing a
    // remaining time of about a year are accepted.
    expect(text('smart.card.2.status')).toMatch(/^\S+(1年|12个月4天)后到期 仅支持微信支付$/);
    // The purchase also marks the device list as out of date, so that it is read again.
    expect(app.context().shouldRefreshDevList()).toBe(true);
  });

  it('the professional service prefills the chosen device’s push address and saves what is shown', async () => {
    const app = await overview();
    press('smart.card.1');
    await untilStepping(app, () => screen.queryByTestId('chargedev.package.0') !== null, 20);
    // The expired door is chosen first; the main door has a professional service and its address.
    press(`chargedev.dev.${DEMO_KEYHASH.expiredDoor}`);
    press(`chargedev.dev.${DEMO_KEYHASH.mainDoor}`);
    expect((screen.getByTestId('chargedev.email1') as HTMLInputElement).value).toBe('owner@example.cn');
    act(() => fireEvent.change(screen.getByTestId('chargedev.email1'), { target: { value: ' home@example.cn ' } }));
    press('chargedev.email.save');
    await untilStepping(app, () => toastTexts().includes('设置成功'), 20);
    expect(app.sim.charges.pushEmails(DEMO_KEYHASH.mainDoor)).toBe('home@example.cn;');
    // The door that was tapped first must stay without an address: saving touches the chosen
    // devices only, and the surrounding spaces typed above are not stored.
    expect(app.sim.charges.pushEmails(DEMO_KEYHASH.expiredDoor)).toBe('');
  });
});
