/**
 * The audio-mode slice (`features/mobile/audio-mode`): the phone's audio devices as `AudioMode` reports them. While an
 * app root is mounted the middleware listens to the reports.
 */
import type { Middleware, UnknownAction } from 'redux';
import { AUDIO_MODE_DEVICES_EVENT, type AudioDevice, addNativeListener, cameraEmitter } from '@/native';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../../base/app/actionTypes';

export const AUDIO_MODE_SLICE = 'features/mobile/audio-mode';
export const UPDATE_DEVICE_LIST = 'UPDATE_DEVICE_LIST';

export function updateDeviceList(devices: AudioDevice[]) {
  return { type: UPDATE_DEVICE_LIST, devices };
}

/**
 * Other actions, and a payload that isn't an array, keep the same state object. Otherwise the new
 * list replaces the old one whole, so an empty report empties it.
 */
export function audioModeReducer(state: { devices: AudioDevice[] } = { devices: [] }, action: UnknownAction) {
  if (action.type !== UPDATE_DEVICE_LIST || !Array.isArray(action.devices)) return state;
  // The middleware casts native reports without checking them, so this filter is what gives each
  // stored device a string `type`; null and untyped items are dropped.
  const devices = (action.devices as unknown[]).filter(
    (d): d is AudioDevice => !!d && typeof d === 'object' && typeof (d as AudioDevice).type === 'string',
  );
  return { devices };
}

/**
 * Holds one subscription per store. The action goes through `next` first, so the reducers have
 * handled the mount before the listener is attached.
 */
export const audioModeMiddleware: Middleware = (store) => {
  let sub: { remove(): void } | undefined;
  return (next) => (action) => {
    const a = action as UnknownAction;
    traceAction('t   mobile/audio-mode.Middleware:', a);
    const result = next(action);
    if (a.type === APP_WILL_MOUNT) {
      // A second mount with no unmount in between would otherwise leave two listeners, and each
      // report would be dispatched twice.
      sub?.remove();
      const emitter = cameraEmitter('AudioMode');
      sub =
        emitter &&
        addNativeListener(emitter, AUDIO_MODE_DEVICES_EVENT, (devices) =>
          store.dispatch(updateDeviceList(devices as AudioDevice[])),
        );
    } else if (a.type === APP_WILL_UNMOUNT) {
      sub?.remove();
      sub = undefined;
    }
    return result;
  };
};

cameraAppRegistries.reducers.register(AUDIO_MODE_SLICE, audioModeReducer);
cameraAppRegistries.middleware.register('mobile/audio-mode', audioModeMiddleware);
