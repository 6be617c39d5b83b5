/*
 * Pins the exact strings dimColor returns, so rounding and the absence of spaces count as part of
 * the result.
 */
import { dimColor } from './dimColor';

describe('dimColor', () => {
  it.each([
    ['#8c2131', 0.3, 'rgba(140,33,49,0.7)'],
    ['rgba(0, 0, 0, 0)', 0.3, 'rgba(0,0,0,0.3)'],
    ['#FFF', 0.4, 'rgba(255,255,255,0.6)'],
    ['#8c2131ff', 0.3, 'rgba(140,33,49,0.7)'],
  ])('%s dimmed by %d is %s', (color, k, expected) => {
    expect(dimColor(color, k)).toBe(expected);
  });

  it('keeps a transparent colour transparent when asked, and scales the channels', () => {
    expect(dimColor('rgba(0, 0, 0, 0)', 0.1, 255, true)).toBe('rgba(0,0,0,0)');
    // Channels arrive as fractions of 1, so white times 220 is 220; the alpha is |1 - 0.555| =
    // 0.445.
    expect(dimColor('#ffffff', 0.555, 220)).toBe('rgba(220,220,220,0.445)');
  });
});
