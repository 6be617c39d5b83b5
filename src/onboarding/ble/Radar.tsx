/**
 * The radar of the BLE binding screen: a square with a translucent disc pulsing out from its centre and one
 * round icon per device at its spot. The pulse is started and stopped from outside (`startAnimCenter`,
 * `stopAnimation`), so a hidden screen, which does not redraw, still stops it.
 */
import { Component } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Icon, Text } from '@/ui/controls';
import { ColorPalette } from '@/ui/theme';
import { RADAR_ICON_SIZE } from './radar';

/** One pulse: the disc grows from a tenth of the radar to all of it in this time. */
export const PULSE_MS = 3000;
const PULSE_START = 0.1;
/** Room for the label under an icon, centred on it. */
const ITEM_WIDTH = 96;

/** One device as the radar draws it. */
export interface RadarItem {
  id: string;
  left: number;
  top: number;
  glyph: string;
  color: string;
  label: string;
  online: boolean;
}

export interface RadarProps {
  /** Side of the radar square. */
  side: number;
  items: readonly RadarItem[];
  onPressItem(id: string): void;
}

export class Radar extends Component<RadarProps> {
  private readonly scale = new Animated.Value(PULSE_START);
  private pulse: Animated.CompositeAnimation | undefined;

  /** Starts the pulse (nothing when it runs). */
  startAnimCenter(): void {
    if (this.pulse) return;
    this.scale.setValue(PULSE_START);
    this.pulse = Animated.loop(
      Animated.timing(this.scale, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    this.pulse.start();
  }

  stopAnimation(): void {
    this.pulse?.stop();
    this.pulse = undefined;
  }

  isPulsing(): boolean {
    return this.pulse !== undefined;
  }

  override componentWillUnmount(): void {
    this.stopAnimation();
  }

  override render() {
    const { side, items, onPressItem } = this.props;
    return (
      <View testID="bindble.radar" style={[styles.radar, { width: side, height: side }]}>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.pulse,
            { width: side, height: side, borderRadius: side / 2, transform: [{ scale: this.scale }] },
          ]}
        />
        {items.map((item) => (
          <View
            key={item.id}
            testID={`bindble.dev.${item.id}`}
            style={[styles.item, { left: item.left, top: item.top }]}
          >
            <Icon
              testID={`bindble.dev.${item.id}.icon`}
              name={item.glyph}
              size={24}
              color={item.color}
              style={styles.icon}
              onPress={() => onPressItem(item.id)}
              accessibilityLabel={item.label}
            />
            {item.online ? (
              <Text
                testID={`bindble.dev.${item.id}.online`}
                style={styles.onlineDot}
                color={ColorPalette.iconColorGreen}
              >
                ·
              </Text>
            ) : null}
            <Text
              testID={`bindble.dev.${item.id}.label`}
              numberOfLines={1}
              style={styles.label}
              size={11}
              color={item.color}
              alignH="center"
            >
              {item.label}
            </Text>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  radar: { alignSelf: 'center', marginTop: 10, position: 'relative' },
  pulse: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(255,255,255,0.25)' },
  item: {
    position: 'absolute',
    width: ITEM_WIDTH,
    marginLeft: (RADAR_ICON_SIZE - ITEM_WIDTH) / 2,
    alignItems: 'center',
    overflow: 'visible',
  },
  icon: {
    width: RADAR_ICON_SIZE,
    height: RADAR_ICON_SIZE,
    borderRadius: RADAR_ICON_SIZE / 2,
    backgroundColor: ColorPalette.white,
  },
  onlineDot: { fontSize: 22, lineHeight: 12, height: 12, fontWeight: 'bold' },
  // On a white pill: the label keeps its colour on any background.
  label: {
    marginTop: 1,
    paddingHorizontal: 5,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorPalette.white,
  },
});
