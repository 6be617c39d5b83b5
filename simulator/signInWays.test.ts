import type { OVFotaAppEvent } from '../src/native/types';
import { installSimulator, type SimulatorControl } from './index';
import { account, endSimulatorTest, FAST_SETTINGS, fota, record } from './testHarness';

let sim: SimulatorControl;

beforeEach(async () => {
  vi.useRealTimers();
  sim = installSimulator({ control: true, settings: FAST_SETTINGS, fresh: true });
  await sim.ready;
});

describe('WeChat and biometric sign-in ways', () => {
  it('WeChat is offered and answers 200 by default, signing the first demo account in', async () => {
    expect(await account().isSupportedWechat?.()).toBe(true);
    const answer = await account().toWechatOauthLogin?.('');
    expect(answer).toMatchObject({ retcode: 200, success: true, userId: '100001' });
    expect(await account().isSDKLogin()).toBe(true);
  });

  it.each([310, 311] as const)('answers %i when set, signing nobody in', async (code) => {
    sim.signIn.setWechatAnswer(code);
    const answer = await account().toWechatOauthLogin?.('');
    expect(answer?.retcode).toBe(code);
    if (code === 311)
      expect(answer).toEqual(
        expect.objectContaining({ wechatToken: expect.any(String), wechatRefreshToken: expect.any(String) }),
      );
    expect(await account().isSDKLogin()).toBe(false);
  });

  it('offers no biometric credential until one is set; the credential signs its account in', async () => {
    expect(await account().hadBindFingerPrint?.()).toBe(false);
    await expect(account().loginFingerAccount?.()).rejects.toMatchObject({ code: 1 });
    sim.signIn.setBiometric({ kind: 2, account: '13900139000' });
    expect(await account().hadBindFingerPrint?.()).toBe(true);
    expect(await account().isSupportedFingerPrint?.()).toBe(2);
    const credential = await account().loginFingerAccount?.();
    expect(credential?.account).toBe('13900139000');
    await expect(account().login(credential?.account ?? '', credential?.password ?? '')).resolves.toMatchObject({
      userId: '100002',
    });
  });

  it('rejects an account the simulated cloud does not have', () => {
    expect(() => sim.signIn.setBiometric({ account: 'nobody' })).toThrow();
  });

  it('reset withdraws what was set', async () => {
    sim.signIn.setBiometric({ kind: 1 });
    await sim.reset();
    expect(await account().hadBindFingerPrint?.()).toBe(false);
  });
});

describe('app update offer', () => {
  afterEach(endSimulatorTest);

  const events = () => record<OVFotaAppEvent>('OVFotaEventChange_APP');

  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('is off by default: the installer check answers newest', async () => {
    const seen = events();
    await fota().checkAppVersionSelf?.();
    await until(() => seen.length > 0);
    expect(seen[0]).toMatchObject({ func: 'check', packType: 'apk', isNewest: true });
  });

  it('offers a forced installer when switched on', async () => {
    const seen = events();
    sim.updates.offerAppUpdate({ packType: 'apk', version: '2.0.0', forced: true, content: '新功能' });
    await fota().checkAppVersionSelf?.();
    await until(() => seen.length > 0);
    expect(seen[0]).toMatchObject({ isNewest: 0, isForceUpdate: 1, versionNewest: '2.0.0', url: '' });
  });

  it('a script package downloads and reports it is unpacked', async () => {
    const seen = events();
    sim.updates.offerAppUpdate({ packType: 'rn', version: '35' });
    await fota().checkRNAppVersionSelf?.('0.0.34');
    await fota().downloadRNAppVersionSelf();
    await until(() => seen.some((e) => e.func === 'unzip'));
    expect(seen.map((e) => e.func)).toEqual(['check', 'download', 'download', 'download', 'unzip']);
    expect(seen.at(-1)).toMatchObject({ isSuccess: true, progress: 100, versionNewest: '35' });
  });
});
