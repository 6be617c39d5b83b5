/** The video-layout slice (`features/video-layout`): the participants that share their screen (none in this app). */
import { cameraAppRegistries } from '../../registries';

export const VIDEO_LAYOUT_SLICE = 'features/video-layout';

export function videoLayoutReducer(state: { screenShares: string[] } = { screenShares: [] }) {
  return state;
}

cameraAppRegistries.reducers.register(VIDEO_LAYOUT_SLICE, videoLayoutReducer);
