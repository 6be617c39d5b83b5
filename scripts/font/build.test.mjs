// @vitest-environment node
import { buildSvgFont, loadGlyphs } from './build.mjs';

describe('icon font tables', () => {
  it('accept the committed tables: 229 glyphs, each with a drawing', () => {
    const rows = loadGlyphs();
    // The count is fixed on purpose: adding or removing a glyph in the tables means changing this
    // number and the test's title.
    expect(rows).toHaveLength(229);
    expect(rows.every(([, , d]) => d.length > 0)).toBe(true);
  });

  it.each([
    ['a drawing missing from the icon set', { a: 'E600' }, { a: 'no-such-icon-anywhere' }, /not in @mdi\/svg/],
    ['a name without drawing', { a: 'E600' }, {}, /a: no drawing/],
    ['a drawing without code', { a: 'E600' }, { a: 'lock', b: 'home' }, /drawing without code: b/],
    ['two names on one code point', { a: 'E600', b: 'E600' }, { a: 'lock', b: 'home' }, /already used by a/],
    ['a code point outside the private-use range', { a: '0041' }, { a: 'lock' }, /outside/],
    ['a drawing name that could leave the icon folder', { a: 'E600' }, { a: '../package' }, /no drawing/],
  ])('reject %s', (_label, codes, drawings, message) => {
    // loadGlyphs collects its problems and throws them in one message, so each pattern needs to
    // match just one line of that text.
    expect(() => loadGlyphs(codes, drawings)).toThrow(message);
  });
});

describe('buildSvgFont', () => {
  it('flips the 24-unit drawing onto the font em (y up, baseline at 0)', () => {
    const svg = buildSvgFont([['x', 0xe600, 'M0,0L24,24']]);
    expect(svg).toContain('font-family="iconfont"');
    expect(svg).toContain('unicode="&#xe600;"');
    // The scale is 1024/24 with y negated, then everything moves up by the ascent of 896. So 0,0
    // lands on 0,896, and 24,24 lands on 1024,-1024+896 = 1024,-128, the descent line.
    expect(svg).toContain('d="M0 896L1024-128"');
  });
});
