/**
 * The camera app's registries, from the shared frame. Its slices and middleware register here when their modules
 * load; every mount of the camera app root builds a store of its own from them.
 *
 * The middleware order, outermost first: every action passes the native command bridge before the conference
 * middleware, and that before the app middleware (so a split-brain failure that the conference middleware drops
 * never reaches the app middleware, while the bridge has already seen it). The frame's own middleware come after.
 */
import { createFrameRegistries } from '@/foundation/frame';

export const CAMERA_MIDDLEWARE_ORDER = [
  /** The native command bridge: bookkeeping before every action, reports after it. */
  'mobile/external-api',
  /** The conference middleware. */
  'base/conference',
  /** The app middleware: the route, the reload after a connection failure. */
  'app',
  /** The media middleware: app state, re-creating a lost conference. */
  'mobile/media',
  /** The configuration middleware. */
  'base/config',
  /** Persistence of the state (throttled). */
  'base/storage',
  /** The platform's app state as `APP_STATE_CHANGED`. */
  'background',
  /** The phone's audio devices. */
  'mobile/audio-mode',
  /** Participant actions that reach the conference (remote mute). */
  'base/participants',
] as const;

export const cameraAppRegistries = createFrameRegistries(CAMERA_MIDDLEWARE_ORDER);
