/** The kit's own look, independent of the app's palette. */
export const kitTheme = {
  maskDim: 'rgba(0, 0, 0, 0.4)',
  toastBackground: 'rgba(40, 40, 40, 0.88)',
  toastText: '#ffffff',
  card: '#ffffff',
  title: '#000000',
  message: '#888888',
  button: '#108ee9',
  border: '#dddddd',
  sheetGap: '#f2f2f2',
  inputBorder: '#dddddd',
  selected: '#8c2131',
  placeholder: '#bbbbbb',
} as const;
