/**
 * The camera app's part of the application frame: the slices and middleware that the frame brings (background,
 * participants, tracks, media, responsive UI, audio mode, settings, video layout), registered in the camera app's
 * registries by loading this module, and the store builder of one mount.
 */
import { type BuiltStore, buildStore, type PersistenceStorage } from '@/foundation/frame';
import './features/background';
import './features/base/media';
import './features/base/participants';
import './features/base/responsive-ui';
import './features/base/settings';
import './features/base/tracks';
import './features/mobile/audio-mode';
import './features/video-layout';
import './features/large-video';
import { cameraAppRegistries } from './registries';

/** A new store for one mount of the camera app root, from everything registered so far. */
export function buildCameraStore(storage?: PersistenceStorage): BuiltStore {
  return buildStore({ ...cameraAppRegistries, storage });
}
