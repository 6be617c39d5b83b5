/*
 * Draws the alert and prompt layers of the overlay store, each as a dimmed full-size mask with a
 * card in its centre. Both views share one frame for the texts and one row of buttons, and differ
 * in the `args` function they hand to that row, which supplies the values for a button's handler.
 * A press reads those values, removes the layer by its key and then calls the handler. Typed text
 * lives in the prompt's own state, so it is gone once the layer is removed.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableHighlight, View } from 'react-native';
import { stylesOnFirstUse } from '@/ui/theme/styles';
import { type AlertLayer, type KitButton, overlayStore, type PromptLayer } from './overlayStore';
import { kitTheme } from './theme';

/**
 * `A` ties the handlers' parameters to what `args` returns: nothing for an alert, two strings for
 * a prompt. It is a function so that the texts are read at the press.
 */
function ButtonRow<A extends unknown[]>({
  layerKey,
  buttons,
  args,
  testPrefix,
}: {
  layerKey: number;
  buttons: KitButton<A>[];
  args: () => A;
  testPrefix: string;
}) {
  // One or two buttons share a row, with a divider before the second; three or more are stacked in
  // a column.
  const horizontal = buttons.length <= 2;
  return (
    <View style={horizontal ? styles.buttonsRow : styles.buttonsColumn}>
      {buttons.map((b, i) => (
        <TouchableHighlight
          // biome-ignore lint/suspicious/noArrayIndexKey: buttons are fixed for the dialog's life
          key={i}
          accessibilityRole="button"
          testID={`${testPrefix}.button.${i}`}
          underlayColor="#eeeeee"
          style={[
            styles.button,
            horizontal ? styles.buttonFlex : undefined,
            horizontal && i > 0 ? styles.buttonDivider : undefined,
          ]}
          onPress={() => {
            // The order matters: the layer is gone before the handler runs, so a handler can open
            // another dialog without this one under it, and one that throws leaves no dialog
            // behind. A button without a handler just closes.
            const values = args();
            overlayStore.remove(layerKey);
            b.onPress?.(...values);
          }}
        >
          <Text style={[styles.buttonText, b.style]} numberOfLines={1}>
            {b.text}
          </Text>
        </TouchableHighlight>
      ))}
    </View>
  );
}

/**
 * An empty title or message draws no element at all. A message without a title gets extra room
 * above and below in place of the missing heading.
 */
function Card({ title, message, children }: { title: string; message: string; children: React.ReactNode }) {
  return (
    <View style={styles.mask}>
      <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
        {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
        {message !== '' ? <Text style={[styles.message, title === '' && styles.messageOnly]}>{message}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The mask has no press handler, so a tap beside the card leaves the alert open.
 */
export function AlertView({ layer }: { layer: AlertLayer }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="controlKit.alert">
      <Card title={layer.title} message={layer.message}>
        <ButtonRow layerKey={layer.key} buttons={layer.buttons} args={() => [] as []} testPrefix="controlKit.alert" />
      </Card>
    </View>
  );
}

/**
 * The type decides the fields: "default" shows only the plain one, "secure-text" only the hidden
 * one, and "login-password" both. The texts start from the default value on mount, and a later
 * change of the layer's default does not reach them.
 */
export function PromptView({ layer }: { layer: PromptLayer }) {
  const [first, setFirst] = useState(layer.type === 'secure-text' ? '' : layer.defaultValue);
  const [second, setSecond] = useState(layer.type === 'secure-text' ? layer.defaultValue : '');
  const [p1, p2] = layer.placeholders;
  // A single-field prompt hands its text over as the first value whichever field it shows: "abc"
  // typed into a secure-text prompt gives ["abc", ""]. With both fields the order is account, then
  // password.
  const args = (): [string, string] => (layer.type === 'secure-text' ? [second, ''] : [first, second]);
  return (
    <View style={StyleSheet.absoluteFill} testID="controlKit.prompt">
      <Card title={layer.title} message={layer.message}>
        <View style={styles.fields}>
          {layer.type !== 'secure-text' ? (
            <TextInput
              testID="controlKit.prompt.account"
              style={styles.field}
              value={first}
              placeholder={p1}
              placeholderTextColor={kitTheme.placeholder}
              onChangeText={setFirst}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
            />
          ) : null}
          {layer.type !== 'default' ? (
            <TextInput
              testID="controlKit.prompt.password"
              style={styles.field}
              value={second}
              placeholder={layer.type === 'secure-text' ? p1 : p2}
              placeholderTextColor={kitTheme.placeholder}
              onChangeText={setSecond}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="password"
            />
          ) : null}
        </View>
        <ButtonRow layerKey={layer.key} buttons={layer.buttons} args={args} testPrefix="controlKit.prompt" />
      </Card>
    </View>
  );
}

/**
 * In a row the top line belongs to the row, so `buttonFlex` sets the button's own to 0; in a
 * column each button draws its own. The card hides its overflow to keep the pressed colour inside
 * the rounded corners.
 */
const styles = stylesOnFirstUse(() => ({
  mask: {
    flex: 1,
    backgroundColor: kitTheme.maskDim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: kitTheme.card, borderRadius: 7, width: 286, maxWidth: '100%', overflow: 'hidden' },
  title: {
    fontSize: 18,
    fontWeight: '500',
    color: kitTheme.title,
    textAlign: 'center',
    paddingTop: 18,
    paddingHorizontal: 15,
  },
  message: { fontSize: 15, color: kitTheme.message, textAlign: 'center', lineHeight: 21, padding: 15, paddingTop: 8 },
  messageOnly: { color: '#333333', paddingTop: 22, paddingBottom: 22 },
  fields: { paddingHorizontal: 15, paddingBottom: 15 },
  field: {
    height: 36,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kitTheme.inputBorder,
    borderRadius: 3,
    paddingHorizontal: 8,
    marginTop: 8,
    fontSize: 14,
    color: '#333333',
  },
  buttonsRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kitTheme.border },
  buttonsColumn: { flexDirection: 'column' },
  button: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kitTheme.border,
  },
  buttonFlex: { flex: 1, borderTopWidth: 0 },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: kitTheme.border },
  buttonText: { fontSize: 18, color: kitTheme.button, textAlign: 'center' },
}));
