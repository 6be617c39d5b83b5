import { Platform } from 'react-native';
import type { FlatStyle } from '@/ui/theme/styles';
import { FLEX_ALIGN_H, FLEX_ALIGN_V } from './common';

const H_ALIGN: Record<string, string> = FLEX_ALIGN_H;
const V_ALIGN: Record<string, string> = FLEX_ALIGN_V;

/**
 * `textAlignVertical` only works on Android. In the browser a text of fixed height is centred (or pushed to its
 * top or bottom) by drawing it as a flex box instead; single-line cut texts are left alone, since the cut needs a
 * block. Changes the style in place.
 */
export function applyVerticalTextAlign(style: FlatStyle, numberOfLines?: number): FlatStyle {
  if (Platform.OS !== 'web' || numberOfLines) return style;
  const v = V_ALIGN[style.textAlignVertical as string];
  // Without a fixed height the text is as tall as its lines and there is nothing to align.
  if (!v || style.display === 'none' || style.height === undefined || style.height === 'auto') return style;
  style.display = 'flex';
  style.flexDirection = 'row';
  style.alignItems = v;
  style.justifyContent = H_ALIGN[(style.textAlign as string) ?? 'left'] ?? 'flex-start';
  return style;
}
