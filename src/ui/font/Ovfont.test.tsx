/*
 * Checks the glyph table and the component that draws from it. The first group pins names to code
 * points, because the built font and the map must agree on them; the second renders Ovfont and
 * reads text and inline style back from the DOM element.
 */
import { render } from '@testing-library/react';
import { Ovfont } from './Ovfont';
import { glyphFor, ovfontGlyphMap } from './ovfontGlyphMap';

describe('ovfontGlyphMap', () => {
  it('holds 229 names on distinct private-use code points', () => {
    const codes = Object.values(ovfontGlyphMap);
    expect(codes).toHaveLength(229);
    // The set drops duplicates, so a size equal to the list's length proves that no two names
    // share a code point.
    expect(new Set(codes).size).toBe(229);
    expect(Math.min(...codes)).toBe(0xe600);
    expect(Math.max(...codes)).toBe(0xedb7);
  });

  it.each([
    ['lock1', 0xe600],
    ['home', 0xe605],
    ['user1', 0xe6a3],
    ['wechat', 0xe615],
    ['fingerprint', 0xeb6d],
    ['shualian', 0xe666],
    ['check', 0xe65e],
    ['check_empty', 0xe93a],
    ['close-c', 0xe62b],
    ['eye', 0xe6ef],
    ['eye-blocked', 0xe800],
    ['door', 0xe8a4],
    ['shouye', 0xe635],
    ['fanghuojuanlianmen', 0xe676],
    ['hangup', 0xedb5],
  ])('%s is at its fixed code point', (name, code) => {
    expect(ovfontGlyphMap[name as keyof typeof ovfontGlyphMap]).toBe(code);
  });

  it('keeps names exact, trailing punctuation and case included', () => {
    expect(Object.keys(ovfontGlyphMap)).toEqual(
      expect.arrayContaining([
        'weiwangguanicon-defuben-',
        'fullscreen_exit2_',
        'fullscreen_exit2__',
        'Camera',
        'camera',
      ]),
    );
    expect(glyphFor('Home')).toBe('?');
    // An inherited member name must count as unknown: without the own-property check, the lookup
    // would find a function and String.fromCodePoint would throw.
    expect(glyphFor('toString')).toBe('?');
  });
});

describe('Ovfont', () => {
  const children = { x: 'x', y: 'y' };
  it('draws the glyph of a known name in the icon font', () => {
    const { container } = render(<Ovfont name="home" size={18} color="red" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('\ue605');
    expect(el.style.fontFamily).toBe('iconfont');
    expect(el.style.fontSize).toBe('18px');
    // The DOM gives the named colour back in rgb form, so that form is compared.
    expect(el.style.color).toBe('rgb(255, 0, 0)');
  });

  it('draws "?" for an unknown name and only the children without a name', () => {
    expect(render(<Ovfont name="nope" />).container.textContent).toBe('?');
    expect(render(<Ovfont>{children.x}</Ovfont>).container.textContent).toBe('x');
    // An empty name acts like a missing one and yields no "?" before the children.
    expect(render(<Ovfont name="">{children.y}</Ovfont>).container.textContent).toBe('y');
  });

  it('lets the style override the base style', () => {
    // Ovfont puts the caller's style after its base in the list, so the later fontSize and color
    // win.
    const { container } = render(<Ovfont name="home" style={{ fontSize: 30, color: 'blue' }} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.fontSize).toBe('30px');
    expect(el.style.color).toBe('rgb(0, 0, 255)');
  });
});
