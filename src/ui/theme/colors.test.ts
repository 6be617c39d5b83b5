/*
 * Pins down which colour notations are understood and what happens to the rest. Reading, adding an
 * alpha and judging darkness are tested apart, each with a table of inputs and expected results.
 */
import { getRGBAFormat, getRGBObjectFormat, isDarkColor } from './colors';

/**
 * Takes the colour channels as 0 to 255 but the alpha already as 0 to 1, as the "rgba(...)"
 * notation does.
 */
const rgb = (r: number, g: number, b: number, a: number) => ({ r: r / 255, g: g / 255, b: b / 255, a });

describe('getRGBObjectFormat', () => {
  it.each([
    ['#8c2131d8', rgb(140, 33, 49, 216 / 255)],
    ['#fff8', rgb(255, 255, 255, 0x88 / 255)],
    ['#ccc', rgb(0xcc, 0xcc, 0xcc, 1)],
    ['#CCC', rgb(0xcc, 0xcc, 0xcc, 1)],
    ['#8c2131', rgb(140, 33, 49, 1)],
    ['rgb(215, 121, 118)', rgb(215, 121, 118, 1)],
    ['rgb(1,2,3)', rgb(1, 2, 3, 1)],
    ['rgba(0, 0, 0, 0)', { r: 0, g: 0, b: 0, a: 0 }],
    ['RGBA(10, 20, 30, 0.25)', rgb(10, 20, 30, 0.25)],
    // not clamped
    ['rgb(300, 0, 0)', rgb(300, 0, 0, 1)],
  ])('reads %s', (color, expected) => {
    const got = getRGBObjectFormat(color);
    // Compared channel by channel with a tolerance, as the values are fractions of 255.
    for (const k of ['r', 'g', 'b', 'a'] as const) expect(got[k]).toBeCloseTo(expected[k], 10);
  });

  it.each(['white', 'black', '', 'hsl(0, 0%, 0%)', '#12', 'rgb(1, 2)', 'rgb(1,2,3,4)'])(
    'reads the unknown form %j as black',
    (color) => {
      // The alpha is left out because it varies among these inputs: "white" has five characters
      // and ends in the hex digit "e", so it reads with alpha 238 / 255, while "black" keeps 1.
      const { r, g, b } = getRGBObjectFormat(color);
      expect([r, g, b]).toEqual([0, 0, 0]);
    },
  );

  it('takes a colour name that happens to end in a hex digit as black with no stray NaN', () => {
    // Five characters long, so the last one is tried as an alpha digit; "o" is not hex and the
    // alpha stays 1.
    const got = getRGBObjectFormat('hello');
    expect(got).toEqual({ r: 0, g: 0, b: 0, a: 1 });
  });
});

describe('getRGBAFormat', () => {
  it.each([
    ['#ccc', 0.5, '#cccccc80'],
    ['#8c2131', 1, '#8c2131ff'],
    ['#8c2131', 0, '#8c213100'],
    ['#abc', 0.02, '#aabbcc05'],
    ['rgb(1, 2, 3)', 0.6, 'rgba(1, 2, 3, 0.6)'],
    ['rgb(1,2,3)', 0.6, 'rgba(1, 2, 3, 0.6)'],
    ['#8c2131d8', 0.3, '#8c2131d8'],
    ['#fff8', 0.3, '#fff8'],
    ['rgba(1, 2, 3, 0.5)', 0.3, 'rgba(1, 2, 3, 0.5)'],
    ['white', 0.3, 'white'],
  ])('%s with alpha %d gives %s', (color, alpha, expected) => {
    // An alpha of 0.5 gives 127.5, rounded to 128, which is "80"; 0.02 gives 5, padded to "05" so
    // that the result keeps eight digits.
    expect(getRGBAFormat(color, alpha)).toBe(expected);
  });

  it('keeps an out-of-range alpha to two hex digits', () => {
    // The alpha is clamped to 0 to 1 first; 2 * 255 would otherwise need three hex digits.
    expect(getRGBAFormat('#000000', 2)).toBe('#000000ff');
    expect(getRGBAFormat('#000000', -1)).toBe('#00000000');
  });
});

describe('isDarkColor', () => {
  it.each([
    ['#8c2131', true],
    ['#666666', true],
    ['#000', true],
    ['#f2f2f2', false],
    ['#888888', false],
    ['#FFFFFF', false],
    // the alpha plays no part
    ['#8c213100', true],
  ])('%s -> %s', (color, dark) => {
    // The limit of 0.179 falls between two greys of the table: "#666666" has a luminance of about
    // 0.133 and "#888888" about 0.246.
    expect(isDarkColor(color)).toBe(dark);
  });
});
