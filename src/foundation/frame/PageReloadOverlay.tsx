/**
 * The page-reload overlay both application roots share: shown while a frame records a fatal error, it counts down
 * 10 to 30 whole seconds (drawn once, at random) and then dispatches the reload action its frame gives it, once. It
 * draws an empty full-size frame: no title, message, countdown or button. The timer goes when the overlay goes.
 */
import { Component } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';

/** What the overlay dispatches when its countdown ends (a plain action or a deferred one). */
export type ReloadAction = UnknownAction | ((dispatch: Dispatch<UnknownAction>, getState: () => never) => unknown);

export interface PageReloadOverlayProps {
  dispatch: Dispatch<UnknownAction>;
  /** The frame's reload action. */
  reload: () => ReloadAction;
  /** Called once when the overlay is shown, with the seconds it counts down from (the camera app logs them). */
  onShown?: (timeoutSeconds: number) => void;
  /** Random source, 0 ≤ result < 1 (Math.random by default). */
  random?: () => number;
}

interface OverlayState {
  timeoutSeconds: number;
  timeLeft: number;
}

export class AbstractPageReloadOverlay<P extends PageReloadOverlayProps = PageReloadOverlayProps> extends Component<
  P,
  OverlayState
> {
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(props: P) {
    super(props);
    const timeoutSeconds = 10 + Math.floor((props.random ?? Math.random)() * 21);
    this.state = { timeoutSeconds, timeLeft: timeoutSeconds };
  }

  override componentDidMount(): void {
    this.props.onShown?.(this.state.timeoutSeconds);
    this.interval = setInterval(() => {
      if (this.state.timeLeft === 0) {
        this.stop();
        this.props.dispatch(this.props.reload() as UnknownAction);
      } else {
        this.setState((s) => ({ timeLeft: Math.max(0, s.timeLeft - 1) }));
      }
    }, 1000);
  }

  override componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  override render() {
    return (
      <View style={StyleSheet.absoluteFill} testID="pageReloadOverlay">
        <SafeAreaView style={styles.fill} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
