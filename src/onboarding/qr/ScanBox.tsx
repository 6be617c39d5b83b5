/**
 * The preview box of the QR binding screen: the camera preview once the permission is granted, the scan line
 * moving over it, four corner marks and the hint at its top. It pauses on its own (`setPaused`), so a hidden
 * screen, which does not redraw, can still let the camera go.
 */
import { Component } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { QRCameraPreview, type QRCodeRead } from '@/platform/qrPreview';
import { Text } from '@/ui/controls';
import { ColorPalette } from '@/ui/theme';
import { BindQRTexts as T } from './bindQrTexts';

/** The scan line runs from this far below the box's centre line to as far above it, and back. */
export const SCAN_LINE_TRAVEL = 120;
export const SCAN_LINE_LEG_MS = 3000;
const CORNER_INSET = 20;
const CORNER_LENGTH = 20;
const CORNER_THICKNESS = 3;

/** The box's size: at most the screen height less 160 high, four thirds as high as it is wide. */
export function scanBoxSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  const maxHeight = screenHeight - 160;
  const width = (screenWidth * 4) / 3 > maxHeight ? (maxHeight * 3) / 4 : screenWidth;
  return { width, height: (width * 4) / 3 };
}

export interface ScanBoxProps {
  width: number;
  height: number;
  /** The camera permission is granted: the preview and the scan line show. */
  granted: boolean;
  onBarCodeRead(code: QRCodeRead): void;
}

interface ScanBoxState {
  paused: boolean;
}

export class ScanBox extends Component<ScanBoxProps, ScanBoxState> {
  override state: ScanBoxState = { paused: false };
  private readonly position = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;

  /** Stops or restarts the preview and the scan line. */
  setPaused(paused: boolean): void {
    if (paused !== this.state.paused) this.setState({ paused });
  }

  override componentDidMount(): void {
    this.syncAnimation();
  }

  override componentDidUpdate(): void {
    this.syncAnimation();
  }

  override componentWillUnmount(): void {
    this.stopAnimation();
  }

  private syncAnimation(): void {
    if (this.props.granted && !this.state.paused) this.startAnimation();
    else this.stopAnimation();
  }

  private startAnimation(): void {
    if (this.animation) return;
    const leg = (toValue: number) =>
      Animated.timing(this.position, {
        toValue,
        duration: SCAN_LINE_LEG_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    this.position.setValue(0);
    this.animation = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    this.animation.start();
  }

  private stopAnimation(): void {
    this.animation?.stop();
    this.animation = undefined;
  }

  override render() {
    const { width, height, granted, onBarCodeRead } = this.props;
    const running = granted && !this.state.paused;
    const translateY = this.position.interpolate({
      inputRange: [0, 1],
      outputRange: [SCAN_LINE_TRAVEL, -SCAN_LINE_TRAVEL],
    });
    return (
      <View testID="bindqr.box" style={[styles.box, { width, height }]}>
        {granted ? (
          <QRCameraPreview
            testID="bindqr.preview"
            style={StyleSheet.absoluteFill}
            paused={this.state.paused}
            onBarCodeRead={onBarCodeRead}
          />
        ) : null}
        {running ? (
          <Animated.View
            testID="bindqr.scanline"
            style={[styles.scanLine, { top: height / 2 - 1, left: (width - 150) / 2, transform: [{ translateY }] }]}
          />
        ) : null}
        <Corner top left />
        <Corner top />
        <Corner left />
        <Corner />
        <Text style={styles.hint} color={ColorPalette.white} size={14} alignH="center">
          {T.scanHint}
        </Text>
      </View>
    );
  }
}

function Corner({ top = false, left = false }: { top?: boolean; left?: boolean }) {
  const place = {
    [top ? 'top' : 'bottom']: CORNER_INSET,
    [left ? 'left' : 'right']: CORNER_INSET,
  };
  return (
    <View style={[styles.corner, place]} pointerEvents="none">
      <View
        style={[styles.cornerBar, { width: CORNER_LENGTH, height: CORNER_THICKNESS }, top ? { top: 0 } : { bottom: 0 }]}
      />
      <View
        style={[
          styles.cornerBar,
          { width: CORNER_THICKNESS, height: CORNER_LENGTH },
          left ? { left: 0 } : { right: 0 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: '#000', overflow: 'hidden' },
  scanLine: { position: 'absolute', width: 150, height: 2, backgroundColor: '#35e06a' },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH },
  cornerBar: { position: 'absolute', backgroundColor: '#999' },
  hint: { position: 'absolute', top: 12, left: 0, right: 0 },
});
