// The phone's runtime permissions. Android has its own file (permissions.android.ts) and the browser
// its own (permissions.web.ts); a platform without runtime permissions grants them all.
import type { Permission, PermissionAnswer, PermissionRationale } from './permissions.types';

export * from './permissions.types';

export async function requestPermission(
  _permission: Permission,
  _rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  return 'granted';
}

export async function checkPermission(_permission: Permission): Promise<boolean> {
  return true;
}
