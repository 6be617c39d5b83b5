/**
 * The app's named colours. A value of "#" with 4 or 8 hex digits carries its alpha in the last digit or two.
 * The brand colour is the dark red "#8c2131".
 */
export const ColorPalette = Object.freeze({
  black: '#111111',
  buttonUnderlay: '#495258',
  red: '#D00000',
  transparent: 'rgba(0, 0, 0, 0)',
  warning: 'rgb(215, 121, 118)',
  white: '#FFFFFF',
  appBackground: '#f2f2f2',
  splitLineColor: '#eaeaea50',
  StatusBarBG: '#ffc49011',
  contentBG: '#eaeaea',
  modalBottomBG: '#ccc',
  inputTip: '#aaaaaaaa',
  input: '#666',
  tip: '#666666',
  tipDark: '#33333399',
  tipDisable: '#ffffff77',
  redError: '#b00',
  offline: '#cccccc96',
  online: '#8c2131d8',
  refreshing1: '#cccccc66',
  refreshing2: '#ccccccbb',
  refreshing3: '#cccccc55',
  wechat: '#2a8019a8',
  iconColor: '#882233bf',
  iconTip: '#ccc',
  iconTipLight: '#dfdfdf',
  iconTipDark: '#ccc',
  btnAndInputTipColor: '#8c2131',
  buttonEnableBG1: '#8c2131ff',
  buttonEnableText1: '#FFF',
  buttonEnableBorder1: '#7a22339f',
  buttonDisableBG1: '#772233af',
  buttonDisableText1: '#FFF',
  buttonDisableBorder1: '#6a22339f',
  buttonEnableBG2: '#999',
  buttonEnableText2: '#fff',
  buttonEnableBorder2: '#FFF',
  buttonDisableBG2: '#cccccc88',
  buttonDisableText2: '#888888aa',
  buttonDisableBorder2: '#FFF',
  iconColorBlue: '#71B8E1',
  iconColorRed: '#8c2131',
  iconColorGreen: '#90c841',
  iconColorGray: '#cccccc',
  iconColorOrig: '#FF6600',
  iconColorPink: '#FF9794',
  lineFuncTip: '#4d4d4db2',
  lineFuncText: '#333333',
} as const);

export type ColorName = keyof typeof ColorPalette;

/** Text and icon colour when neither the properties nor the style give one. */
export const DEFAULT_COLOR = '#666';
/** Text size when none is given. */
export const DEFAULT_SIZE_TEXT = 14;
/** Icon size when none is given. */
export const DEFAULT_SIZE_ICON = 20;

/**
 * Spacing units of the conference frame's box model, handed on unchanged to the camera app's styles.
 */
export const BoxModel = Object.freeze({ margin: 10, padding: 10 } as const);
