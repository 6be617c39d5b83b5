/**
 * On the phone the native part registers the icon font under the family "iconfont" itself; nothing to do here.
 * The web build has its own variant (loadIconFont.web.ts) that adds the @font-face rule.
 */
export function loadIconFont(): Promise<void> {
  return Promise.resolve();
}
