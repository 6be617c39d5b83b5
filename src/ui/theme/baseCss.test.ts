/*
 * Checks the arithmetic of the base stylesheet and the fixed shape of the palette. The scaling
 * cases pass a window width explicitly, so their numbers do not depend on the machine. The cases
 * on `baseCss` itself look at key counts, freezing and text-only classes, which come out the same
 * at any width.
 */
import { baseCss, buildBaseCss, scaleDesignSize } from './baseCss';
import { ColorPalette, DEFAULT_COLOR, DEFAULT_SIZE_ICON, DEFAULT_SIZE_TEXT } from './ColorPalette';

describe('baseCss', () => {
  it('scales design sizes by window width / 1080, rounded to two decimals', () => {
    // 14 * 360 / 1080 is 4.666..., kept as 4.67; a negative margin scales the same way and keeps
    // its sign.
    expect(scaleDesignSize(14, 360)).toBe(4.67);
    expect(scaleDesignSize(14, 1080)).toBe(14);
    expect(scaleDesignSize(-20, 540)).toBe(-10);
  });

  it('scales numbers and leaves texts as written', () => {
    const css = buildBaseCss(360);
    expect(css.container).toMatchObject({ width: '100%', fontSize: 4.67, paddingTop: 3.33, color: '#666' });
    expect(css.tip.marginTop).toBe(-6.67);
    // `lineHeight` is a plain number here, so 45 shrinks to 15 along with the other sizes.
    expect(css.inputTip.lineHeight).toBe(15);
    // At 1080 the factor is 1, so the design values come back as written.
    expect(buildBaseCss(1080).input).toMatchObject({ height: 45, fontSize: 15, borderWidth: 1, borderStyle: 'solid' });
  });

  it('holds the 38 classes, frozen', () => {
    expect(Object.keys(baseCss)).toHaveLength(38);
    expect(Object.isFrozen(baseCss)).toBe(true);
    expect(Object.isFrozen(baseCss.textLeft)).toBe(true);
    expect(baseCss.textLeft).toEqual({ textAlign: 'left', textAlignVertical: 'center' });
    expect(baseCss.iconCenter).toEqual({ textAlign: 'center', textAlignVertical: 'center' });
  });
});

describe('palette and defaults', () => {
  it('holds 48 colours with the brand red', () => {
    expect(Object.keys(ColorPalette)).toHaveLength(48);
    expect(ColorPalette.btnAndInputTipColor).toBe('#8c2131');
    expect(Object.isFrozen(ColorPalette)).toBe(true);
    expect([DEFAULT_COLOR, DEFAULT_SIZE_TEXT, DEFAULT_SIZE_ICON]).toEqual(['#666', 14, 20]);
  });
});
