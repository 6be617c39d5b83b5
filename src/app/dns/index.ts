import { setAppRootHooks } from '@/app/root/hooks';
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

// The root runs the start-up form once when it mounts.
setAppRootHooks({
  fetchHttpDnsAndChooseServer: (app) =>
    getHttpDNSList({ form: 'startup', sdk: () => app.ovSdk(), vorn: optionalVorn, setState2: app.setState2 }),
});
