import { Component, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { type StyleInput, styleTypeToObject } from '@/ui/theme';

export interface EmptyMaskProps {
  shouldShow?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /** The page whose screen properties (`screenHeight`) give the mask's height. */
  pageComponent?: { props?: { screenHeight?: unknown } } | null;
  background?: string;
  style?: StyleInput;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/**
 * A touch mask under a pop-up: it covers the page (all but the bottom 60) while `shouldShow`, so that a touch
 * beside the pop-up reaches `onPress` (pages close the pop-up there).
 */
export class EmptyMask extends Component<EmptyMaskProps> {
  onPress = () => this.props.onPress?.();
  onLongPress = () => this.props.onLongPress?.();

  override render() {
    const { shouldShow, pageComponent, background, style, children, testID, accessibilityLabel } = this.props;
    if (!shouldShow) return null;
    const flat = styleTypeToObject(style);
    const screenHeight = pageComponent?.props?.screenHeight;
    const height = typeof screenHeight === 'number' && Number.isFinite(screenHeight) ? screenHeight - 60 : '100%';
    const color = background ?? flat.backgroundColor;
    return (
      <Pressable
        testID={testID ?? 'mask'}
        accessibilityLabel={accessibilityLabel ?? '关闭'}
        onPress={this.onPress}
        onLongPress={this.onLongPress}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height, zIndex: 4 }}
      >
        <View style={[flat, { width: '100%', height }, color ? { backgroundColor: color } : null]}>{children}</View>
      </Pressable>
    );
  }
}
