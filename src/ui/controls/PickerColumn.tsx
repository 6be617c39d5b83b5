import { useEffect, useRef } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { kitTheme } from '@/ui/overlays/theme';
import { stylesOnFirstUse } from '@/ui/theme/styles';

export const PICKER_ITEM_HEIGHT = 36;
export const PICKER_VISIBLE_ITEMS = 5;
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface PickerColumnProps {
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
  /** Written after each value ("时", "分"). */
  label?: string;
  /** Values drawn as they are (years); others get a leading zero below 10. */
  plain?: boolean;
  /** The column's testID; each value's is `<testID>.<value>`. */
  testID: string;
}

/** One wheel of a picker: a scrolling column of tappable values, the chosen one brought to the middle. */
export function PickerColumn({ values, selected, onSelect, label = '', plain = false, testID }: PickerColumnProps) {
  const index = Math.max(0, values.indexOf(selected));
  const offset = Math.max(0, (index - Math.floor(PICKER_VISIBLE_ITEMS / 2)) * PICKER_ITEM_HEIGHT);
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
        testID={testID}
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
              testID={`${testID}.${v}`}
            >
              <Text style={[styles.itemText, on && styles.itemSelected]}>
                {plain ? v : pad2(v)}
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  column: { flex: 1 },
  columnScroll: { flex: 1 },
  item: { height: PICKER_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15, color: '#999999' },
  itemSelected: { fontSize: 17, color: kitTheme.selected, fontWeight: '500' },
}));
