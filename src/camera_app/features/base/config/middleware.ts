/**
 * The configuration middleware: after every `SET_CONFIG` it puts the settings' peer-to-peer choice in force
 * (`p2p.enabled` is the opposite of `disableP2P`, when the settings hold one).
 */
import type { Middleware, UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { SETTINGS_SLICE, type SettingsSlice } from '../settings';
import { updateConfig } from './actions';
import { SET_CONFIG } from './actionTypes';

export const configMiddleware: Middleware = (store) => (next) => (action) => {
  traceAction('t   base/config.MiddlewareRegistry:', action as UnknownAction);
  const result = next(action);
  if ((action as UnknownAction).type === SET_CONFIG) {
    const settings = store.getState()[SETTINGS_SLICE] as SettingsSlice | undefined;
    const disableP2P = settings?.disableP2P;
    store.dispatch(updateConfig(typeof disableP2P === 'boolean' ? { p2p: { enabled: !disableP2P } } : {}));
  }
  return result;
};

cameraAppRegistries.middleware.register('base/config', configMiddleware);
