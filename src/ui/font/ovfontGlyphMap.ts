import glyphCodes from './glyphCodes.json';

/** Every glyph name of the icon font, as the screens name their icons (case-sensitive, punctuation included). */
export type GlyphName = keyof typeof glyphCodes;

/**
 * Glyph name -> code point of the icon font (private-use range U+E600 to U+EDB7, one name per code point).
 * The code points live in glyphCodes.json, which the font build reads too, so the font and this map agree.
 */
export const ovfontGlyphMap: Readonly<Record<GlyphName, number>> = Object.freeze(
  Object.fromEntries(Object.entries(glyphCodes).map(([name, hex]) => [name, Number.parseInt(hex, 16)])) as Record<
    GlyphName,
    number
  >,
);

/** The family name under which the icon font is registered with the platform. */
export const ICON_FONT_FAMILY = 'iconfont';

/** The character drawn for a glyph name: the glyph, "?" for an unknown name, "" for no name. */
export function glyphFor(name: string | null | undefined): string {
  if (name === undefined || name === null || name === '') return '';
  const code = Object.hasOwn(ovfontGlyphMap, name) ? ovfontGlyphMap[name as GlyphName] : undefined;
  return code === undefined ? '?' : String.fromCodePoint(code);
}
