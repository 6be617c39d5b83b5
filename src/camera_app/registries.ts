/**
 * The camera app's registries, from the shared frame. Its slices and middleware register here when their modules
 * load; every mount of the camera app root builds a store of its own from them.
 *
 * The middleware order, outermost first (the deferred-function middleware runs before all of them):
 * - the native command bridge is outermost: its bookkeeping (the shared video record, the connection retry) runs
 *   before any other middleware sees an action, and its reports after every slice has reduced it; it sees every
 *   action, also those a middleware inside drops (it is told through the `DROPPED` result);
 * - the conference middleware comes next: it drops a split-brain connection failure before the app middleware
 *   (and every slice) could see it, and leaves a failed conference after the slice has recorded the failure;
 * - then the app middleware (the route; the reload before a connection failure is reduced);
 * - the media middleware: the app-state reaction runs before `APP_STATE_CHANGED` reaches the background slice,
 *   the re-create after a lost conference once `CONFERENCE_LEFT` was reduced;
 * - the conference feature's middleware (being kicked out), then configuration and persistence (persistence is
 *   inside everything that dispatches, so it sees each change), and last the frame's own middleware.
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
  /** The conference feature's middleware: being kicked out. */
  'conference',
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
  /** This phone's muted state on its local tracks; the talk-back microphone. */
  'base/tracks',
] as const;

export const cameraAppRegistries = createFrameRegistries(CAMERA_MIDDLEWARE_ORDER);
