// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decompress } from 'wawoff2';
import glyphDrawings from './glyphDrawings.json';
import { ovfontGlyphMap } from './ovfontGlyphMap';
import { readCmapCodePoints } from './readCmap';

const generated = join(__dirname, 'generated');
/**
 * The map is the reference for both font formats below.
 */
const expected = Object.values(ovfontGlyphMap);

describe('the built icon font', () => {
  it('is built (npm run font) with the licence of its drawings beside it', () => {
    for (const f of ['iconfont.ttf', 'iconfont.woff2', 'LICENSE-icon-drawings.txt']) {
      expect(existsSync(join(generated, f)), `${f} missing: run npm run font`).toBe(true);
    }
    expect(readFileSync(join(generated, 'LICENSE-icon-drawings.txt'), 'utf8')).toMatch(/Apache 2\.0/);
  });

  it('maps every code point of ovfontGlyphMap in the TTF', () => {
    const cmap = readCmapCodePoints(readFileSync(join(generated, 'iconfont.ttf')));
    // Filtering keeps just the missing code points, so a failure lists them; extra ones in the
    // font pass.
    expect(expected.filter((c) => !cmap.has(c))).toEqual([]);
  });

  it('maps the same code points in the WOFF2 of the web build', async () => {
    // WOFF2 is compressed, and the reader needs a plain table directory, so the file is unpacked
    // first.
    const ttf = await decompress(readFileSync(join(generated, 'iconfont.woff2')));
    const cmap = readCmapCodePoints(ttf);
    expect(expected.filter((c) => !cmap.has(c))).toEqual([]);
  });

  it('has a drawing for every glyph name and no other', () => {
    // Both lists are sorted because the two sources may order their keys differently.
    expect(Object.keys(glyphDrawings).sort()).toEqual(Object.keys(ovfontGlyphMap).sort());
  });

  it('registers under the family "iconfont"', () => {
    // Searches the raw bytes for the single-byte spelling; a name stored only as UTF-16 would not
    // match, having a zero byte between letters.
    expect(readFileSync(join(generated, 'iconfont.ttf')).includes(Buffer.from('iconfont'))).toBe(true);
  });
});
