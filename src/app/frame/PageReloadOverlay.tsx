/**
 * The page-reload overlay: counts down from 10 to 30 seconds and then asks the application to load again.
 * It draws an empty full-size frame. The main app's frame never shows it.
 */
import { Component } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { reloadNow } from './store/baseApp';

export interface PageReloadOverlayProps {
  dispatch: Dispatch<UnknownAction>;
  /** Random whole number source; 0 ≤ result < 1. */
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
    const random = props.random ?? Math.random;
    const timeoutSeconds = 10 + Math.floor(random() * 21);
    this.state = { timeoutSeconds, timeLeft: timeoutSeconds };
  }

  override componentDidMount(): void {
    this.interval = setInterval(() => {
      if (this.state.timeLeft === 0) {
        this.stop();
        this.props.dispatch(reloadNow());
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

export class PageReloadOverlayView extends AbstractPageReloadOverlay {}

export const PageReloadOverlay = connect()(PageReloadOverlayView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
