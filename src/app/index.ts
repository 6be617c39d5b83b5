import { setAppRootHooks } from './root/hooks';

export * from './frame';
export * from './root';

/** Loads a module once; a failed load is tried again at the next call. */
function once<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    });
    return loading;
  };
}

const dnsModule = once(() => import('./dns'));
const updateModule = once(() => import('./update'));

// The server choice runs once the first screen is on view, the self-update check when the Lead screen asks for it
// and the update events when the update module reports; each hook's module loads on its first call, so the app's
// first script holds neither. Once loaded, a module sets its own hooks in place of these.
setAppRootHooks({
  fetchHttpDnsAndChooseServer: (app) => dnsModule().then((dns) => dns.chooseServerAtStart(app)),
  startCheckAppVersionUpdate: (app) => updateModule().then((update) => update.startCheckAppVersionUpdate(app)),
  onAppFotaEvent: (event, app) => {
    updateModule().then(
      (update) => update.onAppFotaEvent(event, app),
      (err: unknown) => console.error('[app] the update module did not load', err),
    );
  },
});
