import { type SdkLoginStateEvent, SIGN_IN_LOST_CODES } from '@/app/native';

export interface SignInDecision {
  code: number | undefined;
  /** The sign-in was lost: the user must sign in again. */
  lost: boolean;
  /** The native sign-in state differs from the published one. */
  changed: boolean;
  /** Code 203: the token must be refreshed. */
  refreshToken: boolean;
  /** The published `sdkLoginState` / `needLogin`, when they must be published. */
  publish?: { sdkLoginState: boolean; needLogin: boolean };
  /** Fetch the user record (a sign-in that has just succeeded). */
  fetchUser: boolean;
}

function toCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** What a sign-in state event means, given the published `sdkLoginState` and `needLogin`. */
export function decideSignIn(
  event: SdkLoginStateEvent | null | undefined,
  current: { sdkLoginState: boolean; needLogin: boolean },
): SignInDecision {
  // A malformed event tells nothing about the sign-in.
  if (!event || typeof event !== 'object') {
    return { code: undefined, lost: false, changed: false, refreshToken: false, publish: undefined, fetchUser: false };
  }
  const ev = event;
  const code = toCode(ev.code) ?? toCode(ev.retcode);
  const lost = (code !== undefined && SIGN_IN_LOST_CODES.includes(code)) || Boolean(ev.needLogin);
  const success = Boolean(ev.success);
  const changed = current.sdkLoginState !== success;
  const publish = current.needLogin !== lost || changed ? { sdkLoginState: code === 200, needLogin: lost } : undefined;
  return { code, lost, changed, refreshToken: code === 203, publish, fetchUser: changed && success };
}
