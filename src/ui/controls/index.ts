export type { CommonStyleProps } from './common';
export { dimColor } from './dimColor';
export type { SplitStyle } from './getPostisionStyle';
export { getPostisionStyle } from './getPostisionStyle';
export type { IconProps, IconState } from './Icon';
export { Icon } from './Icon';
export type { TextProps } from './Text';
export { Text } from './Text';
