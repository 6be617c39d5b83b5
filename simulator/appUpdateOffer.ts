// An app update the simulated update service can offer: a new installer package ("apk") or a new script
// package ("rn"). Off by default (every check answers "newest"); switched on through the control surface, and
// kept with the simulator's other state so that the next start of the app finds it.

import { OV_FOTA_EVENT_CHANGE_APP, type OVFotaAppEvent } from '../src/native/types';
import type { SimContext } from './context';
import { SimFotaModule } from './modules/fota';

export interface AppUpdateOffer {
  packType: 'apk' | 'rn';
  version: string;
  content?: string;
  forced?: boolean;
  /** Installer only: where it is fetched ("" or a store reference: the native download). */
  url?: string;
}

export interface AppUpdateControl {
  /** Offers an update from the next check on; `null` withdraws it. */
  offerAppUpdate(offer: AppUpdateOffer | null): void;
  /** What is offered now (null: nothing). */
  appUpdateOffer(): AppUpdateOffer | null;
}

const KEY = 'appUpdateOffer';
const STEP_MS = 100;

function read(ctx: SimContext): AppUpdateOffer | null {
  const stored = ctx.store.read<AppUpdateOffer | null>(KEY, () => null);
  return stored && (stored.packType === 'apk' || stored.packType === 'rn') ? stored : null;
}

export function appUpdateControl(context: () => SimContext): AppUpdateControl {
  return {
    offerAppUpdate(offer) {
      if (offer && offer.packType !== 'apk' && offer.packType !== 'rn') throw new Error('packType is "apk" or "rn"');
      context().store.write(KEY, offer ? { ...offer } : null);
    },
    appUpdateOffer: () => read(context()),
  };
}

/** The update module with the offer switched in. */
export class SimFotaModuleWithOffer extends SimFotaModule {
  readonly #ctx: SimContext;

  constructor(ctx: SimContext) {
    super(ctx);
    this.#ctx = ctx;
  }

  #emit(events: OVFotaAppEvent[]): void {
    events.forEach((event, i) => {
      this.#ctx.later(STEP_MS * (i + 1), () => this.#ctx.emit(OV_FOTA_EVENT_CHANGE_APP, event));
    });
  }

  #offered(packType: 'apk' | 'rn'): OVFotaAppEvent | undefined {
    const offer = read(this.#ctx);
    if (offer?.packType !== packType) return undefined;
    return {
      func: 'check',
      isSuccess: true,
      packType,
      isNewest: 0,
      isForceUpdate: offer.forced ? 1 : 0,
      versionNewest: offer.version,
      updateContent: offer.content ?? '',
      url: offer.url ?? '',
    };
  }

  override async checkAppVersionSelf(): Promise<unknown> {
    const event = this.#offered('apk');
    if (!event) return super.checkAppVersionSelf();
    this.#emit([event]);
    return null;
  }

  override async checkRNAppVersionSelf(version: string): Promise<unknown> {
    const event = this.#offered('rn');
    if (!event) return super.checkRNAppVersionSelf(version);
    this.#emit([event]);
    return null;
  }

  #download(packType: 'apk' | 'rn'): void {
    const offer = read(this.#ctx);
    const steps: OVFotaAppEvent[] = [30, 60, 100].map((progress) => ({
      func: 'download',
      isSuccess: true,
      packType,
      progress,
    }));
    if (packType === 'rn') {
      steps.push({
        func: 'unzip',
        isSuccess: true,
        packType: 'rn',
        progress: 100,
        versionNewest: offer?.version ?? '',
        isForceUpdate: offer?.forced ? 1 : 0,
      });
    }
    this.#emit(steps);
  }

  override async downloadApkVersionSelf(): Promise<unknown> {
    this.#download('apk');
    return null;
  }

  override async downloadHttpApkVersion(_url: string): Promise<unknown> {
    this.#download('apk');
    return null;
  }

  override async downloadRNAppVersionSelf(): Promise<unknown> {
    this.#download('rn');
    return null;
  }

  override async restartAppWithReloadJS(): Promise<unknown> {
    // The new script package is in place: nothing is offered any more, and the page starts again.
    this.#ctx.store.write(KEY, null);
    if (typeof window !== 'undefined' && typeof window.location?.reload === 'function') {
      this.#ctx.later(STEP_MS, () => window.location.reload());
    }
    return null;
  }
}
