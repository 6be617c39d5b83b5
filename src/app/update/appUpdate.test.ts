/*
 * Drives the self-update from start to user answer against fake native modules and a fake dialog.
 * A test starts the check, feeds in an event, then reads the toast or the dialog's callbacks and
 * looks at which native method was called. The started flag lives in the module under test, so it
 * is reset before each test, and events have an effect only after a successful start. The last
 * tests call the pure helpers directly and need no start.
 */
import type { OVFotaAppEvent } from '@/native';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import {
  decideUpdateEvent,
  FORCED_NOTICE,
  onAppFotaEvent,
  resetAppUpdateForTest,
  scriptVersionText,
  startCheckAppVersionUpdate,
} from './appUpdate';

/**
 * The mocked getters read these fields at call time, so a test can swap or remove a module after
 * `appUpdate` has been imported.
 */
const native = vi.hoisted(() => ({
  fota: undefined as Record<string, ReturnType<typeof vi.fn>> | undefined,
  account: {} as Record<string, ReturnType<typeof vi.fn>>,
}));

// The rest of the module stays real; only the two getters are replaced.
vi.mock('@/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fotaSdk: () => native.fota,
  ovSdk: () => native.account,
}));
vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

/**
 * Returns a new mock on each use, so call counts start at zero for every method and test.
 */
const ok = () => vi.fn(async () => null);

beforeEach(() => {
  // Without this the flag set by one test would turn the next start into a no-op.
  resetAppUpdateForTest();
  resetFeedback();
  native.fota = {
    checkAppVersionSelf: ok(),
    checkRNAppVersionSelf: ok(),
    downloadApkVersionSelf: ok(),
    downloadHttpApkVersion: ok(),
    downloadRNAppVersionSelf: ok(),
    restartAppWithReloadJS: ok(),
  };
  native.account = { setFotaDomain: ok(), exitAPP: ok() };
});

/** The confirm and cancel actions of the dialog shown last. */
function lastDialog(): { text: string; confirm: () => void; cancel: () => void } {
  // The order matches `showModalText(text, confirm, cancel)`. When no dialog was shown the three
  // values are undefined, so the text assertion or the callback call fails the test.
  const [text, confirm, cancel] = feedback.showModalText.mock.calls.at(-1) ?? [];
  return { text, confirm, cancel };
}

describe('startCheckAppVersionUpdate', () => {
  it('sets the update host, starts the installer check, and does nothing a second time', () => {
    startCheckAppVersionUpdate();
    startCheckAppVersionUpdate();
    // The second start returns at the flag, before it reaches either native call.
    expect(native.account.setFotaDomain).toHaveBeenCalledTimes(1);
    expect(native.fota?.checkAppVersionSelf).toHaveBeenCalledTimes(1);
  });

  it('without an update module runs no check, shows nothing and may start later', () => {
    native.fota = undefined;
    // This start returns before the flag is set, which is why the event below is dropped and the
    // later start still works.
    startCheckAppVersionUpdate();
    onAppFotaEvent({ func: 'download', isSuccess: false });
    expect(feedback.toast).not.toHaveBeenCalled();
    native.fota = { checkAppVersionSelf: ok() };
    startCheckAppVersionUpdate();
    expect(native.fota.checkAppVersionSelf).toHaveBeenCalled();
  });

  it('ignores update events before a check was started', () => {
    onAppFotaEvent({ func: 'download', isSuccess: false });
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});

describe('update events', () => {
  // Runs after the outer `beforeEach`, so the flag is cleared first and then set again with fresh
  // mocks.
  beforeEach(() => startCheckAppVersionUpdate());

  // `extra` is spread last, so a test can also blank a default, as with `isNewest: undefined`.
  const apk = (extra: Partial<OVFotaAppEvent>): OVFotaAppEvent => ({
    func: 'check',
    isSuccess: true,
    packType: 'apk',
    isNewest: 0,
    versionNewest: '2.0',
    updateContent: '修复',
    ...extra,
  });

  it.each([
    ['a store reference', 'market://x', 'downloadApkVersionSelf', []],
    ['an empty address', '', 'downloadApkVersionSelf', []],
    ['no address', undefined, 'downloadApkVersionSelf', []],
    ['an http address', 'https://h/app.apk', 'downloadHttpApkVersion', ['https://h/app.apk']],
  ])('an installer update with %s is fetched by the method named next', (_name, url, method, args) => {
    onAppFotaEvent(apk({ url }));
    expect(lastDialog().text).toBe('发现新版本APP(2.0)!说明：\n修复');
    lastDialog().confirm();
    // An empty `args` demands a call without arguments, so the store reference must not be passed
    // on.
    expect(native.fota?.[method]).toHaveBeenCalledWith(...args);
    expect(native.fota?.downloadHttpApkVersion).toHaveBeenCalledTimes(method === 'downloadHttpApkVersion' ? 1 : 0);
  });

  it('a forced installer update says so and quits the app when declined', () => {
    onAppFotaEvent(apk({ isForceUpdate: 1 }));
    expect(lastDialog().text).toBe(`发现新版本APP(2.0)!${FORCED_NOTICE}说明：\n修复`);
    // Only a forced update maps cancel to `exit`; the next test covers the optional case.
    lastDialog().cancel();
    expect(native.account.exitAPP).toHaveBeenCalled();
  });

  it('a declined optional installer update ends the flow', () => {
    onAppFotaEvent(apk({}));
    lastDialog().cancel();
    expect(native.account.exitAPP).not.toHaveBeenCalled();
    expect(native.fota?.checkRNAppVersionSelf).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing newer', { isNewest: 1 }],
    ['isNewest missing', { isNewest: undefined }],
    ['a failed check', { isSuccess: false }],
  ])('an installer check with %s goes on to the script-package check', (_name, extra) => {
    // An installer check that offers nothing falls through to the `checkScript` rule, whether it
    // failed or found nothing newer. A missing `isNewest` is neither 0 nor false, so it does not
    // count as newer.
    onAppFotaEvent({ ...apk(extra), ...extra }, { moduleVersionCode: '34' });
    expect(feedback.showModalText).not.toHaveBeenCalled();
    expect(native.fota?.checkRNAppVersionSelf).toHaveBeenCalledWith('0.0.34');
  });

  it('passes the module version code of the app context', () => {
    onAppFotaEvent(apk({ isNewest: true }), { moduleVersionCode: '1.2.7' });
    // A code with a point inside it is sent unchanged, whereas "34" above gains the "0.0." prefix.
    expect(native.fota?.checkRNAppVersionSelf).toHaveBeenCalledWith('1.2.7');
  });

  it('a newer script package is offered with a space before "说明：" and downloaded on confirmation', () => {
    onAppFotaEvent({
      func: 'check',
      isSuccess: true,
      packType: 'rn',
      isNewest: false,
      versionNewest: '35',
      updateContent: 'x',
    });
    expect(lastDialog().text).toBe('发现新版本业务(35)! 说明：\nx');
    lastDialog().confirm();
    expect(native.fota?.downloadRNAppVersionSelf).toHaveBeenCalled();
  });

  it('a script-package check with isNewest missing offers nothing', () => {
    // Unlike the installer check, this one has no follow-up step, so the event ends in `none`.
    onAppFotaEvent({ func: 'check', isSuccess: true, packType: 'rn' });
    expect(feedback.showModalText).not.toHaveBeenCalled();
  });

  it.each([
    [{ func: 'download', isSuccess: true, progress: 40 }, '下载40%....'],
    [{ func: 'download', isSuccess: false }, '下载新版本失败.'],
    [{ func: 'unzip', packType: 'rn', isSuccess: false }, '解压缩失败，升级失败'],
  ])('%o shows the toast "%s"', (event, text) => {
    onAppFotaEvent(event as OVFotaAppEvent);
    expect(feedback.toast).toHaveBeenCalledWith(text);
  });

  it.each([
    ['below 100', { func: 'unzip', packType: 'rn', isSuccess: true, progress: 60 }],
    ['of an installer', { func: 'unzip', packType: 'apk', isSuccess: true, progress: 100 }],
    ['of an unknown kind', { func: 'other' }],
  ])('an event %s shows nothing', (_name, event) => {
    // Unzipping matters only for the script package, and only progress 100 means it is ready; 60
    // yields `none`.
    onAppFotaEvent(event as OVFotaAppEvent);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(feedback.showModalText).not.toHaveBeenCalled();
  });

  it('a forced script package that is ready restarts on confirmation; declining only tells of the next start', () => {
    const ready: OVFotaAppEvent = {
      func: 'unzip',
      packType: 'rn',
      isSuccess: true,
      progress: 100,
      versionNewest: '35',
      isForceUpdate: true,
    };
    onAppFotaEvent(ready);
    expect(lastDialog().text).toBe(`检测到已下载新版本，是否立刻加载使用！(35)!${FORCED_NOTICE}`);
    // The restart dialog has a fixed cancel action, so even a forced package does not quit the app
    // here. Both callbacks come from the same dialog, which lets one test try declining and then
    // confirming.
    lastDialog().cancel();
    expect(feedback.toast).toHaveBeenCalledWith('下次启动APP，新版本将自动生效');
    expect(native.account.exitAPP).not.toHaveBeenCalled();
    lastDialog().confirm();
    expect(native.fota?.restartAppWithReloadJS).toHaveBeenCalled();
  });
});

describe('scriptVersionText', () => {
  // A leading point still gets the prefix, so ".34" gives a double point. An undefined code reads
  // as empty text, which contains no point, leaving the bare "0.0.".
  it.each([
    [34, '0.0.34'],
    ['34', '0.0.34'],
    ['.34', '0.0..34'],
    ['1.34', '1.34'],
    [undefined, '0.0.'],
  ])('%o becomes %s', (code, want) => {
    expect(scriptVersionText(code)).toBe(want);
  });
});

// The guard rejects null and non-objects before any field is read.
it('malformed events decide nothing', () => {
  expect(decideUpdateEvent(null)).toEqual({ kind: 'none' });
  expect(decideUpdateEvent('x' as never)).toEqual({ kind: 'none' });
});
