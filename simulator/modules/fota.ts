// The simulated update module: this build is always the newest, so checks answer "newest"; downloads
// report their progress.

import { type AppFotaModule, OV_FOTA_EVENT_CHANGE_APP, type OVFotaAppEvent } from '../../src/native/types';
import type { SimContext } from '../context';
import { SimNativeModule } from './base';

/**
 * Callers learn the outcome of a check or download from the event, not from the promise: these
 * methods hand a fixed result to `#answer` and resolve to null at once. The restart call resolves
 * too, but sends no event and reloads nothing.
 */
export class SimFotaModule extends SimNativeModule implements AppFotaModule {
  constructor(private readonly ctx: SimContext) {
    super();
  }

  /**
   * Each call schedules its own event 100 ms on and keeps no handle to it, so two quick calls give
   * two events and this class cannot withdraw either.
   */
  #answer(event: OVFotaAppEvent): void {
    this.ctx.later(100, () => this.ctx.emit(OV_FOTA_EVENT_CHANGE_APP, event));
  }

  async checkAppVersionSelf(): Promise<unknown> {
    this.#answer({ func: 'check', isSuccess: true, packType: 'apk', isNewest: true, isForceUpdate: false });
    return null;
  }

  /**
   * The caller's version comes back as the newest one: "1.2.3" is answered with `versionNewest`
   * "1.2.3".
   */
  async checkRNAppVersionSelf(version: string): Promise<unknown> {
    this.#answer({ func: 'check', isSuccess: true, packType: 'rn', isNewest: true, versionNewest: String(version) });
    return null;
  }

  /**
   * One event at 100 stands for the whole download; no smaller progress values come before it.
   */
  async downloadApkVersionSelf(): Promise<unknown> {
    this.#answer({ func: 'download', isSuccess: true, packType: 'apk', progress: 100 });
    return null;
  }

  async downloadHttpApkVersion(_url: string): Promise<unknown> {
    this.#answer({ func: 'download', isSuccess: true, packType: 'apk', progress: 100 });
    return null;
  }

  async downloadRNAppVersionSelf(): Promise<unknown> {
    this.#answer({ func: 'download', isSuccess: true, packType: 'rn', progress: 100 });
    return null;
  }

  async restartAppWithReloadJS(): Promise<unknown> {
    return null;
  }
}
