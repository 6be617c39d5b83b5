/**
 * Server items from the HTTP-DNS answer: which entries of the answer count, how a server becomes a
 * `DNSItem`, which item is chosen, and which application identity goes with an item. No native calls here.
 */

import { readText } from '@/foundation/records';
import { settings } from '@/foundation/settings';
import type { DNSInfoEntry, DNSServer } from '@/native';

/** A server choice made from one `DNSServer` of the answer. */
export interface DNSItem {
  /** The application identifier, "-" and the server's number. */
  id: string;
  tenantId: number;
  /** The server's cloud domain. */
  domain: string;
  /** The server's address (its cloud domain when it names none). */
  ip: string;
  appId?: string;
  name: string;
}

/** One cloud application identity: identifier and secret. */
export interface AppIdentity {
  appId: string;
  secret: string;
}

/** What list building uses as the current identifier when the native part cannot tell it. */
export const DEF_APP_ID = 'defAppId';

/** The number of the built-in server item. */
export const BUILTIN_DNS_SERVER_NUMBER = 3;
export const BUILTIN_DNS_ITEM_NAME = '企业开发';

/** An `appId` of at least this length names the server's own identity in the item id. */
const OWN_APP_ID_MIN_LENGTH = 10;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A whole number from a number or a numeric text; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** "v" followed by the app's version name. */
export function appVersionTag(versionName: string = settings.appVersionName): string {
  return `v${versionName}`;
}

/**
 * The built-in server item: the default cloud host as server number 3. Its id has the same "appId-number"
 * form as the listed items (with the current identifier), so that once cached it is matched again by an answer
 * that lists server 3.
 */
export function builtInDNSItem(currentAppId: string | undefined, host: string = settings.cloudHost): DNSItem {
  const appId = currentAppId && currentAppId !== DEF_APP_ID ? currentAppId : settings.appIdentity1.appId;
  return {
    id: `${appId}-${BUILTIN_DNS_SERVER_NUMBER}`,
    tenantId: 1,
    domain: host,
    ip: host,
    name: BUILTIN_DNS_ITEM_NAME,
  };
}

/** The item of one server; undefined for a server record that names no number, tenant or address. */
export function makeDNSItem(server: unknown, currentAppId: string): DNSItem | undefined {
  if (!isRecord(server)) return undefined;
  const s = server as Partial<DNSServer>;
  const number = wholeNumber(s.id);
  const tenantId = wholeNumber(s.tenantId);
  const domain = typeof s.ovtDomain === 'string' ? s.ovtDomain : '';
  const ip = nonEmptyText(s.ovt) ? s.ovt : domain;
  if (number === undefined || tenantId === undefined || ip === '') return undefined;
  const ownAppId = typeof s.appId === 'string' && s.appId.length >= OWN_APP_ID_MIN_LENGTH;
  const item: DNSItem = {
    id: `${ownAppId ? s.appId : currentAppId}-${number}`,
    tenantId,
    domain,
    ip,
    // A name of the wrong type shows as no name, never as "[object Object]".
    name: typeof s.name === 'string' ? s.name : typeof s.name === 'number' ? String(s.name) : '',
  };
  if (typeof s.appId === 'string') item.appId = s.appId;
  return item;
}

type EntryKind = 'generic' | 'thisVersion' | 'other';

function kindOf(entry: DNSInfoEntry, tag: string): EntryKind {
  if (entry.version === 'v') return 'generic';
  if (entry.version === tag) return 'thisVersion';
  return 'other';
}

/** The well-formed entries of an answer that belong to this app (generic or for this version), in order. */
function usableEntries(answer: readonly unknown[], tag: string): Array<{ entry: DNSInfoEntry; kind: EntryKind }> {
  const out: Array<{ entry: DNSInfoEntry; kind: EntryKind }> = [];
  for (const raw of answer) {
    if (!isRecord(raw) || typeof raw.version !== 'string' || !Array.isArray(raw.servers)) continue;
    const entry = raw as unknown as DNSInfoEntry;
    const kind = kindOf(entry, tag);
    if (kind !== 'other') out.push({ entry, kind });
  }
  return out;
}

const serverAppId = (server: unknown): string | undefined =>
  isRecord(server) && nonEmptyText(server.appId) ? server.appId : undefined;

/**
 * Start-up: the one entry to use. When some server carries the current identifier, that identifier's last
 * entry for this version, else its last generic entry; when none does, the last entry for this version of the
 * whole answer, else the last generic one.
 */
export function pickStartUpEntry(answer: readonly unknown[], tag: string, currentAppId: string): DNSInfoEntry[] {
  const lastThis = new Map<string, DNSInfoEntry>();
  const lastGeneric = new Map<string, DNSInfoEntry>();
  let anyThis: DNSInfoEntry | undefined;
  let anyGeneric: DNSInfoEntry | undefined;
  for (const { entry, kind } of usableEntries(answer, tag)) {
    if (kind === 'thisVersion') anyThis = entry;
    else anyGeneric = entry;
    for (const server of entry.servers) {
      const appId = serverAppId(server);
      if (appId === undefined) continue;
      (kind === 'thisVersion' ? lastThis : lastGeneric).set(appId, entry);
    }
  }
  const carried = lastThis.has(currentAppId) || lastGeneric.has(currentAppId);
  const taken = carried ? (lastThis.get(currentAppId) ?? lastGeneric.get(currentAppId)) : (anyThis ?? anyGeneric);
  return taken ? [taken] : [];
}

/**
 * Sign-in: one entry per identity, identities in the order they first appear; a server without an identifier
 * counts under the current one. An entry taken for several identities is listed once.
 */
export function pickSignInEntries(answer: readonly unknown[], tag: string, currentAppId: string): DNSInfoEntry[] {
  const order: string[] = [];
  const lastThis = new Map<string, DNSInfoEntry>();
  const lastGeneric = new Map<string, DNSInfoEntry>();
  for (const { entry, kind } of usableEntries(answer, tag)) {
    for (const server of entry.servers) {
      const appId = serverAppId(server) ?? currentAppId;
      if (!order.includes(appId)) order.push(appId);
      (kind === 'thisVersion' ? lastThis : lastGeneric).set(appId, entry);
    }
  }
  const taken: DNSInfoEntry[] = [];
  for (const appId of order) {
    const entry = lastThis.get(appId) ?? lastGeneric.get(appId);
    if (entry && !taken.includes(entry)) taken.push(entry);
  }
  return taken;
}

/** The items of every server of the taken entries, in order. */
export function buildDNSItems(entries: readonly DNSInfoEntry[], currentAppId: string): DNSItem[] {
  return entries.flatMap((entry) => entry.servers.flatMap((server) => makeDNSItem(server, currentAppId) ?? []));
}

/** The item to apply: the one with the cached item's id (when a cached item with an address is given), else the first. */
export function chooseFromList(items: readonly DNSItem[], cached: Partial<DNSItem> | undefined): DNSItem | undefined {
  if (cached && hasAddress(cached)) {
    // A cached id that is no text or number (a record, a list) matches nothing.
    const id = readText(cached.id);
    const again = id === undefined ? undefined : items.find((item) => item.id === id);
    if (again) return again;
  }
  return items[0];
}

/** Whether a (cached) item names an address. */
export function hasAddress(item: Partial<DNSItem> | null | undefined): boolean {
  return !!item && nonEmptyText(item.ip);
}

/** The cached record as an item, or undefined when it is not a record. */
export function asCachedItem(value: unknown): Partial<DNSItem> | undefined {
  return isRecord(value) ? (value as Partial<DNSItem>) : undefined;
}

/**
 * The identity to set for an item: the first when the native part reports no current identifier or the item
 * names the first identity, the second when it names the second, else none (leave the identity as it is).
 * An identity the build left empty is never chosen.
 */
export function identityForItem(
  item: Pick<DNSItem, 'appId'>,
  currentAppId: string | undefined,
  identities: { first: AppIdentity; second: AppIdentity } = {
    first: settings.appIdentity1,
    second: settings.appIdentity2,
  },
): AppIdentity | undefined {
  const configured = (identity: AppIdentity) => identity.appId !== '' && identity.secret !== '';
  const { first, second } = identities;
  if (!currentAppId || item.appId === first.appId) return configured(first) ? first : undefined;
  if (item.appId === second.appId) return configured(second) ? second : undefined;
  return undefined;
}
