import { ColorPalette } from '@/ui/theme';
import type { NavHeadBarProps } from './NavHeadBar';

/**
 * The header of a page in the brand colour: white title and glyphs, a back arrow, the network state of the app.
 * `extra` adds to it (right-hand glyphs, a width).
 */
export function brandHeader(
  title: NavHeadBarProps['title'],
  app: { networkConnected?: boolean; iotOnline?: boolean },
  extra: Partial<NavHeadBarProps> = {},
): NavHeadBarProps {
  return {
    title,
    canBack: true,
    titleColor: '#fff',
    iconColor: '#fff',
    background: ColorPalette.btnAndInputTipColor,
    networkConnected: app.networkConnected,
    iotOnline: app.iotOnline,
    ...extra,
  };
}
