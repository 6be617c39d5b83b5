/**
 * The camera app's state: its own slices (app, connection, overlay, configuration, conference, video on demand)
 * and the slices and middleware the frame brings (background, participants, tracks, media, responsive UI, audio
 * mode, settings, video layout, large video), registered in the camera app's registries by loading this module,
 * and the store builder of one mount.
 */
import { type BuiltStore, buildStore } from '@/foundation/frame';
import './features/mobile/external-api/middleware';
import './features/base/conference/middleware';
import './features/mobile/media/middleware';
import './features/conference/middleware';
import './features/app/middleware';
import './features/base/app/reducer';
import './features/base/conference/reducer';
import './features/base/config/middleware';
import './features/base/config/reducer';
import './features/base/connection/reducer';
import './features/base/storage/middleware';
import './features/mobile/video-on-demand/reducer';
import './features/overlay/reducer';
import './features/background';
import './features/base/media';
import './features/base/participants';
import './features/base/responsive-ui';
import './features/base/settings';
import './features/base/tracks';
import './features/base/tracks/middleware';
import './features/mobile/audio-mode';
import './features/video-layout';
import './features/large-video';
import { cameraPersistenceStorage } from './features/base/storage/persistence';
import { cameraAppRegistries } from './registries';

/**
 * A new store for one mount of the camera app root, from everything registered so far. The persistence
 * middleware decides when the state is written.
 */
export function buildCameraStore(): BuiltStore {
  return buildStore({ ...cameraAppRegistries, storage: cameraPersistenceStorage(), persistOnChange: false });
}
