/**
 * The route of the camera app: always the conference screen, whatever the state (the connection, the room's
 * validity and the playback are only traced).
 */
import { trace } from '../../trace';
import type { AppRoute } from '../base/app/AppFrame';
import { getConferenceSlice } from '../base/conference/reducer';
import { getConnectionSlice } from '../base/connection/reducer';
import { Conference } from '../conference/components/Conference';
import { getVideoOnDemand } from '../mobile/video-on-demand/reducer';

export function _getRouteToRender(state: Record<string, unknown>): Promise<AppRoute> {
  const connection = getConnectionSlice(state);
  trace('route to render', {
    connected: Boolean(connection.connection),
    connecting: Boolean(connection.connecting),
    room: Boolean(getConferenceSlice(state).room),
    playingOnDemand: getVideoOnDemand(state).isPlaying,
  });
  return Promise.resolve({ component: Conference, href: undefined });
}
