/*
 * Lays touch areas over a page so that a tap outside its input card closes the keyboard. The base
 * class subscribes to keyboard events and calls the two handlers here, which record the keyboard's
 * geometry and switch the overlay through state. Each render then derives the areas from the
 * card's rectangle, the page height and the last recorded geometry.
 */
import { type DimensionValue, KeyboardAvoidingView, Pressable, View } from 'react-native';
import { Text } from '@/ui/controls';
import { kitWindow } from '@/ui/page/kit';
import { KeyboardFollower } from './KeyboardFollower';
import {
  dismissKeyboard,
  type KeyboardEventLike,
  keyboardHeightOf,
  keyboardTopOf,
  keyboardWidthOf,
  isFiniteNumber as num,
} from './keyboardEvents';

/** The rectangle of a page's input card. */
export interface InputCardRect {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
  bottom?: number;
}

export interface MyKeyboardHideButtonProps {
  screenHeight?: DimensionValue;
  inputCardRect?: InputCardRect | null;
  /** Accepted, ignored. */
  screenWidth?: number;
}

interface State {
  shown: boolean;
  keyboardHeight: number;
}

/**
 * The keyboard overlay of a page with an input card: while the keyboard is up, a touch above or below the card,
 * or on the small hide button beside the keyboard, puts the keyboard away. Draws nothing while it is down.
 */
export class MyKeyboardHideButton extends KeyboardFollower<MyKeyboardHideButtonProps, State> {
  override state: State = { shown: false, keyboardHeight: 0 };
  /**
   * Holds the window width until an event reports a keyboard width; an event without one keeps the
   * previous value.
   */
  keyboardWidth: number = kitWindow.width;

  onKeyboardShow = (event: KeyboardEventLike) => {
    // The top and width are plain fields that cause no redraw themselves, so they are set before
    // setState, whose render reads them.
    this.keyboardTop = keyboardTopOf(event);
    this.keyboardWidth = keyboardWidthOf(event) ?? this.keyboardWidth;
    this.setState({ shown: true, keyboardHeight: keyboardHeightOf(event) });
  };

  onKeyboardHide = () => {
    // The old height may stay, since nothing is drawn until the next shown event replaces it.
    this.setState({ shown: false });
  };

  /** Hides the overlay and puts the keyboard away. */
  toHideKeyboard = () => {
    // The overlay goes at once rather than waiting for the hidden event.
    this.setState({ shown: false });
    dismissKeyboard();
  };

  override render() {
    if (!this.state.shown) return null;
    const rect = this.props.inputCardRect ?? {};
    const t = num(rect.top) ? rect.top : 0;
    const h = num(rect.height) ? rect.height : 0;
    const b = num(rect.bottom) ? rect.bottom : 0;
    const Y = this.keyboardTop;
    const screenHeight = this.props.screenHeight;
    // The larger value marks the page's bottom: page height 800 and keyboard top 500 give 800. A
    // page height that is no number, such as a percentage, leaves the keyboard's top.
    const Q = num(screenHeight) && num(Y) ? Math.max(screenHeight, Y) : Y;
    const kh = this.state.keyboardHeight;

    const lower: Record<string, number> = { bottom: b };
    if (t > 1) lower.top = t + h;
    // Reaches from the card's lower edge to the page's bottom: with Q 800, t 200 and h 240 the
    // area starts at 440 and is 360 high. Without a card rectangle it has no height, so it takes
    // no touches.
    if (num(Q)) lower.height = b || t || h ? Q - (t || b || 0) - h : 0;
    if (h > 240) lower.top = h;
    const V = ((kh + (Y ?? 0)) / 2 + 40 - kh) as number;
    // With keyboard height 300 and top 500, V is 400 + 40 - 300 = 140 and is used as it is; with
    // both at 400, V is 40 and the margin becomes -40.
    const marginTop = kh === 0 ? 0 : V > 100 ? V : -V;

    return (
      <View
        testID="keyboard.overlay"
        pointerEvents="box-none"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 }}
      >
        <Pressable
          testID="keyboard.overlay.above"
          accessibilityLabel="收起键盘"
          onPress={this.toHideKeyboard}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: t }}
        />
        <KeyboardAvoidingView
          behavior="height"
          style={{ marginLeft: this.keyboardWidth - 85, minHeight: 50, marginTop }}
        >
          <Text
            testID="keyboard.overlay.hide"
            accessibilityRole="button"
            accessibilityLabel="收起键盘"
            onPress={this.toHideKeyboard}
            size={12}
            width={80}
            height={40}
            alignV="top"
            alignH="center"
            background="#cccccc33"
          >
            {' '}
          </Text>
        </KeyboardAvoidingView>
        <Pressable
          testID="keyboard.overlay.below"
          accessibilityLabel="收起键盘"
          onPress={this.toHideKeyboard}
          style={[{ position: 'absolute', left: 0, width: '100%' }, lower]}
        />
      </View>
    );
  }
}
