// The phone's runtime permissions on Android: the system's request dialog and the permission check.
import { PermissionsAndroid, type Permission as RNPermission } from 'react-native';
import type { Permission, PermissionAnswer, PermissionRationale } from './permissions.types';

export * from './permissions.types';

const ANSWERS: readonly string[] = ['granted', 'denied', 'never_ask_again'];

/** Shows the system dialog for `permission`; rejects when the dialog fails. */
export async function requestPermission(
  permission: Permission,
  rationale?: PermissionRationale,
): Promise<PermissionAnswer> {
  const answer = await PermissionsAndroid.request(permission as RNPermission, rationale);
  return ANSWERS.includes(answer) ? (answer as PermissionAnswer) : 'denied';
}

/** Whether `permission` is granted; false when the check fails. */
export async function checkPermission(permission: Permission): Promise<boolean> {
  try {
    return await PermissionsAndroid.check(permission as RNPermission);
  } catch {
    return false;
  }
}
