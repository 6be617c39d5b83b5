/*
 * Checks that metrics outside 0 to 100000 leave the current ones untouched, while one inside the
 * range is merged in.
 */
import { applyScreenProps, computeScreenInfos } from './screenInfos';

describe('screen metrics events of impossible sizes', () => {
  // Both arguments are given, so no platform reading enters; fullScreenHeight becomes 844 + 24 =
  // 868.
  const current = computeScreenInfos({ width: 390, height: 844 }, 24);

  it.each<[string, object]>([
    ['a negative height', { statusBarHeight: -1e308 }],
    ['a negative width', { screenWidth: -390 }],
    ['a width beyond any screen', { screenWidth: 1e308 }],
    ['NaN and Infinity', { screenHeight: Number.NaN, fullScreenHeight: Number.POSITIVE_INFINITY }],
  ])('%s changes nothing', (_label, event) => {
    expect(applyScreenProps(current, event)).toBeUndefined();
  });

  it('a real bottom bar height of 34 is taken', () => {
    expect(applyScreenProps(current, { bottomStatusBarHeight: 34 })).toMatchObject({ bottomStatusBarHeight: 34 });
  });
});
