/**
 * Operations of the root that other modules fill in: the HTTP-DNS server choice and the app self-update.
 * Until they are set these hooks do nothing. The module that implements one calls `setAppRootHooks` when it
 * is loaded (for instance from `src/app/index.ts`), e.g.
 *
 *   setAppRootHooks({ fetchHttpDnsAndChooseServer: (app) => chooseServer(app) });
 */

import type { AppContext } from '@/foundation/base';
import type { OVFotaAppEvent } from '@/native';

export interface AppRootHooks {
  /** Fetches the HTTP-DNS list and applies the chosen server; started once when the root mounts. */
  fetchHttpDnsAndChooseServer(app: AppContext): void | Promise<void>;
  /** The app self-update check (`startCheckAppVersionUpdate` of the app context). */
  startCheckAppVersionUpdate(app: AppContext): void | Promise<void>;
  /** Each "OVFotaEventChange_APP" event of the update module. */
  onAppFotaEvent(event: OVFotaAppEvent, app: AppContext): void;
}

const noop = () => {};

const hooks: AppRootHooks = {
  fetchHttpDnsAndChooseServer: noop,
  startCheckAppVersionUpdate: noop,
  onAppFotaEvent: noop,
};

export function setAppRootHooks(partial: Partial<AppRootHooks>): void {
  for (const [name, fn] of Object.entries(partial)) {
    if (typeof fn === 'function') (hooks as unknown as Record<string, unknown>)[name] = fn;
  }
}

export function getAppRootHooks(): Readonly<AppRootHooks> {
  return hooks;
}
