import ttfUrl from './generated/iconfont.ttf?url';
import woff2Url from './generated/iconfont.woff2?url';
import { ICON_FONT_FAMILY } from './ovfontGlyphMap';

let loading: Promise<void> | undefined;

/**
 * Registers the icon font with the browser (an @font-face rule under the family "iconfont") and resolves once it
 * has loaded, or failed to: icons then show as blank boxes, nothing breaks. Safe to call more than once.
 * The glyph drawings are Material Design Icons (Apache-2.0); the licence lies beside the generated font.
 */
export function loadIconFont(): Promise<void> {
  if (loading) return loading;
  if (typeof document === 'undefined') {
    loading = Promise.resolve();
    return loading;
  }
  const style = document.createElement('style');
  style.setAttribute('data-icon-font', ICON_FONT_FAMILY);
  style.textContent =
    `@font-face{font-family:"${ICON_FONT_FAMILY}";` +
    `src:url("${woff2Url}") format("woff2"),url("${ttfUrl}") format("truetype");` +
    'font-weight:normal;font-style:normal;font-display:block;}';
  document.head.appendChild(style);
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  loading = fonts?.load
    ? fonts.load(`16px "${ICON_FONT_FAMILY}"`).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
  return loading;
}
