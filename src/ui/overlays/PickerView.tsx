/*
 * Draws the date-time picker as a bottom sheet, with cancel, title and OK above one column for
 * each field of the layer's mode. The choice is held as separate parts in local state, so a pick
 * changes one field and leaves the others alone. Only OK turns the parts into a date, and it
 * passes the layer's limits along. OK and cancel both remove the layer before they call back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PICKER_ITEM_HEIGHT, PICKER_VISIBLE_ITEMS, PickerColumn } from '@/ui/controls/PickerColumn';
import { stylesOnFirstUse } from '@/ui/theme/styles';
import { overlayStore, type PickerLayer } from './overlayStore';
import {
  FIELD_LABEL,
  FIELDS_OF_MODE,
  fromParts,
  optionsOf,
  type Parts,
  type PickerField,
  toParts,
} from './pickerModel';
import { kitTheme } from './theme';

/** The date-time picker sheet: one tappable column per field, cancel and OK at the top. */
export function PickerView({ layer }: { layer: PickerLayer }) {
  // The initial function runs once, on mount, so a later render does not reset what the user has
  // picked.
  const [parts, setParts] = useState<Parts>(() => toParts(layer.value));
  const close = () => overlayStore.remove(layer.key);
  // Shared by the mask and the cancel button, so both report the dismissal, and only after the
  // sheet has been removed.
  const dismiss = () => {
    close();
    layer.onDismiss?.();
  };
  // Builds on the newest parts, so quick picks in two columns are both kept. The day is not
  // changed along with the month: a picked 31 stays in the state while a column of 28 days marks
  // 28, and is marked again once the month has 31.
  const set = (field: PickerField, v: number) => setParts((p) => ({ ...p, [field]: v }));
  return (
    <View style={StyleSheet.absoluteFill} testID="controlKit.picker">
      <Pressable style={styles.mask} onPress={dismiss} accessibilityLabel="关闭选择器" />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <TouchableOpacity onPress={dismiss} accessibilityRole="button" testID="controlKit.picker.dismiss">
            <Text style={styles.headerButton}>{layer.dismissText}</Text>
          </TouchableOpacity>
          <Text style={styles.title} numberOfLines={1}>
            {layer.title}
          </Text>
          <TouchableOpacity
            onPress={() => {
              // `fromParts` gets the parts as picked, including a day that the current month may
              // not have, so the date handed to `onOk` can differ from the raw parts.
              const date = fromParts(parts, layer.minDate, layer.maxDate);
              close();
              layer.onOk?.(date);
            }}
            accessibilityRole="button"
            testID="controlKit.picker.ok"
          >
            <Text style={[styles.headerButton, styles.ok]}>{layer.okText}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.columns}>
          {FIELDS_OF_MODE[layer.mode].map((field) => (
            <PickerColumn
              key={field}
              testID={`controlKit.picker.${field}`}
              label={FIELD_LABEL[field]}
              plain={field === 'year'}
              values={optionsOf(field, parts, layer.minDate, layer.maxDate)}
              selected={
                field === 'day'
                  ? Math.min(parts.day, optionsOf('day', parts, layer.minDate, layer.maxDate).length)
                  : parts[field]
              }
              onSelect={(v) => set(field, v)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The height of `columns` is a whole number of items, so no row is cut at rest.
 */
const styles = stylesOnFirstUse(() => ({
  mask: { flex: 1, backgroundColor: kitTheme.maskDim },
  sheet: { backgroundColor: kitTheme.card },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kitTheme.border,
  },
  headerButton: { fontSize: 16, color: kitTheme.button, paddingVertical: 10 },
  ok: { fontWeight: '500' },
  title: { flex: 1, fontSize: 16, color: '#000000', textAlign: 'center', marginHorizontal: 8 },
  columns: { flexDirection: 'row', height: PICKER_ITEM_HEIGHT * PICKER_VISIBLE_ITEMS },
}));
