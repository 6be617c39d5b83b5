/**
 * The cloud server choice: asks the HTTP-DNS service (through the account module) for the server list, builds
 * the server items, applies one, and sets the application identity that belongs to it. It runs in two forms:
 * at start-up (the root, once per run) and on the sign-in screen (every mount, and for each picked server).
 */

import { Cache_DNS_Selected_Json, getCacheItem, loadCache, setCacheItem } from '@/foundation/cache';
import { settings } from '@/foundation/settings';
import { type OVAccountModule, redactFailure, toApiErrInfo, type VornModule } from '@/native';
import {
  appVersionTag,
  asCachedItem,
  buildDNSItems,
  chooseFromList,
  DEF_APP_ID,
  type DNSItem,
  hasAddress,
  identityForItem,
  pickSignInEntries,
  pickStartUpEntry,
} from './dnsItems';

export type ServerChoiceForm = 'startup' | 'signin';

/** What the server choice needs of its caller. */
export interface ServerChoiceHost {
  form: ServerChoiceForm;
  sdk(): OVAccountModule;
  vorn?(): VornModule | undefined;
  /** Publishes `tenantId` and `ovtServer` to the app context. */
  setState2?(partial: { tenantId: number; ovtServer: string }): void;
  /** Sign-in form: the picker's list of the answer (possibly empty). */
  onList?(items: DNSItem[]): void;
  /** Sign-in form: an item was applied (close the picker, show its name). */
  onApplied?(item: DNSItem): void;
  /** The current application identifier the items are built with (for the built-in item's id). */
  onAppId?(appId: string): void;
  /**
   * Sign-in form: whether its screen is still there. Once it is gone an answer that arrives late applies
   * nothing: the server was chosen, and the IoT client started, by the sign-in that followed.
   */
  alive?(): boolean;
}

/** Whether the run may go on: always at start-up; on the sign-in form only while its screen is there. */
function wanted(host: ServerChoiceHost): boolean {
  return host.form !== 'signin' || host.alive?.() !== false;
}

const TAG = '[ServerChoice]';

function describe(reason: unknown): string {
  const err = toApiErrInfo(reason);
  return `code ${err.code}: ${err.message}`;
}

/** Runs a native call that may be missing; a failure is logged (without the secrets sent) and gives undefined. */
async function tryCall<T>(
  what: string,
  run: () => Promise<T> | undefined,
  secrets: readonly string[] = [],
): Promise<T | undefined> {
  try {
    return await run();
  } catch (reason) {
    console.warn(`${TAG} ${what} failed, ${describe(redactFailure(reason, secrets))}`);
    return undefined;
  }
}

/** Issues a native call without waiting for it. */
function fire(what: string, run: () => Promise<unknown> | undefined, secrets?: readonly string[]): void {
  void tryCall(what, run, secrets);
}

/** The current application identifier; `missing` when the native part has no `getAppId` (or it fails). */
async function currentAppId(sdk: OVAccountModule, missing: string | undefined): Promise<string | undefined> {
  if (typeof sdk.getAppId !== 'function') return missing;
  const id = await tryCall('getAppId', () => sdk.getAppId?.());
  return typeof id === 'string' ? id : missing;
}

/** The cached server item, or undefined when nothing is cached. */
export function readCachedDNSItem(): Partial<DNSItem> | undefined {
  return asCachedItem(getCacheItem<unknown>(Cache_DNS_Selected_Json, {}));
}

/** Asks for the server list, builds its items and applies the cached one again, or the first. */
export async function getHttpDNSList(host: ServerChoiceHost): Promise<void> {
  const sdk = host.sdk();
  const tag = appVersionTag();
  let appId = (await currentAppId(sdk, DEF_APP_ID)) ?? DEF_APP_ID;
  if (!wanted(host)) return;
  // The root starts this before the local cache has loaded: the cached choice must be read from the loaded cache.
  if (host.form === 'startup') await loadCache();
  const cached = readCachedDNSItem();
  const hadAddress = hasAddress(cached);

  if (!hadAddress) {
    const home = settings.cloudHost;
    await tryCall('setOvtDomain', () => sdk.setOvtDomain(home));
    await tryCall('setIOTServer', () => sdk.setIOTServer(home));
    const first = settings.appIdentity1;
    if (host.form === 'startup' && appId.length < 12 && first.appId !== '' && first.secret !== '') {
      if (typeof sdk.setAppIdAndSecret === 'function') {
        await tryCall('setAppIdAndSecret', () => sdk.setAppIdAndSecret?.(first.appId, first.secret), [first.secret]);
        appId = first.appId;
      }
    }
  }

  host.onAppId?.(appId);

  if (typeof sdk.setHttpDNSServerIP === 'function')
    fire('setHttpDNSServerIP', () => sdk.setHttpDNSServerIP?.(settings.httpDnsHost));
  if (typeof sdk.setHttpDNSServerDomain === 'function')
    fire('setHttpDNSServerDomain', () => sdk.setHttpDNSServerDomain?.(settings.httpDnsHost));
  if (typeof sdk.setDNSKey === 'function' && settings.httpDnsKey !== '')
    fire('setDNSKey', () => sdk.setDNSKey?.(settings.httpDnsKey), [settings.httpDnsKey]);
  if (typeof sdk.setHttpDNSServerNewPort === 'function')
    fire('setHttpDNSServerNewPort', () => sdk.setHttpDNSServerNewPort?.(settings.httpDnsPort));

  let answer: unknown;
  try {
    answer =
      typeof sdk.getHttpDNSInfoWithCompanyCodeInfo === 'function'
        ? await sdk.getHttpDNSInfoWithCompanyCodeInfo(settings.companyCode)
        : await sdk.getHttpDNSInfo();
  } catch (reason) {
    console.warn(`${TAG} HTTP-DNS list failed, ${describe(reason)}`);
    return;
  }
  if (!wanted(host)) return;
  if (!Array.isArray(answer)) {
    if (answer != null) console.warn(`${TAG} HTTP-DNS answer is not a list; ignored`);
    return;
  }
  const entries =
    host.form === 'startup' ? pickStartUpEntry(answer, tag, appId) : pickSignInEntries(answer, tag, appId);
  const items = buildDNSItems(entries, appId);
  if (host.form === 'signin') host.onList?.(items);
  const chosen = chooseFromList(items, hadAddress ? cached : undefined);
  if (chosen) await chooseDNSItem(host, chosen);
}

/** Applies one server item: tenant, cloud domain and IoT server, the app context, the cache and the identity. */
export async function chooseDNSItem(host: ServerChoiceHost, item: DNSItem): Promise<void> {
  if (!item || typeof item !== 'object' || !wanted(host)) return;
  const sdk = host.sdk();
  let serverBefore: string | undefined;
  if (host.form === 'startup') {
    if (typeof item.tenantId !== 'number' || !Number.isFinite(item.tenantId) || !hasAddress(item)) return;
    const server = await tryCall('getOvtServer', () => sdk.getOvtServer?.());
    serverBefore = typeof server === 'string' ? server : '';
  }

  fire('destroyLib', () => host.vorn?.()?.destroyLib?.());
  await tryCall('setTenantId', () => sdk.setTenantId(item.tenantId));
  await tryCall('setOvtDomain', () => sdk.setOvtDomain(item.ip));
  await tryCall('setIOTServer', () => sdk.setIOTServer(item.ip));
  host.setState2?.({ tenantId: item.tenantId, ovtServer: item.ip });
  void setCacheItem(Cache_DNS_Selected_Json, item);

  if (host.form === 'startup') {
    if (item.ip !== serverBefore) fire('toASyncStartOrStopIOTClient(4)', () => sdk.toASyncStartOrStopIOTClient(4));
  } else {
    host.onApplied?.(item);
    fire('toASyncStartOrStopIOTClient(-1)', () => sdk.toASyncStartOrStopIOTClient(-1));
  }

  const appId = await currentAppId(sdk, undefined);
  if (typeof sdk.setAppIdAndSecret !== 'function') return;
  const identity = identityForItem(item, appId);
  if (identity)
    await tryCall('setAppIdAndSecret', () => sdk.setAppIdAndSecret?.(identity.appId, identity.secret), [
      identity.secret,
    ]);
}
