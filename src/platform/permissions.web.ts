// The phone's runtime permissions in the browser. The browser has no such dialog: the simulated native
// part stands in for it by registering a handler on `globalThis.__simPermissions`; without one every
// permission counts as granted.
import {
  PERMISSION_HANDLER_GLOBAL,
  type Permission,
  type PermissionAnswer,
  type PermissionDialogHandler,
  type PermissionRationale,
} from './permissions.types';

export * from './permissions.types';

function handler(): PermissionDialogHandler | undefined {
  const h = (globalThis as Record<string, unknown>)[PERMISSION_HANDLER_GLOBAL] as PermissionDialogHandler | undefined;
  return h && typeof h.request === 'function' && typeof h.check === 'function' ? h : undefined;
}

const ANSWERS: readonly string[] = ['granted', 'denied', 'never_ask_again'];

export async function requestPermission(
  permission: Permission,
  rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  const h = handler();
  if (!h) return 'granted';
  const answer = await h.request(permission, rationale);
  return ANSWERS.includes(answer) ? answer : 'denied';
}

export async function checkPermission(permission: Permission): Promise<boolean> {
  const h = handler();
  if (!h) return true;
  try {
    return (await h.check(permission)) === true;
  } catch {
    return false;
  }
}
