/**
 * The phone's permission dialog, simulated: the app's web permission facade hands every request to the
 * handler registered here on `globalThis.__simPermissions`. Tests and a developer choose how the next
 * dialogs are answered through the control surface (`globalThis.simulator`):
 *
 *   simulator.setPermissionAnswer('refuse');                       // every permission
 *   simulator.setPermissionAnswer('grant', 'android.permission.RECORD_AUDIO');
 *   simulator.holdPermissionDialogs();                             // dialogs stay open ...
 *   simulator.answerPermissionDialogs('grant');                    // ... until answered
 *
 * Answers: "grant", "refuse" (denied), "never" (denied for good), "dismiss" (closed without a choice,
 * which the phone reports as denied) and "fail" (the dialog itself fails).
 */
import {
  PERMISSION_HANDLER_GLOBAL,
  type Permission,
  type PermissionAnswer,
  type PermissionDialogHandler,
  type PermissionRationale,
} from '../src/platform/permissions.types';

export type SimPermissionAnswer = 'grant' | 'refuse' | 'never' | 'dismiss' | 'fail';

export interface SimPermissionRequest {
  permission: Permission;
  title?: string;
}

interface Held {
  permission: Permission;
  resolve: (answer: PermissionAnswer) => void;
  reject: (err: Error) => void;
}

let defaultAnswer: SimPermissionAnswer = 'grant';
const answers = new Map<Permission, SimPermissionAnswer>();
const granted = new Set<Permission>();
const requests: SimPermissionRequest[] = [];
let holding = false;
const held: Held[] = [];
/** Told of every permission the dialog grants (the BLE radio's location permission follows it). */
let grantListener: ((permission: Permission) => void) | undefined;

/** The one listener told of granted permissions (the installed simulator's). */
export function onPermissionGranted(listener: ((permission: Permission) => void) | undefined): void {
  grantListener = listener;
}

function answerFor(permission: Permission): SimPermissionAnswer {
  return answers.get(permission) ?? defaultAnswer;
}

function settle(entry: Pick<Held, 'permission' | 'resolve' | 'reject'>, answer: SimPermissionAnswer): void {
  switch (answer) {
    case 'grant':
      granted.add(entry.permission);
      grantListener?.(entry.permission);
      entry.resolve('granted');
      return;
    case 'never':
      granted.delete(entry.permission);
      entry.resolve('never_ask_again');
      return;
    case 'fail':
      entry.reject(new Error('permission dialog failed'));
      return;
    default:
      granted.delete(entry.permission);
      entry.resolve('denied');
  }
}

/** The phone's permission dialog, as the app's web permission facade asks it. */
export const permissionDialog: PermissionDialogHandler = {
  request(permission: Permission, rationale?: PermissionRationale): Promise<PermissionAnswer> {
    requests.push({ permission, title: rationale?.title });
    return new Promise<PermissionAnswer>((resolve, reject) => {
      const entry = { permission, resolve, reject };
      if (holding) held.push(entry);
      else queueMicrotask(() => settle(entry, answerFor(permission)));
    });
  },
  check(permission: Permission): Promise<boolean> {
    return Promise.resolve(granted.has(permission));
  },
};

/** Control-surface operations of the permission dialog. */
export const permissionControl = {
  /** How later dialogs are answered: for one permission, or (without one) for every permission. */
  setPermissionAnswer(answer: SimPermissionAnswer, permission?: Permission): void {
    if (permission) answers.set(permission, answer);
    else {
      answers.clear();
      defaultAnswer = answer;
    }
  },
  /** Marks a permission granted (or not) without a dialog. */
  setPermissionGranted(permission: Permission, isGranted = true): void {
    if (isGranted) granted.add(permission);
    else granted.delete(permission);
  },
  /** Keeps later dialogs open until `answerPermissionDialogs`. */
  holdPermissionDialogs(): void {
    holding = true;
  },
  /** Answers every open dialog and stops holding them. */
  answerPermissionDialogs(answer: SimPermissionAnswer): void {
    holding = false;
    for (const entry of held.splice(0)) settle(entry, answer);
  },
  /** The dialogs shown so far, oldest first. */
  permissionRequests(): SimPermissionRequest[] {
    return requests.map((r) => ({ ...r }));
  },
  /** Every later dialog is granted again; nothing is granted, held or recorded. */
  resetPermissions(): void {
    defaultAnswer = 'grant';
    answers.clear();
    granted.clear();
    requests.length = 0;
    holding = false;
    held.length = 0;
  },
};

export type PermissionControl = typeof permissionControl;

/** Registers the simulated dialog where the app's web permission facade finds it. */
export function installPermissions(dialog: PermissionDialogHandler = permissionDialog): PermissionControl {
  (globalThis as Record<string, unknown>)[PERMISSION_HANDLER_GLOBAL] = dialog;
  return permissionControl;
}

export function uninstallPermissions(): void {
  delete (globalThis as Record<string, unknown>)[PERMISSION_HANDLER_GLOBAL];
}
