import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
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

const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;
const pad2 = (n: number) => String(n).padStart(2, '0');

function Column({
  field,
  values,
  selected,
  onSelect,
}: {
  field: PickerField;
  values: number[];
  selected: number;
  onSelect: (v: number) => void;
}) {
  const index = Math.max(0, values.indexOf(selected));
  const offset = Math.max(0, (index - Math.floor(VISIBLE_ITEMS / 2)) * ITEM_HEIGHT);
  const scroll = useRef<ScrollView>(null);
  // Brings the chosen value to the middle when the column opens (contentOffset is not honoured everywhere).
  const initialOffset = useRef(offset);
  useEffect(() => {
    scroll.current?.scrollTo?.({ x: 0, y: initialOffset.current, animated: false });
  }, []);
  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroll}
        style={styles.columnScroll}
        contentOffset={{ x: 0, y: offset }}
        showsVerticalScrollIndicator={false}
        testID={`controlKit.picker.${field}`}
      >
        {values.map((v) => {
          const on = v === selected;
          return (
            <TouchableOpacity
              key={v}
              style={styles.item}
              onPress={() => onSelect(v)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`controlKit.picker.${field}.${v}`}
            >
              <Text style={[styles.itemText, on && styles.itemSelected]}>
                {field === 'year' ? v : pad2(v)}
                {FIELD_LABEL[field]}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The date-time picker sheet: one tappable column per field, cancel and OK at the top. */
export function PickerView({ layer }: { layer: PickerLayer }) {
  const [parts, setParts] = useState<Parts>(() => toParts(layer.value));
  const close = () => overlayStore.remove(layer.key);
  const dismiss = () => {
    close();
    layer.onDismiss?.();
  };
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
            <Column
              key={field}
              field={field}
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

const styles = StyleSheet.create({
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
  columns: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS },
  column: { flex: 1 },
  columnScroll: { flex: 1 },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15, color: '#999999' },
  itemSelected: { fontSize: 17, color: kitTheme.selected, fontWeight: '500' },
});
