import type { FlatStyle } from '@/ui/theme/styles';

/** Fields that size and place a control; the touchable wrapper gets them, the drawn element the rest. */
const POSITION_FIELDS = [
  'width',
  'height',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
  'top',
  'bottom',
  'left',
  'right',
  'position',
] as const;
const POSITION_SET: ReadonlySet<string> = new Set(POSITION_FIELDS);

export interface SplitStyle {
  positionStyle: FlatStyle;
  restStyle: FlatStyle;
}

/**
 * Splits a flat style into its position part (size, spacing, placement) and the rest (colour, font, alignment);
 * the rest keeps `width` and `height` too.
 */
export function getPostisionStyle(style: FlatStyle | null | undefined): SplitStyle {
  const positionStyle: FlatStyle = {};
  const restStyle: FlatStyle = {};
  for (const [field, value] of Object.entries(style ?? {})) {
    if (POSITION_SET.has(field)) {
      positionStyle[field] = value;
      if (field === 'width' || field === 'height') restStyle[field] = value;
    } else {
      restStyle[field] = value;
    }
  }
  return { positionStyle, restStyle };
}
