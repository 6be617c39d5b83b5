import { Platform, type StyleProp, StyleSheet } from 'react-native';
import { ColorPalette } from './ColorPalette';

/** A flat style object as the controls read it. */
// biome-ignore lint/suspicious/noExplicitAny: style fields are read generically (width may be a number or a text).
export type FlatStyle = Record<string, any>;

/** Any style value the controls accept: an object, a list (nested), a registered style, or nothing. */
export type StyleInput = StyleProp<unknown> | FlatStyle | null | undefined | false;

/** Returns its argument unchanged; the conference frame's container passes its style through it. */
export function getFixedPlatformStyle<T>(style: T): T {
  return style;
}

/** A new list with the entries of `first`, then those of `second`; a missing argument adds nothing. */
export function combineStyles<T>(first?: T | readonly T[] | null, second?: T | readonly T[] | null): T[] {
  const out: T[] = [];
  for (const part of [first, second]) {
    if (part === undefined || part === null) continue;
    if (Array.isArray(part)) out.push(...(part as T[]));
    else out.push(part as T);
  }
  return out;
}

const toNumberOrUndefined = (value: unknown): number | undefined => {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * Copies each named style with its override laid over it. A `width` or `height` that is not a number is converted
 * to one ("45" -> 45) and dropped when it is none ("100%"). Registers nothing with the platform.
 */
export function createStyleSheet<K extends string>(
  styles: Record<K, FlatStyle>,
  overrides: Partial<Record<K, FlatStyle>> = {},
): Record<K, FlatStyle> {
  const out = {} as Record<K, FlatStyle>;
  for (const name of Object.keys(styles) as K[]) {
    const copy: FlatStyle = { ...styles[name], ...(overrides?.[name] ?? {}) };
    for (const field of ['width', 'height']) {
      if (!(field in copy) || typeof copy[field] === 'number') continue;
      const n = toNumberOrUndefined(copy[field]);
      if (n === undefined) delete copy[field];
      else copy[field] = n;
    }
    out[name] = copy;
  }
  return out;
}

/**
 * A style sheet registered with the platform on its first read rather than at module load: for views that are not
 * drawn at start (overlays), so the start does not insert their rules. Reads as `StyleSheet.create(make())` does.
 */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let sheet: T | undefined;
  return new Proxy({} as T, {
    get(_, name) {
      sheet ??= StyleSheet.create(make());
      return sheet[name as keyof T];
    },
  });
}

/** On Android gives the view a 1-wide border in the app background so that it clips its children; in place. */
export function fixAndroidViewClipping<T extends FlatStyle>(style: T): T {
  if (Platform.OS === 'android' && style) {
    (style as FlatStyle).borderColor = ColorPalette.appBackground;
    (style as FlatStyle).borderWidth = 1;
  }
  return style;
}

/**
 * One plain style object: {} for nothing, the in-order merge of a list (nested lists too, later fields win), and
 * otherwise the argument itself (not a copy).
 */
export function styleTypeToObject(style: StyleInput): FlatStyle {
  if (style === undefined || style === null || style === false) return {};
  if (Array.isArray(style)) {
    const merged: FlatStyle = {};
    for (const entry of style) Object.assign(merged, styleTypeToObject(entry as StyleInput));
    return merged;
  }
  if (typeof style !== 'object') return {};
  return style as FlatStyle;
}
