import { type SdkLoginStateEvent, SIGN_IN_LOST_CODES } from '@/native';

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
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isSafeInteger(Number(value))) return Number(value);
  return undefined;
}

const NO_DECISION: SignInDecision = {
  code: undefined,
  lost: false,
  changed: false,
  refreshToken: false,
  publish: undefined,
  fetchUser: false,
};

/** What a sign-in state event means, given the published `sdkLoginState` and `needLogin`. */
export function decideSignIn(
  event: SdkLoginStateEvent | null | undefined,
  current: { sdkLoginState: boolean; needLogin: boolean },
): SignInDecision {
  // A malformed event tells nothing about the sign-in.
  if (!event || typeof event !== 'object' || Array.isArray(event)) return { ...NO_DECISION };
  const ev = event;
  const code = toCode(ev.code) ?? toCode(ev.retcode);
  // Without an integer code nor a flag of true or false the event tells nothing either: it must not sign out.
  if (code === undefined && typeof ev.success !== 'boolean' && typeof ev.needLogin !== 'boolean') {
    console.warn('[AppRoot] sign-in state event without a code or flag ignored');
    return { ...NO_DECISION };
  }
  const lost = (code !== undefined && SIGN_IN_LOST_CODES.includes(code)) || ev.needLogin === true;
  const success = ev.success === true;
  const changed = current.sdkLoginState !== success;
  const publish = current.needLogin !== lost || changed ? { sdkLoginState: code === 200, needLogin: lost } : undefined;
  return { code, lost, changed, refreshToken: code === 203, publish, fetchUser: changed && success };
}
