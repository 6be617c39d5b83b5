import { readCachedDevList, readOvtServer } from '@/foundation/cache';
import { type DevInfo, reParseDevList } from '@/foundation/records';
import type { OVAccountModule } from '@/native';

/** What reading the user's cached device list needs of the app context. */
export interface CachedDevsApp {
  userId?: string;
  ovSdk(): Pick<OVAccountModule, 'getOvtServer'>;
}

/** The signed-in user's device list as last cached for the current server, normalised; empty when none. */
export async function readCachedDevs(app: CachedDevsApp): Promise<DevInfo[]> {
  let sdk: Pick<OVAccountModule, 'getOvtServer'> | undefined;
  try {
    sdk = app.ovSdk();
  } catch {
    sdk = undefined;
  }
  const server = await readOvtServer(sdk);
  if (!app.userId) return [];
  // Shallow copies: the cached records stay as they were stored.
  return reParseDevList(
    readCachedDevList(server, app.userId).map((r) =>
      r !== null && typeof r === 'object' && !Array.isArray(r) ? { ...r } : r,
    ),
  );
}
