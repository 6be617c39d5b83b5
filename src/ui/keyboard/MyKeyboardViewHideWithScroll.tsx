import type { ReactNode } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { ScrollView } from '@/ui/page/ScrollView';
import { ColorPalette, type FlatStyle, type StyleInput, styleTypeToObject } from '@/ui/theme';
import { KeyboardFollower } from './KeyboardFollower';
import {
  dismissKeyboard,
  type KeyboardEventLike,
  keyboardHeightOf,
  keyboardTopOf,
  isFiniteNumber as num,
} from './keyboardEvents';

export interface MyKeyboardViewHideWithScrollProps {
  /** Its `height` is the height of the held content. */
  style?: StyleInput;
  /** The page height. */
  screenHeight?: number;
  /** How far below the page top the container stands. */
  offsetTop?: number;
  testID?: string;
  children?: ReactNode;
}

interface State {
  keyboardShown: 0 | 1;
  keyboardHeight: number;
}

/** A hidden event followed by a shown one within this time keeps the raised layout. */
export const KEYBOARD_HIDE_SETTLE_MS = 200;

/** Where the container stands and how high it is, for the keyboard state given. */
export function keyboardViewLayout(input: {
  contentHeight: unknown;
  keyboardHeight: number;
  offsetTop: number;
  keyboardTop: number | undefined;
  screenHeight: number | undefined;
  shown: boolean;
}) {
  const { keyboardHeight: kh, offsetTop: u, keyboardTop: K, screenHeight, shown } = input;
  const c = num(input.contentHeight) ? input.contentHeight : undefined;
  const L = num(screenHeight) && num(K) ? Math.max(screenHeight, K) : K;
  const S = num(L) ? L - kh : undefined;
  const v = shown ? kh / 2 : 0;
  const height = shown && L && c !== undefined && num(S) && L < c + kh ? S : c;
  let lift: number;
  if (num(S) && num(height) && S > height && S - height > 100) lift = -10;
  else {
    const g = (K ?? 0) - 60.6 - (c ?? 0);
    if (g < 0) lift = (K ?? 0) - 61 - (c ?? 0);
    else if (g < 28) lift = -v / 2.2;
    else lift = -1;
  }
  let placement: FlatStyle = {};
  const inFlow = !shown || (c !== undefined && num(K) && u + c + 160 < K);
  if (!inFlow)
    placement = c !== undefined && c < 120 ? { position: 'absolute' } : { position: 'absolute', top: lift, left: 0 };
  const avoidOffset = c !== undefined && num(S) && c < S ? 5 : -1.5 * v;
  const minContentHeight = shown && num(K) && K > 0 && c !== undefined && K - c < 100 ? c + 80 : c;
  return { height, lift, placement, avoidOffset, minContentHeight };
}

/**
 * The container around a page's input card: while the keyboard is up it limits the card to the room above the
 * keyboard, lets it scroll and may lift it. A keyboard that hides and shows again within 200 ms never collapses
 * the layout.
 */
export class MyKeyboardViewHideWithScroll extends KeyboardFollower<MyKeyboardViewHideWithScrollProps, State> {
  override state: State = { keyboardShown: 0, keyboardHeight: 0 };
  /** 1 from a shown event to the next hidden event. */
  keyboardRawFlag: 0 | 1 = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.clearHideTimer();
  }

  private clearHideTimer() {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  onKeyboardShow = (event: KeyboardEventLike) => {
    this.keyboardRawFlag = 1;
    this.keyboardTop = keyboardTopOf(event);
    this.setState({ keyboardShown: 1, keyboardHeight: keyboardHeightOf(event) });
  };

  onKeyboardHide = () => {
    this.keyboardRawFlag = 0;
    this.clearHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.keyboardRawFlag === 0) this.setState({ keyboardShown: 0 });
    }, KEYBOARD_HIDE_SETTLE_MS);
  };

  /** Lowers the layout at once and puts the keyboard away. */
  toHideKeyboard = () => {
    this.keyboardRawFlag = 0;
    this.clearHideTimer();
    this.setState({ keyboardShown: 0 });
    dismissKeyboard();
  };

  override render() {
    const flat = styleTypeToObject(this.props.style);
    const shown = this.state.keyboardShown === 1;
    const layout = keyboardViewLayout({
      contentHeight: flat.height,
      keyboardHeight: this.state.keyboardHeight,
      offsetTop: this.props.offsetTop ?? 0,
      keyboardTop: this.keyboardTop,
      screenHeight: this.props.screenHeight,
      shown,
    });
    return (
      <View
        testID={this.props.testID ?? 'keyboard.view'}
        pointerEvents="box-none"
        style={[
          { width: '100%' },
          flat,
          {
            backgroundColor: shown ? ColorPalette.appBackground : ColorPalette.transparent,
            height: layout.height,
            zIndex: 1001,
          },
          layout.placement,
        ]}
      >
        <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={layout.avoidOffset}>
          <ScrollView horizontal={false} style={{ height: layout.height, paddingTop: 0 }}>
            <View style={{ minHeight: layout.minContentHeight }}>{this.props.children}</View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    );
  }
}
