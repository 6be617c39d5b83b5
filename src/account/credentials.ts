/**
 * The stored sign-in credentials follow every change of the account's password or name, so that none keeps an old
 * pair: `Cache_Login_Account` and `Cache_Login_Pwd` (the secure store) take the new one, and a fingerprint or face
 * credential on the phone that holds the old pair is dropped; the user can register it again with the new one. A
 * deleted account's secrets go altogether.
 */
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_RefreshToken,
  Cache_Token,
  setCacheItem,
} from '@/foundation/cache';
import type { OVAccountModule } from '@/native';

/**
 * Whose credential the change may have made stale: the signed-in user's (the phone can tell whether its
 * credential is theirs), or an account the phone cannot match (password reset: the phone tells only whether
 * a credential exists, so any is dropped).
 */
export type StaleCredentialOwner = 'signedInUser' | 'anyAccount';

export interface SignInCredentials {
  account: string;
  password: string;
}

/** Stores the pair the next sign-in uses. */
export function storeSignInCredentials({ account, password }: SignInCredentials): void {
  void setCacheItem(Cache_Login_Account, account);
  void setCacheItem(Cache_Login_Pwd, password);
}

/**
 * Whether the phone's biometric credential may hold `owner`'s pair. Asked while the user is signed in: the phone
 * tells whose it is only then. A phone that cannot tell says whether it holds any.
 */
export async function holdsBiometricCredentialOf(
  sdk: OVAccountModule | undefined,
  owner: StaleCredentialOwner,
): Promise<boolean> {
  const held =
    owner === 'signedInUser' && typeof sdk?.hadBindFingerPrintForUserId === 'function'
      ? sdk.hadBindFingerPrintForUserId.bind(sdk)
      : sdk?.hadBindFingerPrint?.bind(sdk);
  if (!held) return false;
  try {
    return (await held()) === true;
  } catch (err) {
    console.warn('[account] the biometric credential is unknown', (err as { code?: unknown })?.code);
    return false;
  }
}

async function dropBiometricCredential(sdk: OVAccountModule | undefined): Promise<void> {
  if (typeof sdk?.unregistFingerAccount !== 'function') return;
  try {
    await sdk.unregistFingerAccount();
  } catch (err) {
    console.warn('[account] the biometric credential could not be dropped', (err as { code?: unknown })?.code);
  }
}

/** Drops the phone's biometric credential when it may hold the pair that has just changed. */
export async function dropStaleBiometricCredential(
  sdk: OVAccountModule | undefined,
  owner: StaleCredentialOwner,
): Promise<void> {
  if (typeof sdk?.unregistFingerAccount !== 'function') return;
  if (await holdsBiometricCredentialOf(sdk, owner)) await dropBiometricCredential(sdk);
}

/**
 * A deleted account leaves no secret on the phone: the stored password and tokens are emptied, and the biometric
 * credential is dropped when it was the account's (`holdsBiometricCredentialOf`, asked before the deletion). The
 * account name stays for the sign-in field.
 */
export function forgetDeletedAccount(sdk: OVAccountModule | undefined, heldItsCredential: boolean): Promise<void> {
  for (const key of [Cache_Login_Pwd, Cache_Token, Cache_RefreshToken]) void setCacheItem(key, '');
  return heldItsCredential ? dropBiometricCredential(sdk) : Promise.resolve();
}

/** The account's password or name changed: the stored pair and the biometric credential follow. */
export function credentialsChanged(
  sdk: OVAccountModule | undefined,
  credentials: SignInCredentials,
  owner: StaleCredentialOwner,
): Promise<void> {
  storeSignInCredentials(credentials);
  return dropStaleBiometricCredential(sdk, owner);
}
