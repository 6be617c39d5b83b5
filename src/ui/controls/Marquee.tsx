import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { Ovfont } from '@/ui/font/Ovfont';

export interface MarqueeProps {
  text: string;
  /** "closable" adds a close action at the end; "link" an arrow; none adds nothing. */
  mode?: 'closable' | 'link';
  /** Leading element (a loudspeaker glyph by default). */
  icon?: ReactNode;
  /** Replaces the closing or link element. */
  action?: ReactNode;
  onClose?: () => void;
  onPress?: () => void;
  /** Scroll again and again (default) or once. */
  loop?: boolean;
  /** Width of the moving text; by default as wide as the text itself. */
  textWidth?: number;
  /** Speed in pixels per second. */
  speed?: number;
  /** Pause before each pass, in ms. */
  leading?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Left margin of the icon and of the text box. */
  iconMarginLeft?: number;
  textMarginLeft?: number;
  actionMarginLeft?: number;
}

/** A strip whose text scrolls sideways when it is wider than its box. */
export function Marquee({
  text,
  mode,
  icon,
  action,
  onClose,
  onPress,
  loop = true,
  textWidth,
  speed = 40,
  leading = 800,
  style,
  textStyle,
  iconMarginLeft = 8,
  textMarginLeft = 6,
  actionMarginLeft = 8,
}: MarqueeProps) {
  const [closed, setClosed] = useState(false);
  const [boxWidth, setBoxWidth] = useState(0);
  const [measured, setMeasured] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  const contentWidth = textWidth ?? measured;
  const distance = contentWidth - boxWidth;

  useEffect(() => {
    x.setValue(0);
    if (closed || boxWidth <= 0 || distance <= 0) return undefined;
    const pass = Animated.sequence([
      Animated.delay(leading),
      Animated.timing(x, {
        toValue: -distance,
        duration: (distance / Math.max(1, speed)) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.delay(leading),
    ]);
    const anim = loop ? Animated.loop(pass) : pass;
    anim.start();
    return () => anim.stop();
  }, [x, closed, boxWidth, distance, speed, leading, loop]);

  if (closed) return null;
  const end =
    mode === 'closable' ? (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => {
          setClosed(true);
          onClose?.();
        }}
        style={{ marginLeft: actionMarginLeft }}
      >
        {action ?? <Ovfont name="close" size={14} color="#f76a24" />}
      </TouchableOpacity>
    ) : mode === 'link' ? (
      <View style={{ marginLeft: actionMarginLeft }}>
        {action ?? <Ovfont name="arrow_right0" size={14} color="#f76a24" />}
      </View>
    ) : null;

  const body = (
    <View style={[styles.strip, style]}>
      <View style={{ marginLeft: iconMarginLeft }}>{icon ?? <Ovfont name="bullhorn" size={14} color="#f76a24" />}</View>
      <View
        style={[styles.box, { marginLeft: textMarginLeft }]}
        onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      >
        {textWidth === undefined ? (
          <View style={styles.measure} pointerEvents="none">
            <Text
              style={[styles.text, textStyle, styles.measured]}
              onLayout={(e: LayoutChangeEvent) => setMeasured(Math.ceil(e.nativeEvent.layout.width) + 1)}
            >
              {text}
            </Text>
          </View>
        ) : null}
        <Animated.View style={{ transform: [{ translateX: x }], width: contentWidth > 0 ? contentWidth : undefined }}>
          <Text numberOfLines={1} style={[styles.text, textStyle]}>
            {text}
          </Text>
        </Animated.View>
      </View>
      {end}
    </View>
  );
  return onPress ? (
    <TouchableOpacity onPress={onPress} activeOpacity={0.7}>
      {body}
    </TouchableOpacity>
  ) : (
    body
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: '#fefcec', overflow: 'hidden' },
  box: { flex: 1, overflow: 'hidden' },
  text: { fontSize: 12, color: '#f76a24' },
  // lays the text out at its natural width, out of sight, to learn how far it must move
  measure: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
