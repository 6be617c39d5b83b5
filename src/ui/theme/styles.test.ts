/*
 * Fixes the contracts of the style helpers, above all which ones copy and which hand back or
 * change the object they were given. Identity checks with `toBe` stand next to value checks with
 * `toEqual` for that reason. The Android branch is reached by swapping `Platform.OS` for the
 * length of one case, and the lazy sheet is watched through a spy on `StyleSheet.create`.
 */
import { Platform, StyleSheet } from 'react-native';
import { ColorPalette } from './ColorPalette';
import {
  combineStyles,
  createStyleSheet,
  fixAndroidViewClipping,
  getFixedPlatformStyle,
  stylesOnFirstUse,
  styleTypeToObject,
} from './styles';

describe('styleTypeToObject', () => {
  it('merges a list in order, the later entry winning', () => {
    expect(styleTypeToObject([{ color: 'red', width: 1 }, { color: 'blue' }])).toEqual({ color: 'blue', width: 1 });
  });

  it('flattens nested lists and skips empty entries', () => {
    // The nested `{ a: 3 }` comes last in reading order, so it beats the outer `{ a: 1 }` although
    // it sits deeper.
    expect(styleTypeToObject([{ a: 1 }, [null, false, { b: 2 }, [{ a: 3 }]], undefined])).toEqual({ a: 3, b: 2 });
  });

  it('gives a single style object back as that very object', () => {
    const style = { color: 'red' };
    // No copy is made for a single object, so a caller that writes to the result also changes its
    // input.
    expect(styleTypeToObject(style)).toBe(style);
  });

  it.each([undefined, null, false])('gives {} for %s', (style) => {
    expect(styleTypeToObject(style)).toEqual({});
  });

  it('never changes the entries of a list', () => {
    const first = { color: 'red' };
    styleTypeToObject([first, { color: 'blue' }]);
    // The merge goes into a new object; assigning into the first entry would turn its colour blue.
    expect(first).toEqual({ color: 'red' });
  });
});

describe('combineStyles', () => {
  it.each([
    [{ a: 1 }, { b: 2 }, [{ a: 1 }, { b: 2 }]],
    [[{ a: 1 }, { c: 3 }], { b: 2 }, [{ a: 1 }, { c: 3 }, { b: 2 }]],
    [undefined, [{ b: 2 }], [{ b: 2 }]],
    [{ a: 1 }, undefined, [{ a: 1 }]],
    [undefined, undefined, []],
  ])('combines %j and %j', (first, second, expected) => {
    // The result stays a list of separate entries; nothing is merged, and a missing argument
    // leaves no empty slot.
    expect(combineStyles<object>(first, second)).toEqual(expected);
  });

  it('returns a new list', () => {
    const list = [{ a: 1 }];
    // Even with nothing to add the list is copied, so pushing to the result leaves the caller's
    // list alone.
    expect(combineStyles(list, undefined)).not.toBe(list);
  });
});

describe('createStyleSheet', () => {
  it('lays the override of the same name over a copy', () => {
    const styles = { box: { color: 'red', margin: 2 }, other: { color: 'green' } };
    const sheet = createStyleSheet(styles, { box: { color: 'blue' } });
    // `margin` survives because the override is laid over field by field and does not replace the
    // whole style.
    expect(sheet).toEqual({ box: { color: 'blue', margin: 2 }, other: { color: 'green' } });
    expect(sheet.box).not.toBe(styles.box);
    expect(styles.box.color).toBe('red');
  });

  it.each([
    [{ width: '100%' }, {}],
    [{ height: '45' }, { height: 45 }],
    [
      { height: 45, width: 10 },
      { height: 45, width: 10 },
    ],
    [{ width: 'auto', height: '' }, {}],
    [{ width: '12.5' }, { width: 12.5 }],
  ])('converts the sizes of %j', (style, expected) => {
    // "100%" is no number and is dropped. The blank text is dropped too, although `Number('')`
    // would give 0 and collapse the view.
    expect(createStyleSheet({ s: style }).s).toEqual(expected);
  });

  it('ignores overrides of names the first table lacks', () => {
    // Only the names of the first table are walked. The cast is needed because the types already
    // forbid such an override.
    expect(createStyleSheet({ a: {} }, { b: { color: 'red' } } as never)).toEqual({ a: {} });
  });
});

describe('fixAndroidViewClipping and getFixedPlatformStyle', () => {
  it('changes nothing off Android and returns the same object', () => {
    const style = { color: 'red' };
    // Relies on the test platform not reporting itself as Android.
    expect(fixAndroidViewClipping(style)).toBe(style);
    expect(style).toEqual({ color: 'red' });
    expect(getFixedPlatformStyle(style)).toBe(style);
  });

  it('on Android sets a 1-wide border in the app background, in place', () => {
    // Kept so that the `finally` block can put it back; otherwise later cases would run as Android
    // even after a failed expectation.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
    try {
      const style = { color: 'red' };
      expect(fixAndroidViewClipping(style)).toBe(style);
      // The border is written into the very object passed in, so a frozen or shared style must be
      // copied before the call.
      expect(style).toEqual({ color: 'red', borderColor: ColorPalette.appBackground, borderWidth: 1 });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    }
  });
});

describe('stylesOnFirstUse', () => {
  it('registers the sheet once, on the first read, and reads as the registered sheet', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const make = vi.fn(() => ({ box: { flex: 1 }, text: { fontSize: 12 } }));
    const styles = stylesOnFirstUse(make);
    // Building the proxy alone must run neither `make` nor the registration.
    expect(make).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    // This first read triggers both; the read of `text` below reuses the same sheet.
    const box = styles.box;
    expect(styles.text).toEqual(StyleSheet.create({ text: { fontSize: 12 } }).text);
    expect(box).toEqual(StyleSheet.create({ box: { flex: 1 } }).box);
    expect(make).toHaveBeenCalledTimes(1);
    // One call comes from the proxy and two from the expected values built just above, so a second
    // registration by the proxy would make it four.
    expect(create).toHaveBeenCalledTimes(3);
  });
});
