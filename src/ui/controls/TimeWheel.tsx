import { StyleSheet, View } from 'react-native';
import { PICKER_ITEM_HEIGHT, PICKER_VISIBLE_ITEMS, PickerColumn } from './PickerColumn';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export interface TimeWheelProps {
  hour: number;
  minute: number;
  /** A turn of either wheel: the time now shown. */
  onChange: (hour: number, minute: number) => void;
  /** The wheels' testIDs are `<testID>.hour` and `<testID>.minute`. */
  testID: string;
}

/** A 24-hour time of day drawn in place: an hour wheel (0-23) and a minute wheel (0-59). */
export function TimeWheel({ hour, minute, onChange, testID }: TimeWheelProps) {
  return (
    <View style={styles.wheels} testID={testID}>
      <PickerColumn
        values={HOURS}
        selected={hour}
        onSelect={(h) => onChange(h, minute)}
        label="时"
        testID={`${testID}.hour`}
      />
      <PickerColumn
        values={MINUTES}
        selected={minute}
        onSelect={(m) => onChange(hour, m)}
        label="分"
        testID={`${testID}.minute`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', height: PICKER_ITEM_HEIGHT * PICKER_VISIBLE_ITEMS },
});
