/**
 * The app's self-update: starts the installer check once per run and answers each update event of the native
 * update module with a dialog, a toast or the next native step (script-package check, download, restart).
 */

import { readNumber } from '@/foundation/records';
import { settings } from '@/foundation/settings';
import { fotaSdk, type OVAccountModule, type OVFotaAppEvent, ovSdk, toApiErrInfo } from '@/native';
import { showModalText, toast } from '@/ui/overlays';

export const FORCED_NOTICE = '需更新才可正常使用，否则将退出APP！';
export const TEXT_DOWNLOAD_FAILED = '下载新版本失败.';
export const TEXT_UNZIP_FAILED = '解压缩失败，升级失败';
export const TEXT_NEXT_START = '下次启动APP，新版本将自动生效';

/** The parts of the app context the update uses. */
export interface UpdateApp {
  moduleVersionCode?: unknown;
}

/** What an update event asks for. */
export type UpdateAction =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'checkScript' }
  | {
      kind: 'dialog';
      text: string;
      confirm: 'downloadApkSelf' | 'downloadApkHttp' | 'downloadScript' | 'restart';
      url?: string;
      cancel: 'exit' | 'nextStartToast' | 'nothing';
    };

const isForced = (e: OVFotaAppEvent) => e.isForceUpdate === 1 || e.isForceUpdate === true;
const isNewer = (e: OVFotaAppEvent) => e.isNewest === 0 || e.isNewest === false;
// Only a text or a number reads as a text: an object from a malformed event shows nothing.
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The forced notice of an event: the notice when its update is forced, else the empty text. */
export function forcedNotice(event: OVFotaAppEvent): string {
  return isForced(event) ? FORCED_NOTICE : '';
}

/**
 * The script version sent with the script-package check: "0.0." and the module version code when the code is a
 * number, a text without a point or a text that begins with a point; otherwise the code unchanged.
 */
export function scriptVersionText(code: unknown): string {
  if (typeof code === 'number') return `0.0.${code}`;
  const text = textOf(code);
  if (!text.includes('.') || text.startsWith('.')) return `0.0.${text}`;
  return text;
}

/** What to do for one update event (the first matching rule applies). */
export function decideUpdateEvent(event: OVFotaAppEvent | null | undefined): UpdateAction {
  if (!event || typeof event !== 'object') return { kind: 'none' };
  const { func, packType } = event;
  const success = event.isSuccess === true;
  const cancel = isForced(event) ? 'exit' : 'nothing';
  if (func === 'check' && success && packType === 'apk' && isNewer(event)) {
    const url = textOf(event.url);
    const text = `发现新版本APP(${textOf(event.versionNewest)})!${forcedNotice(event)}说明：\n${textOf(event.updateContent)}`;
    // Only an http(s) address is fetched by address; an empty one or a store reference goes to the native download.
    return url.startsWith('http')
      ? { kind: 'dialog', text, confirm: 'downloadApkHttp', url, cancel }
      : { kind: 'dialog', text, confirm: 'downloadApkSelf', cancel };
  }
  if (func === 'check' && packType === 'apk') return { kind: 'checkScript' };
  if (func === 'check' && success && packType === 'rn' && isNewer(event)) {
    const text = `发现新版本业务(${textOf(event.versionNewest)})!${forcedNotice(event)} 说明：\n${textOf(event.updateContent)}`;
    return { kind: 'dialog', text, confirm: 'downloadScript', cancel };
  }
  if (func === 'download') {
    if (!success) return { kind: 'toast', text: TEXT_DOWNLOAD_FAILED };
    const progress = event.progress;
    if (typeof progress !== 'number' || !(progress >= 0 && progress <= 100)) {
      console.warn('[AppUpdate] download event without a percentage ignored');
      return { kind: 'none' };
    }
    return { kind: 'toast', text: `下载${progress}%....` };
  }
  if (func === 'unzip' && packType === 'rn') {
    if (!success) return { kind: 'toast', text: TEXT_UNZIP_FAILED };
    if (readNumber(event.progress) === 100) {
      const text = `检测到已下载新版本，是否立刻加载使用！(${textOf(event.versionNewest)})!${forcedNotice(event)}`;
      return { kind: 'dialog', text, confirm: 'restart', cancel: 'nextStartToast' };
    }
  }
  return { kind: 'none' };
}

// Started flag: set once a check has been started; lives for the run.
let fotaAppFlag = false;

/** Forgets that a check was started (tests). */
export function resetAppUpdateForTest(): void {
  fotaAppFlag = false;
}

export function hasStartedAppUpdateCheck(): boolean {
  return fotaAppFlag;
}

function account(): OVAccountModule | undefined {
  try {
    return ovSdk();
  } catch {
    return undefined;
  }
}

/** Issues a native call whose answer is not used; a failure is logged. */
function call(what: string, run: () => Promise<unknown> | undefined): void {
  try {
    run()?.catch?.((reason: unknown) => {
      const err = toApiErrInfo(reason);
      console.warn(`[AppUpdate] ${what} failed, code ${err.code}: ${err.message}`);
    });
  } catch (reason) {
    console.warn(`[AppUpdate] ${what} failed`, (reason as Error)?.message);
  }
}

function exitApp(): void {
  const sdk = account();
  if (typeof sdk?.exitAPP === 'function') call('exitAPP', () => sdk.exitAPP?.());
}

/** Starts the installer check once per run. */
export function startCheckAppVersionUpdate(_app?: UpdateApp): void {
  if (fotaAppFlag) {
    console.warn('[AppUpdate] the update check has already been started in this run');
    return;
  }
  const fota = fotaSdk();
  if (!fota || typeof fota.checkAppVersionSelf !== 'function') {
    console.warn('[AppUpdate] no update module: no update check');
    return;
  }
  const sdk = account();
  if (typeof sdk?.setFotaDomain === 'function') call('setFotaDomain', () => sdk.setFotaDomain?.(settings.fotaHost));
  call('checkAppVersionSelf', () => fota.checkAppVersionSelf?.());
  fotaAppFlag = true;
}

/** Handles one "OVFotaEventChange_APP" event. Events before a check was started are not ours. */
export function onAppFotaEvent(event: OVFotaAppEvent, app?: UpdateApp): void {
  if (!fotaAppFlag) return;
  const action = decideUpdateEvent(event);
  const fota = fotaSdk();
  switch (action.kind) {
    case 'none':
      return;
    case 'toast':
      toast(action.text);
      return;
    case 'checkScript':
      if (typeof fota?.checkRNAppVersionSelf === 'function') {
        const version = scriptVersionText(app?.moduleVersionCode);
        call('checkRNAppVersionSelf', () => fota.checkRNAppVersionSelf?.(version));
      }
      return;
    case 'dialog': {
      const confirm = () => {
        if (!fota) return;
        if (action.confirm === 'downloadApkHttp') {
          const url = action.url ?? '';
          call('downloadHttpApkVersion', () => fota.downloadHttpApkVersion(url));
        } else if (action.confirm === 'downloadApkSelf')
          call('downloadApkVersionSelf', () => fota.downloadApkVersionSelf());
        else if (action.confirm === 'downloadScript')
          call('downloadRNAppVersionSelf', () => fota.downloadRNAppVersionSelf());
        else call('restartAppWithReloadJS', () => fota.restartAppWithReloadJS());
      };
      const cancel = () => {
        if (action.cancel === 'exit') exitApp();
        else if (action.cancel === 'nextStartToast') toast(TEXT_NEXT_START);
      };
      showModalText(action.text, confirm, cancel);
    }
  }
}
