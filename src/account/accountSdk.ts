import type { AppContext } from '@/foundation/base';
import type { OVAccountModule } from '@/native';

/** The account module of a page's app context; nothing when the app has none (the module missing, a bare test). */
export function accountSdk(page: { sdkAll(): AppContext }): OVAccountModule | undefined {
  try {
    return page.sdkAll().ovSdk?.();
  } catch {
    return undefined;
  }
}
