/*
 * Draws a pressable box with a label, coloured by one of three looks. The single `style` object is
 * split by field name between box and label. Each part is then layered from the base style through
 * the look and the caller's styles to the pressed or disabled state, and a later layer wins.
 * Whether it is pressed comes from `Pressable`, so the component holds no state.
 */
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** Style fields drawn by the label; every other field goes to the body. */
const LABEL_FIELDS = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationLine',
  'textTransform',
]);

export interface KitButtonPartStyles {
  /** The body, always. */
  container?: StyleProp<ViewStyle>;
  /** The body while pressed (over `container`). */
  containerHighlight?: StyleProp<ViewStyle>;
  /** The body while disabled. */
  containerDisabled?: StyleProp<ViewStyle>;
  /**
   * The three text styles reach only a string or number child, which is wrapped in a `Text`; an
   * element child is drawn as passed and has to style itself.
   */
  text?: StyleProp<TextStyle>;
  /**
   * Applied over `text` and the label fields of `style`, and skipped while disabled.
   */
  textHighlight?: StyleProp<TextStyle>;
  textDisabled?: StyleProp<TextStyle>;
}

export interface KitButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  type?: 'default' | 'primary' | 'warning';
  /** The label (a text, or any element). */
  children?: ReactNode;
  /** Body and label style in one; label fields (colour, font, alignment) go to the label. */
  style?: Record<string, unknown>;
  /** Extra body style while pressed; `false` for none. */
  activeStyle?: StyleProp<ViewStyle> | false;
  styles?: KitButtonPartStyles;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
}

/**
 * `active` replaces only the background while pressed, so the border keeps its colour from `body`.
 * It comes before `activeStyle` in the list, which can therefore override it;
 * `activeStyle={false}` drops this colour and `containerHighlight` too.
 */
const TYPE_LOOK = {
  default: {
    body: { backgroundColor: '#ffffff', borderColor: '#dddddd' },
    label: { color: '#000000' },
    active: '#dddddd',
  },
  primary: {
    body: { backgroundColor: '#108ee9', borderColor: '#108ee9' },
    label: { color: '#ffffff' },
    active: '#0e80d2',
  },
  warning: {
    body: { backgroundColor: '#e94f4f', borderColor: '#e94f4f' },
    label: { color: '#ffffff' },
    active: '#d24747',
  },
} as const;

/** The kit's button: ignores every press while `disabled`. */
export function KitButton({
  type = 'default',
  children,
  style,
  activeStyle,
  styles: parts = {},
  disabled,
  ...rest
}: KitButtonProps) {
  const look = TYPE_LOOK[type];
  const body: Record<string, unknown> = {};
  const label: Record<string, unknown> = {};
  // Expects one plain object, not a style array, whose entries would be keyed by index and all
  // land in the body. For example, `{ color: 'red', height: 40 }` gives the label `{ color: 'red'
  // }` and the body `{ height: 40 }`.
  for (const [k, v] of Object.entries(style ?? {})) (LABEL_FIELDS.has(k) ? label : body)[k] = v;
  // Turns a null or undefined `disabled` into false, so that `Pressable` and both style lists work
  // from the same boolean.
  const isDisabled = Boolean(disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      {...rest}
      disabled={isDisabled}
      style={({ pressed }) => [
        base.body,
        look.body,
        parts.container,
        body as ViewStyle,
        pressed && !isDisabled && activeStyle !== false
          ? [{ backgroundColor: look.active }, activeStyle, parts.containerHighlight]
          : undefined,
        isDisabled ? [base.disabled, parts.containerDisabled] : undefined,
      ]}
    >
      {({ pressed }) =>
        typeof children === 'string' || typeof children === 'number' ? (
          <Text
            numberOfLines={1}
            style={[
              base.label,
              look.label,
              parts.text,
              label as TextStyle,
              pressed && !isDisabled ? parts.textHighlight : undefined,
              isDisabled ? parts.textDisabled : undefined,
            ]}
          >
            {children}
          </Text>
        ) : (
          children
        )
      }
    </Pressable>
  );
}

const base = StyleSheet.create({
  body: {
    height: 47,
    paddingHorizontal: 15,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.4 },
  label: { fontSize: 18, textAlign: 'center' },
});
