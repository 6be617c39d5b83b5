/*
 * Draws a form row around React Native's `TextInput`, with `type` choosing the keyboard and
 * whether the text is masked. It keeps no state: typed text leaves through `onChange`, and `value`
 * is passed straight to the field. Properties the row doesn't name itself are spread onto the
 * field before the computed ones, so a caller can replace the capitalisation and autocorrect
 * defaults but not the masking.
 */
import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export type InputItemType = 'text' | 'password' | 'number' | 'phone' | 'email' | 'digit';

export interface InputItemPartStyles {
  container?: StyleProp<ViewStyle>;
  input?: StyleProp<TextStyle>;
  /** The label before the field. */
  text?: StyleProp<TextStyle>;
  /** The extra text after the field. */
  extraText?: StyleProp<TextStyle>;
}

export interface InputItemProps
  extends Omit<TextInputProps, 'onChange' | 'onChangeText' | 'style' | 'secureTextEntry' | 'editable'> {
  type?: InputItemType;
  value?: string;
  /**
   * Called with the new text rather than an event, because it is handed to the field as
   * `onChangeText`.
   */
  onChange?: (text: string) => void;
  editable?: boolean;
  /**
   * Wins over `editable`: the field accepts typing only when `editable` is true and `disabled` is
   * false.
   */
  disabled?: boolean;
  /** Label before the field. */
  title?: ReactNode;
  /** Text or element after the field. */
  extra?: ReactNode;
  styles?: InputItemPartStyles;
  /**
   * Goes to the field, after `styles.input`, so it wins where both set the same property; the row
   * itself is styled by `styles.container`.
   */
  style?: StyleProp<TextStyle>;
}

/**
 * Types missing here (`text`, `password`) use the caller's `keyboardType`; a listed type overrides
 * it, so `phone` gives `phone-pad` whatever the caller passed.
 */
const KEYBOARD: Partial<Record<InputItemType, TextInputProps['keyboardType']>> = {
  number: 'numeric',
  digit: 'number-pad',
  phone: 'phone-pad',
  email: 'email-address',
};

/** The kit's input item: an optional label, the text field and an optional extra text in one row. */
export function InputItem({
  type = 'text',
  value,
  onChange,
  editable = true,
  disabled = false,
  title,
  extra,
  styles: parts = {},
  style,
  placeholderTextColor = '#cccccc',
  ...rest
}: InputItemProps) {
  const secure = type === 'password';
  return (
    <View style={[base.container, parts.container]}>
      {title !== undefined && title !== null && title !== '' ? (
        typeof title === 'string' ? (
          <Text style={[base.label, parts.text]}>{title}</Text>
        ) : (
          title
        )
      ) : null}
      <TextInput
        autoCapitalize={secure || type === 'email' ? 'none' : undefined}
        autoCorrect={secure ? false : undefined}
        {...rest}
        value={value}
        onChangeText={onChange}
        editable={editable && !disabled}
        secureTextEntry={secure}
        keyboardType={KEYBOARD[type] ?? rest.keyboardType}
        placeholderTextColor={placeholderTextColor}
        style={[base.input, parts.input, style]}
      />
      {extra !== undefined && extra !== null && extra !== '' ? (
        typeof extra === 'string' ? (
          <Text style={[base.extra, parts.extraText]}>{extra}</Text>
        ) : (
          extra
        )
      ) : null}
    </View>
  );
}

const base = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { fontSize: 17, color: '#000000', marginRight: 5 },
  input: { flex: 1, fontSize: 17, color: '#000000', paddingVertical: 0, minWidth: 0 },
  extra: { fontSize: 15, color: '#888888', marginLeft: 5 },
});
