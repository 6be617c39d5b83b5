import { setAppRootHooks } from '@/app/root/hooks';
import type { AppContext } from '@/foundation/base';
import { vornSdk } from '@/native';
import { getHttpDNSList } from './serverChoice';

export {
  type AppIdentity,
  appVersionTag,
  BUILTIN_DNS_ITEM_NAME,
  buildDNSItems,
  builtInDNSItem,
  chooseFromList,
  DEF_APP_ID,
  type DNSItem,
  identityForItem,
  makeDNSItem,
  pickSignInEntries,
  pickStartUpEntry,
} from './dnsItems';
export {
  chooseDNSItem,
  getHttpDNSList,
  readCachedDNSItem,
  type ServerChoiceForm,
  type ServerChoiceHost,
} from './serverChoice';

function optionalVorn() {
  try {
    return vornSdk();
  } catch {
    return undefined;
  }
}

/** The start-up form of the server choice, which the root runs once the first screen is on view. */
export function chooseServerAtStart(app: AppContext): Promise<void> {
  return getHttpDNSList({ form: 'startup', sdk: () => app.ovSdk(), vorn: optionalVorn, setState2: app.setState2 });
}

setAppRootHooks({ fetchHttpDnsAndChooseServer: chooseServerAtStart });
