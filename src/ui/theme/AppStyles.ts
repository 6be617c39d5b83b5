export * from './AppColors';
export type { BaseCss, BaseCssName } from './baseCss';
export { baseCss, buildBaseCss, DESIGN_WIDTH, scaleDesignSize } from './baseCss';
export type { RGBObject } from './colors';
export { getRGBAFormat, getRGBObjectFormat, isDarkColor } from './colors';
export type { FlatStyle, StyleInput } from './styles';
export {
  combineStyles,
  createStyleSheet,
  fixAndroidViewClipping,
  getFixedPlatformStyle,
  styleTypeToObject,
} from './styles';
