/**
 * The conference feature's notices. The camera app shows none: it runs inside the native video view and never
 * asks the user anything.
 */
import type { Participant } from '../../conference-client';

/** The kicked-out notice: shows nothing and never calls `onDone`. */
export function notifyKickedOut(_participant: Participant | undefined, _onDone: () => void): void {}

/** The notice of a poor experience on this platform: shows nothing. */
export function maybeShowSuboptimalExperienceNotification(_dispatch: unknown, _t: unknown): void {}

/** Whether conference notifications are shown: never in the camera app. */
export function shouldDisplayNotifications(_state: unknown): boolean {
  return false;
}
