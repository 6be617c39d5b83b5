/*
 * Turns one table of styles, drawn for a 1080-wide design, into a frozen stylesheet for the actual
 * window. `buildBaseCss` walks the table class by class and sends each numeric field through
 * `scaleDesignSize`, while texts such as "100%" or a colour pass through untouched. The table
 * itself is never written to, so it can be scaled again for another width. Loading the module
 * already reads the window metrics once, so they must be available by then.
 */
import type { TextStyle } from 'react-native';
import { getWindowMetrics } from '@/platform/windowMetrics';

/** Width of the design that every size of the base stylesheet is drawn for. */
export const DESIGN_WIDTH = 1080;

/**
 * `TextStyle` also covers the view fields, so one type fits boxes and texts alike.
 */
type CssClass = TextStyle;

/** The base classes in design pixels (1080 wide); texts stay as written, numbers are scaled on load. */
const design = {
  button_disable_ov: { color: '#fff', backgroundColor: '#8232' },
  button_enable_ov: { backgroundColor: '#823', color: '#fff' },
  button_disable_ov2: { backgroundColor: '#8884', color: '#fffa' },
  button_enable_ov2: { backgroundColor: '#888', color: '#fff' },
  container: {
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    color: '#666',
    fontSize: 14,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 0,
    paddingLeft: 0,
  },
  title: { fontSize: 18, color: '#666', display: 'flex', height: 40, textAlign: 'center' },
  tip: { color: '#ccc', fontSize: 12, marginTop: -20, padding: 10 },
  input: {
    height: 45,
    paddingLeft: 4,
    paddingRight: 4,
    color: '#888',
    fontSize: 15,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ececec',
    borderStyle: 'solid',
  },
  inputTip: {
    height: 45,
    paddingLeft: 4,
    paddingRight: 4,
    lineHeight: 45,
    display: 'flex',
    color: '#aaa',
    fontSize: 12,
  },
  placeholderColor: { color: '#cccccccc' },
  middle_input: { width: '100%', paddingRight: 36, paddingLeft: 36 },
  left_iconTip: { position: 'absolute', left: 5 },
  right_iconTip: { position: 'absolute', right: 5 },
  right_iconTip_i2: { position: 'absolute', right: 40 },
  right_iconTip_absolute: { position: 'absolute', right: 5 },
  left_absolute: { position: 'absolute', left: 5 },
  text_line_ellipsis: { overflow: 'hidden', letterSpacing: 1, padding: 3 },
  text_line_ellipsis_multiline: { overflow: 'hidden' },
  text_line_break: { width: '100%', height: 'auto', overflow: 'hidden', letterSpacing: 1 },
  fontMini: { fontSize: 12 },
  fontColorMain: { color: '#888' },
  fontColorMainRed: { color: '#823' },
  fontColorWhite: { color: 'white' },
  hide: { display: 'none' },
  iconTip: { fontSize: 15, width: 36, textAlign: 'center', textAlignVertical: 'center', color: '#ddd' },
  lineStart: { width: '100%', textAlign: 'left', padding: 12 },
  baseColumn: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  baseColumnStart: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  baseRowBlock: {
    width: '100%',
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  baseRowBlockStart: {
    width: '100%',
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  onlineColorText: { color: '#181' },
  offlineColorText: { color: '#c11' },
  onlineColor: { backgroundColor: '#181', color: '#181' },
  offlineColor: { backgroundColor: '#c11', color: '#c11' },
  onlineColor2: { backgroundColor: '#aaa', borderColor: '#181', color: '#181', borderStyle: 'solid', borderWidth: 1 },
  offlineColor2: { backgroundColor: '#eee', borderStyle: 'solid', borderWidth: 1, borderColor: '#c11', color: '#c11' },
  iconCenter: { textAlign: 'center', textAlignVertical: 'center' },
  textLeft: { textAlign: 'left', textAlignVertical: 'center' },
} satisfies Record<string, CssClass>;

/**
 * Derived from the table's own keys, so adding or removing a class there changes the allowed names
 * with it.
 */
export type BaseCssName = keyof typeof design;
/**
 * Read-only at both levels, matching the two freezes made in `buildBaseCss`.
 */
export type BaseCss = { readonly [K in BaseCssName]: Readonly<CssClass> };

/** A design size on a window `windowWidth` wide, rounded to two decimals. */
export function scaleDesignSize(value: number, windowWidth: number): number {
  // Multiplying by 100 before rounding and dividing after keeps two decimals: 14 at width 360
  // gives 4.666..., then 467, then 4.67. Small sizes shrink too, so a border of 1 becomes 0.33 at
  // that width.
  return Math.round(((value * windowWidth) / DESIGN_WIDTH) * 100) / 100;
}

/** The base stylesheet for a window `windowWidth` wide. */
export function buildBaseCss(windowWidth: number): BaseCss {
  // Starts empty under a cast; the loop fills in every name before the object is returned.
  const out = {} as Record<BaseCssName, CssClass>;
  // `Object.keys` is typed as plain strings, so the cast restores the class names for the indexing
  // below.
  for (const name of Object.keys(design) as BaseCssName[]) {
    // A fresh object for each class keeps `design` in its original pixels; scaling in place would
    // shrink the sizes again on a second call.
    const scaled: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(design[name])) {
      // The type of the value alone decides, not the field name. Any number counts as a design
      // size, so a unitless field such as a `flex` or an `opacity` would be scaled as well if one
      // were added to the table.
      scaled[field] = typeof value === 'number' ? scaleDesignSize(value, windowWidth) : value;
    }
    // `Object.freeze` is shallow, so each class is frozen here and the table of classes separately
    // at the end.
    out[name] = Object.freeze(scaled) as CssClass;
  }
  return Object.freeze(out);
}

/**
 * The base stylesheet scaled to the window width at load; a later window change does not rescale it. In the
 * browser the app's window is its phone-sized frame.
 */
export const baseCss: BaseCss = buildBaseCss(getWindowMetrics().width);
