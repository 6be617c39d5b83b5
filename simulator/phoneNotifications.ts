// The phone's notification setting for the app (allowed by default). Opening the phone's settings page
// (`openPush`) sends the app to the background; the simulated user allows the notifications there and comes back
// after a moment. The setting is stored with the simulator's other state, so it survives a reload.

import { SIMULATOR_APPSTATE_EVENT } from '../src/platform/appState';
import { dispatchPageEvent, type SimContext } from './context';

const KEY = 'phone.notifications';
/** How long the simulated user stays on the settings page. */
export const SETTINGS_VISIT_MS = 600;

export function notificationsEnabled(ctx: SimContext): boolean {
  return ctx.store.read<boolean>(KEY, () => true) !== false;
}

export function setNotificationsEnabled(ctx: SimContext, on: boolean): void {
  ctx.store.write(KEY, on === true);
}

/** The phone's settings page of the app: the app leaves the front, comes back with its notifications allowed. */
export function visitNotificationSettings(ctx: SimContext): void {
  dispatchPageEvent(SIMULATOR_APPSTATE_EVENT, 'background');
  ctx.later(SETTINGS_VISIT_MS, () => {
    setNotificationsEnabled(ctx, true);
    dispatchPageEvent(SIMULATOR_APPSTATE_EVENT, 'active');
  });
}
