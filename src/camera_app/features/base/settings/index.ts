/** The settings slice (`features/base/settings`): the local participant's name and the media and P2P choices. */
import type { UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../../registries';

export const SETTINGS_SLICE = 'features/base/settings';
export const SETTINGS_UPDATED = 'SETTINGS_UPDATED';

export interface SettingsSlice {
  displayName?: string;
  email?: string;
  disableP2P?: boolean;
  startWithAudioMuted?: boolean;
  startWithVideoMuted?: boolean;
}

export function updateSettings(settings: SettingsSlice) {
  return { type: SETTINGS_UPDATED, settings };
}

export function settingsReducer(state: SettingsSlice = {}, action: UnknownAction): SettingsSlice {
  // Anything but a settings object leaves the slice as it is.
  if (action.type !== SETTINGS_UPDATED || !action.settings || typeof action.settings !== 'object') return state;
  // The spread is shallow and makes a new slice even when no value differs. A field left out keeps
  // its stored value, while one given as `undefined` overwrites it: `{ email: undefined }` over a
  // stored email clears it.
  return { ...state, ...(action.settings as SettingsSlice) };
}

cameraAppRegistries.reducers.register(SETTINGS_SLICE, settingsReducer);
