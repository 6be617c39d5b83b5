import type { ImageSourcePropType } from 'react-native';
import appIconUrl from './app_icon.svg';
import logoUrl from './logo.svg';
import uiBgUrl from './ui_bg.svg';
import uiBg0Url from './ui_bg0.svg';

/**
 * The app's own page pictures: `ui_bg` is the default full-page background (brand red at the top fading into
 * the light page colour, so a white header stays readable), `ui_bg0` the device list's (a red band over the
 * light page colour), `logo` the app's launcher logo. All are small vector drawings that scale to any window.
 */
export const UIImages = Object.freeze({
  logo: { uri: logoUrl } as ImageSourcePropType,
  ui_bg: { uri: uiBgUrl } as ImageSourcePropType,
  ui_bg0: { uri: uiBg0Url } as ImageSourcePropType,
  app_icon: { uri: appIconUrl } as ImageSourcePropType,
});

export type UIImageName = keyof typeof UIImages;
