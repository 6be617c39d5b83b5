/**
 * Signing out, the same from the user centre and the personal details: the video library is released, the stored
 * refresh token is marked "exit" (the start and sign-in screens read it as signed out) and the stack starts over
 * at the sign-in screen. No step waits for another, and a missing native call is skipped.
 */
import type { AppContext } from '@/foundation/base';

/** The refresh token's value after a sign-out. */
export const SIGNED_OUT_TOKEN = 'exit';

/** What signing out needs of the screen that does it (a `BaseComponent`). */
export interface SignOutPage {
  sdkAll(): AppContext;
  goToPageWithSetFirstPage(route: string, params?: object): void;
}

function quietly(step: string, call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch((err: unknown) => console.warn(`[signOut] ${step} failed`, (err as { code?: unknown })?.code));
  } catch (err) {
    console.warn(`[signOut] ${step} failed`, (err as Error)?.message);
  }
}

export function signOut(page: SignOutPage): void {
  const app = page.sdkAll();
  quietly('destroyLib', () => app.vornSdk?.().destroyLib?.());
  quietly('setOvtRefreshToken', () => app.ovSdk?.().setOvtRefreshToken?.(SIGNED_OUT_TOKEN));
  page.goToPageWithSetFirstPage('Login', { nextType: 'exit' });
}
