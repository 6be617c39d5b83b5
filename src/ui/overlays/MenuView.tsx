/*
 * Draws an operation menu from the overlay store as a sheet at the bottom, under a mask that fills
 * the remaining height. It keeps no state of its own: the entries come from the layer, and each
 * way out removes that layer by its key. An entry's action runs only after the removal.
 */
import { Pressable, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { stylesOnFirstUse } from '@/ui/theme/styles';
import { type MenuLayer, overlayStore } from './overlayStore';
import { kitTheme } from './theme';

/** The operation menu: a sheet of entries at the bottom; the mask and the closing entry dismiss it. */
export function MenuView({ layer }: { layer: MenuLayer }) {
  const close = () => overlayStore.remove(layer.key);
  return (
    <View style={StyleSheet.absoluteFill} testID="controlKit.menu">
      <Pressable style={styles.mask} onPress={close} accessibilityLabel="关闭菜单" testID="controlKit.menu.mask" />
      <View style={styles.sheet}>
        {layer.title ? <Text style={styles.title}>{layer.title}</Text> : null}
        {layer.options.map((o, i) => (
          <TouchableHighlight
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the menu's life
            key={i}
            accessibilityRole="button"
            testID={`controlKit.menu.option.${i}`}
            underlayColor="#eeeeee"
            style={[styles.row, i > 0 ? styles.divider : undefined]}
            onPress={() => {
              // Closing comes first, so an action can open another dialog without the menu still
              // showing, and the menu is gone even when the action throws. An entry without an
              // action only closes.
              close();
              o.onPress?.();
            }}
          >
            <Text style={[styles.text, o.style]} numberOfLines={1}>
              {o.text}
            </Text>
          </TouchableHighlight>
        ))}
        {layer.cancelText ? (
          <TouchableHighlight
            accessibilityRole="button"
            testID="controlKit.menu.cancel"
            underlayColor="#eeeeee"
            style={[styles.row, styles.cancel]}
            onPress={close}
          >
            <Text style={styles.cancelText}>{layer.cancelText}</Text>
          </TouchableHighlight>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The mask's `flex: 1` pushes the sheet to the bottom and leaves it the height of its entries. The
 * thick top border of `cancel` serves as the gap between the entries and the closing one, while
 * the thin divider is left out above the first entry.
 */
const styles = stylesOnFirstUse(() => ({
  mask: { flex: 1, backgroundColor: kitTheme.maskDim },
  sheet: { backgroundColor: kitTheme.card },
  title: { fontSize: 14, color: kitTheme.message, textAlign: 'center', paddingVertical: 12 },
  row: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: kitTheme.card },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kitTheme.border },
  text: { fontSize: 17, color: '#000000', textAlign: 'center' },
  cancel: { borderTopWidth: 6, borderTopColor: kitTheme.sheetGap },
  cancelText: { fontSize: 17, color: '#000000', textAlign: 'center' },
}));
