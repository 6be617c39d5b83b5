export type { ColorName } from './ColorPalette';
export { BoxModel, ColorPalette, DEFAULT_COLOR, DEFAULT_SIZE_ICON, DEFAULT_SIZE_TEXT } from './ColorPalette';
