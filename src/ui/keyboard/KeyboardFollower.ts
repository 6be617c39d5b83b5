import { Component } from 'react';
import { isFiniteNumber, type KeyboardEventLike, subscribeKeyboard } from './keyboardEvents';

/**
 * A keyboard-aware container: follows the keyboard's shown and hidden events while mounted. `keyboardTop` is the
 * keyboard's top, the page height until the first event.
 */
export abstract class KeyboardFollower<P extends { screenHeight?: unknown }, S> extends Component<P, S> {
  keyboardTop: number | undefined;
  private unsubscribe: (() => void) | null = null;

  constructor(props: P) {
    super(props);
    this.keyboardTop = isFiniteNumber(props.screenHeight) ? props.screenHeight : undefined;
  }

  abstract onKeyboardShow: (event: KeyboardEventLike) => void;
  abstract onKeyboardHide: () => void;

  override componentDidMount() {
    this.unsubscribe = subscribeKeyboard(this.onKeyboardShow, this.onKeyboardHide);
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
