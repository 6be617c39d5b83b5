import { setAppRootHooks } from '@/app/root/hooks';
import { onAppFotaEvent, startCheckAppVersionUpdate } from './appUpdate';

export {
  decideUpdateEvent,
  FORCED_NOTICE,
  forcedNotice,
  onAppFotaEvent,
  scriptVersionText,
  startCheckAppVersionUpdate,
  type UpdateAction,
} from './appUpdate';

// The root offers the check to the Lead screen and routes every update event here.
setAppRootHooks({ startCheckAppVersionUpdate, onAppFotaEvent });
