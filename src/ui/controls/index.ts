export type { ButtonProps } from './Button';
export { Button } from './Button';
export type { CommonStyleProps } from './common';
export { dimColor } from './dimColor';
export type { SplitStyle } from './getPostisionStyle';
export { getPostisionStyle } from './getPostisionStyle';
export type { IconProps, IconState } from './Icon';
export { Icon } from './Icon';
export type { InputPage, InputProps, InputState } from './Input';
export { Input } from './Input';
export type { TextProps } from './Text';
export { Text } from './Text';
export {
  hideLoading,
  hideModalText,
  showLoading,
  showModalText,
  showModalTextWithInputAndPwd,
  ToastUtils,
  toast,
} from './ToastUtils';
