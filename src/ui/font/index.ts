export { loadIconFont } from './loadIconFont';
export type { OvfontProps } from './Ovfont';
export { Ovfont } from './Ovfont';
export type { GlyphName } from './ovfontGlyphMap';
export { glyphFor, ICON_FONT_FAMILY, ovfontGlyphMap } from './ovfontGlyphMap';
